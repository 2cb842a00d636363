import manifest from '../../app/manifest.json';

// Start-up of the host page: shows the launch window. The window manager takes this over.
const stage = document.getElementById('oa-stage')!;
const frame = document.createElement('iframe');
frame.src = `/app/${manifest.launch_path}`;
frame.style.top = '0';
frame.style.height = '100%';
stage.append(frame);

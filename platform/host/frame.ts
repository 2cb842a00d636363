import type { Orientation } from '../device/definitions';

/** The phone's frame around the stage of windows (index.html's "#oa-frame"). */
function frameElement(): HTMLElement {
  const frame = document.getElementById('oa-frame');
  if (!frame) throw new Error('host frame "#oa-frame" is missing');
  return frame;
}

/** Turns the frame: in landscape the stage shows rotated by 90 degrees, as a turned phone would. */
export function setFrameOrientation(orientation: Orientation): void {
  frameElement().dataset.orientation = orientation;
}

/** Replaces the stage by the ended screen once the app has quit. */
export function showEndedScreen(): void {
  const frame = frameElement();
  if (frame.querySelector('#oa-ended')) return;
  const ended = document.createElement('div');
  ended.id = 'oa-ended';
  ended.setAttribute('role', 'status');
  ended.textContent = '应用已退出';
  frame.append(ended);
}

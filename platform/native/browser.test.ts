// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createHostDevice } from '../device/browser';
import { FakeFiles } from '../files/fake';
import type { AppWindow } from '../windows/definitions';
import { createSimulatedNative, pickedFilesDirectory } from './browser';

/** Resolves after the tasks queued so far, and the ones they queue, have run. */
async function tasksDone(rounds = 3): Promise<void> {
  // An answer that posts a second task from its first, as the file pickers do, needs more than one
  // round.
  for (let i = 0; i < rounds; i++) {
    await new Promise<void>((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    });
  }
}

type Delivered = { window: string; entry: string; value: unknown };

/** The native part on a simulated device, with windows that record the entry points run in them. */
function setUp(windowIds = ['index.html']) {
  const files = new FakeFiles();
  const device = createHostDevice({
    document,
    files,
    session: window.sessionStorage,
    query: new URLSearchParams(),
  });
  const delivered: Delivered[] = [];
  const opened: string[] = [];
  // An id left out of `windowIds` gives null, as a window that is not open would.
  const findWindow = (id: string) =>
    windowIds.includes(id)
      ? ({
          id,
          call: (entry: string, value: unknown) => delivered.push({ window: id, entry, value }),
        } as unknown as AppWindow)
      : null;
  const native = createSimulatedNative({ device, files, findWindow, openFile: (path) => opened.push(path) });
  /** Resolves once `count` entry points have been run. */
  const arrivals = async (count: number) => {
    await vi.waitFor(() => expect(delivered.length).toBeGreaterThanOrEqual(count));
    return delivered;
  };
  // Looked up on each use, because `androidActivity` reads the `os` setting then and gives null
  // unless it is "android".
  const activity = () => native.androidActivity('com.quensa.zeltrin.MainActivity')!;
  return { files, device, native, delivered, opened, arrivals, activity };
}

// The device is given this storage as its session, so nothing one test leaves there may reach the
// next.
beforeEach(() => window.sessionStorage.clear());

describe('simulated native part', () => {
  it('answers the identity later, in the named window, with "null" while there is no token', async () => {
    const { device, delivered, arrivals, activity } = setUp();
    device.update({ pushType: 'mipush', pushToken: '' });
    activity().getIdentification('index.html');
    // The answer comes in a task of its own, so nothing may be there right after the call.
    expect(delivered).toEqual([]);
    await arrivals(1);
    // The handler reads the token when its task runs, not when it is called; changed before the
    // first arrival, both answers would carry "tok-1".
    device.update({ pushToken: 'tok-1' });
    activity().getIdentification('index.html');
    activity().getIdentification('gone.html');
    await arrivals(2);
    expect(delivered).toEqual([
      { window: 'index.html', entry: 'idCallBack', value: 'mipush;null' },
      { window: 'index.html', entry: 'idCallBack', value: 'mipush;tok-1' },
    ]);
  });

  it('forgets a notification once fetched, so that a resume does not open it twice', () => {
    const { device, activity } = setUp();
    device.update({ pendingNotification: 'MSG-1' });
    expect(activity().getNotification()).toBe('{"msg_id":"MSG-1"}');
    // The first fetch emptied the setting, and the answer for none is the text "null", not the
    // value.
    expect(activity().getNotification()).toBe('null');
  });

  it('tells the iOS notification with its background flag, once', async () => {
    const { device, native } = setUp();
    device.update({ os: 'ios', pendingNotification: 'MSG-2', notificationInBackground: true });
    const plugin = native.iosPlugin('plugintest')!;
    const texts: string[] = [];
    // The notification is taken during the call and only the callback waits: the first call gets
    // it, the second already finds none and answers "".
    plugin.PluginTestFunctionTun((text) => texts.push(text));
    plugin.PluginTestFunctionTun((text) => texts.push(text));
    expect(texts).toEqual([]);
    await tasksDone();
    expect(texts).toEqual([JSON.stringify({ extra: '{"msg_id":"MSG-2"}', isbackground: '1' }), '']);
  });

  it('gives no iOS token while there is none', async () => {
    const { device, native } = setUp();
    device.update({ os: 'ios', pushToken: '' });
    const answers: string[][] = [];
    native.iosPlugin('plugintest')!.PluginTestFunction((answer) => answers.push(answer));
    // Without this wait the empty list would prove nothing, since no answer arrives within the
    // call itself.
    await tasksDone();
    expect(answers).toEqual([]);
  });

  it('answers the Android file picker in the shell with files that exist', async () => {
    const { device, files, delivered, arrivals, activity } = setUp();
    await files.write('_doc/picked/existing.txt', 'kept content');
    // Bare names land in `pickedFilesDirectory` and are made with sample content; the private path
    // is kept as it is.
    device.update({
      filePickerAnswer: ['report.docx', '/private/_doc/picked/existing.txt', 'Photo.PNG', "it's,odd.txt"],
    });
    activity().openFilePicker('work/workProject/newProject.html');
    await arrivals(1);
    // The answer goes to the shell window; the id passed to the picker only travels as the text
    // before the ";".
    expect(delivered).toEqual([
      {
        window: 'index.html',
        entry: 'filePickerCallback',
        value:
          'work/workProject/newProject.html;/private/_doc/picked/report.docx,/private/_doc/picked/existing.txt,' +
          "/private/_doc/picked/Photo.PNG,/private/_doc/picked/it's,odd.txt",
      },
    ]);
    expect(await (await files.read(`${pickedFilesDirectory}/existing.txt`)).text()).toBe('kept content');
    expect((await files.read(`${pickedFilesDirectory}/report.docx`)).size).toBeGreaterThan(0);
    const picture = new Uint8Array(
      await (await files.read(`${pickedFilesDirectory}/Photo.PNG`)).arrayBuffer(),
    );
    // Bytes 1 to 3 of a PNG spell "PNG"; they show that the upper-case extension still got a
    // picture, not sample text.
    expect([...picture.slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
  });

  it('says nothing when the user picks no file', async () => {
    const { delivered, activity } = setUp();
    // No `filePickerAnswer` was set, so the list is empty and the handler returns before it posts
    // the second task.
    activity().openFilePicker('work/form.html');
    await tasksDone();
    expect(delivered).toEqual([]);
  });

  it('copies the iOS picks into the directory it is given and answers in the shell', async () => {
    const { device, files, native, arrivals } = setUp();
    device.update({ os: 'ios', filePickerAnswer: ['plan.pdf'] });
    // The trailing "/" of the directory is stripped before the name is joined on, which leaves one
    // separator before "plan.pdf".
    native
      .iosPlugin('plugintest')!
      .iOSCustomFileFunction('/private/_doc/vokt/voFileDownload/', 'report/new.html');
    const [answer] = await arrivals(1);
    expect(answer).toMatchObject({ window: 'index.html', entry: 'iosFileCallBack' });
    expect(JSON.parse(answer!.value as string)).toEqual({
      indexString: 'report/new.html',
      documentString: '/private/_doc/vokt/voFileDownload/plan.pdf',
    });
    expect(await files.stat('_doc/vokt/voFileDownload/plan.pdf')).not.toBeNull();
  });

  it('hands a file to open to the runtime', () => {
    const { opened, activity } = setUp();
    // No wait is needed: this call reaches `openFile` directly, with the path unchanged.
    activity().openFile('/private/_doc/vokt/update/app.apk');
    expect(opened).toEqual(['/private/_doc/vokt/update/app.apk']);
  });
});

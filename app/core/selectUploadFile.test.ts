// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpReply } from '../../platform/net/definitions';
import type { FakeNetRequest } from '../../platform/net/fake';
import generalFileIcon from '../images/generalFileIconW.png';
import pdfIcon from '../images/pdf.png';
import {
  nativeFiles,
  sufPicturesShowNormal,
  sufSelectFileNormal,
  sufUploadFile,
  sverPath,
  withoutFile,
} from './selectUploadFile';
import { imgCut } from './settings';
import { captureDebug, flush, installFake, json, lost, storeUser, text } from './testing';
import type { LocalFileDoc } from './types';

const formId = 'work/project/newProject.html';
const uploadUrl = 'http://files.example/upload';
let fake: ReturnType<typeof installFake>;

beforeEach(() => {
  document.body.replaceChildren();
  fake = installFake(formId);
  storeUser(fake, { varPerCode: 'u1', pUrl: uploadUrl });
});

/** Picks the sheet's button (1 camera, 2 gallery, 3 file picker; 0 cancel) once it shows. */
async function choose(index: number, ...args: Parameters<typeof sufSelectFileNormal>) {
  const done = sufSelectFileNormal(...args);
  await flush();
  fake.dialogs.sheets.at(-1)!.answer(index);
  await done;
}

async function pictureAt(path: string) {
  await fake.files.write(path, new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
  return path;
}

describe('sufSelectFileNormal', () => {
  it('offers camera, gallery and file under "取消", and compresses a capture under its lower-case name', async () => {
    fake.device.cameraAnswers.push(await pictureAt('_doc/vokt/voImgs/IMG_0001.PNG'));
    const delivered: LocalFileDoc[] = [];
    await choose(1, (file) => delivered.push(file));
    expect(fake.dialogs.sheets[0]!.options).toEqual({
      cancel: '取消',
      buttons: [{ title: '拍照' }, { title: '从手机相册选择' }, { title: '文件' }],
    });
    expect(delivered).toEqual([
      {
        name: 'img_0001.png',
        fullPath: '/private/_doc/vokt/voImgs/img_0001.png',
        localURL: 'file:///private/_doc/vokt/voImgs/img_0001.png',
      },
    ]);
    expect(fake.files.compressions).toEqual([
      {
        source: '_doc/vokt/voImgs/IMG_0001.PNG',
        target: '_doc/vokt/voImgs/img_0001.png',
        options: { widthPercent: 50, quality: 100 },
      },
    ]);
  });

  it('keeps two pictures of the same source name apart, and takes the head preset where asked', async () => {
    const source = await pictureAt('_doc/vokt/voImgs/photo.jpg');
    fake.device.galleryAnswers.push(source, source);
    const delivered: LocalFileDoc[] = [];
    await choose(2, (file) => delivered.push(file), imgCut.head, ['拍照', '从手机相册选择']);
    await choose(2, (file) => delivered.push(file));
    expect(fake.dialogs.sheets[0]!.options.buttons).toEqual([{ title: '拍照' }, { title: '从手机相册选择' }]);
    expect(delivered.map((file) => file.name)).toEqual(['photo.jpg', 'photo.jpg']);
    expect(new Set(delivered.map((file) => file.fullPath)).size).toBe(2);
    expect(fake.files.compressions.map((c) => c.options)).toEqual([
      { widthPercent: 30, quality: 80 },
      { widthPercent: 50, quality: 100 },
    ]);
  });

  it('delivers nothing for a cancel, a cancelled capture or a picture that cannot be compressed', async () => {
    const debug = captureDebug();
    const completion = vi.fn();
    fake.device.galleryAnswers.push('_doc/vokt/voImgs/missing.png');
    await choose(0, completion);
    await choose(1, completion);
    await choose(2, completion);
    expect(completion).not.toHaveBeenCalled();
    expect(debug).toHaveLength(2);
  });

  it.each([
    ['android', 'openFilePickerAN'],
    ['ios', 'iosCustomFile'],
  ] as const)('on %s asks the shell for the native picker on behalf of the form', async (os, entry) => {
    fake.device.osName = os;
    const shell = fake.windowSystem.add('index.html');
    const completion = vi.fn();
    await choose(3, completion);
    expect(shell.calls).toEqual([{ entry, value: formId }]);
    expect(completion).not.toHaveBeenCalled();
  });
});

describe('sufPicturesShowNormal', () => {
  const entry = (fullPath: string): LocalFileDoc => ({
    name: fullPath.slice(fullPath.lastIndexOf('/') + 1),
    fullPath,
    localURL: `file://${fullPath}`,
  });

  it('shows png, jpg and jpeg in any case as the picture itself, other kinds by their icon, each named by its file', async () => {
    document.body.innerHTML = '<ul id="voPhoto"></ul>';
    for (const path of ['_doc/vokt/voImgs/a.jpeg', '_doc/picked/B.PNG', '_doc/picked/IMG.JPG'])
      await fake.files.write(path, 'x');
    for (const path of [
      '/private/_doc/vokt/voImgs/a.jpeg',
      '/private/_doc/picked/B.PNG',
      '/private/_doc/picked/IMG.JPG',
      '/private/_doc/picked/c.pdf',
      '/private/_doc/picked/SCAN.PDF',
      '/private/_doc/picked/notes.md',
    ])
      sufPicturesShowNormal(entry(path), () => undefined);
    await flush();
    const items = [...document.querySelectorAll<HTMLElement>('#voPhoto .vo-file-item')];
    expect(
      items.map((item) => {
        const img = item.querySelector('img')!;
        return [item.dataset.kind, img.getAttribute('src'), img.alt, img.title];
      }),
    ).toEqual([
      ['picture', 'blob:fake/_doc/vokt/voImgs/a.jpeg', 'a.jpeg', 'a.jpeg'],
      ['picture', 'blob:fake/_doc/picked/B.PNG', 'B.PNG', 'B.PNG'],
      ['picture', 'blob:fake/_doc/picked/IMG.JPG', 'IMG.JPG', 'IMG.JPG'],
      ['file', pdfIcon, 'c.pdf', 'c.pdf'],
      ['file', pdfIcon, 'SCAN.PDF', 'SCAN.PDF'],
      ['file', generalFileIcon, 'notes.md', 'notes.md'],
    ]);
    // A local tile opens nothing: no tap target but its delete mark, which names the file too.
    expect(items.map((item) => item.querySelector('.vo-file-open'))).toEqual(items.map(() => null));
    expect(items[4]!.querySelector('.vo-file-delete')!.getAttribute('aria-label')).toBe('删除 SCAN.PDF');
  });

  it('hands the whole entry to the delete completion, and the form drops only that fullPath', () => {
    document.body.innerHTML = '<div id="voOther"></div>';
    const first = entry('/private/_doc/vokt/voImgs/photo.jpg');
    const second = entry('/private/_doc/vokt/voImgs/photo(1).jpg');
    second.name = first.name;
    let list = [first, second];
    for (const file of list)
      sufPicturesShowNormal(file, (removed) => (list = withoutFile(list, removed)), 'voOther');
    document.querySelectorAll<HTMLElement>('#voOther .vo-file-delete')[1]!.click();
    expect(list).toEqual([first]);
    expect(withoutFile([second, first, second], second)).toEqual([first, second]);
    expect(
      [...document.querySelectorAll('#voOther .vo-file-item')].map((item) => item.getAttribute('data-path')),
    ).toEqual([first.fullPath]);
  });

  it('turns the native picker answer into entries, splitting at every ","', () => {
    expect(nativeFiles('/private/_doc/picked/a "q".pdf,/private/_doc/picked/报告.docx,')).toEqual([
      {
        name: 'a "q".pdf',
        fullPath: '/private/_doc/picked/a "q".pdf',
        localURL: 'file:///private/_doc/picked/a "q".pdf',
      },
      {
        name: '报告.docx',
        fullPath: '/private/_doc/picked/报告.docx',
        localURL: 'file:///private/_doc/picked/报告.docx',
      },
    ]);
  });
});

describe('sufUploadFile', () => {
  const files: LocalFileDoc[] = ['one.png', 'two.pdf', 'README'].map((name) => ({
    name,
    fullPath: `/private/_doc/vokt/voImgs/${name}`,
    localURL: `file:///private/_doc/vokt/voImgs/${name}`,
  }));

  /** Holds every upload; the test answers them by file name in the order it likes. */
  function heldUploads() {
    const pending = new Map<string, (reply: HttpReply) => void>();
    fake.net.respond = (request: FakeNetRequest) =>
      new Promise((resolve) => {
        if (request.kind === 'upload') pending.set(request.request.file.part, resolve);
      });
    return async (name: string, reply: HttpReply) => {
      pending.get(name)!(reply);
      await flush();
    };
  }

  it('sends every file at once with its fields, and completes with the paths in finish order', async () => {
    const answer = heldUploads();
    const completion = vi.fn();
    const done = sufUploadFile(files, sverPath.project, completion, true);
    await flush();
    const uploads = fake.net.requests.flatMap((r) => (r.kind === 'upload' ? [r] : []));
    expect(uploads.map((u) => [u.url, u.request])).toEqual(
      files.map((file, n) => [
        uploadUrl,
        {
          fields: [
            ['folderName', 'cms'],
            ['suffix_name', ['png', 'pdf', 'README'][n]],
            ['params', 'H5/project'],
          ],
          file: { part: file.name, path: file.localURL, filename: file.name },
        },
      ]),
    );
    expect(fake.dialogs.isWaiting()).toBe(true);
    await answer('README', json({ source: 'H5/project/c' }));
    await answer('one.png', json({ source: 'H5/project/a.png' }));
    expect(completion).not.toHaveBeenCalled();
    await answer('two.pdf', json({ source: 'H5/project/b.pdf' }));
    await done;
    expect(completion.mock.calls).toEqual([['H5/project/c,H5/project/a.png,H5/project/b.pdf']]);
    expect(fake.dialogs.isWaiting()).toBe(false);
  });

  it.each([
    ['another status', json({ source: 'H5/project/x' }, 500)],
    ['a reply without source', json({ bSuccess: 'true' })],
    ['a source that is not a text', json({ source: 7 })],
    ['a reply that is not JSON', text('<html>')],
    ['a loss in transport', lost],
  ])('%s among three fails the batch even when it is not the last to finish', async (_case, failure) => {
    const answer = heldUploads();
    const completion = vi.fn();
    const done = sufUploadFile(files, sverPath.report, completion, true);
    await flush();
    await answer('one.png', json({ source: 'H5/report/a.png' }));
    await answer('two.pdf', failure);
    expect(fake.dialogs.toasts).toEqual(['上传图片失败，请重试！']);
    expect(fake.dialogs.isWaiting()).toBe(false);
    await answer('README', json({ source: 'H5/report/c' }));
    await done;
    expect(completion).not.toHaveBeenCalled();
    expect(fake.dialogs.toasts).toHaveLength(1);
  });

  it('fails without a request when the user record has no upload address', async () => {
    storeUser(fake, { varPerCode: 'u1' });
    const completion = vi.fn();
    await sufUploadFile(files.slice(0, 1), sverPath.project, completion, true);
    expect(fake.net.requests).toEqual([]);
    expect([fake.dialogs.toasts, fake.dialogs.isWaiting(), completion.mock.calls]).toEqual([
      ['上传图片失败，请重试！'],
      false,
      [],
    ]);
  });
});

// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import defaultPicture from '../images/defaultstatue.png';
import pdfIcon from '../images/pdf.png';
import pptIcon from '../images/ppt.png';
import txtIcon from '../images/txt.png';
import wordIcon from '../images/word.png';
import xlsIcon from '../images/xls.png';
import zipIcon from '../images/zip.png';
import { displayFile, openOfficFile } from './displayFile';
import { flush, installFake, storeUser } from './testing';

const viewUrl = 'http://files.example/view';
const downloadUrl = 'http://files.example/download';
let fake: ReturnType<typeof installFake>;

// Lists are appended to the one shared document, so it is emptied first; a case that counts items
// over the whole page depends on that.
beforeEach(() => {
  document.body.replaceChildren();
  fake = installFake('work/projectDetails.html');
  storeUser(fake, { varPerCode: 'u1', OAViewUrl: viewUrl, OADownloadUrl: downloadUrl });
  // The server names its files itself; the download lands under that name first.
  fake.net.downloadReply = async (_url, directory) => {
    const entry = await fake.files.write(`${directory}served-name.bin`, 'bytes');
    return { status: 200, path: entry.path, filename: 'served-name.bin' };
  };
});

/**
 * Draws a new list on each call and returns its tiles as a plain array. The array is a snapshot: a
 * tile deleted later stays in it, though it has left the page.
 */
function shown(paths: string[], options = {}) {
  const list = document.createElement('ul');
  document.body.append(list);
  displayFile(list, paths, options);
  return [...list.querySelectorAll<HTMLElement>('.vo-file-item')];
}

const thumb = (item: HTMLElement) => item.querySelector('img')!;
const download = () => fake.net.requests.filter((r) => r.kind === 'download');

describe('displayFile', () => {
  it('shows each kind by its extension in any case, pictures from the view address', () => {
    const items = shown([
      'H5/a.doc',
      'H5/a.docx',
      'H5/a.xls',
      'H5/a.xlsx',
      'H5/a.ppt',
      'H5/a.pptx',
      'H5/a.pdf',
      'H5/a.txt',
      'H5/a.rar',
      'H5/a.zip',
      'H5/SCAN.PDF',
      'H5/Report.DocX',
      'H5/BACKUP.ZIP',
      'H5/photo.jpg',
      'H5/IMG.JPG',
      '',
    ]);
    // `getAttribute` gives the address as it was written; the `src` property would resolve it
    // against the page. The empty path has no extension and falls to the default picture.
    expect(items.map((item) => [item.dataset.kind, thumb(item).getAttribute('src')])).toEqual([
      ['document', wordIcon],
      ['document', wordIcon],
      ['document', xlsIcon],
      ['document', xlsIcon],
      ['document', pptIcon],
      ['document', pptIcon],
      ['document', pdfIcon],
      ['document', txtIcon],
      ['archive', zipIcon],
      ['archive', zipIcon],
      ['document', pdfIcon],
      ['document', wordIcon],
      ['archive', zipIcon],
      ['picture', `${viewUrl}/H5/photo.jpg`],
      ['picture', `${viewUrl}/H5/IMG.JPG`],
      ['picture', defaultPicture],
    ]);
    expect(items.some((item) => item.querySelector('.vo-file-delete'))).toBe(false);
  });

  // ".." is dropped without taking the folder before it along: "../../H5/./x/../y.png" becomes
  // "H5/x/y.png", not "H5/y.png". The address is encoded for a Chinese name while the alternative
  // text stays readable, and the tile keeps the path exactly as it was given. When nothing is left
  // of the path, the default picture and a general name stand in.
  it.each([
    ['".." and "." segments', '../../H5/./x/../y.png', `${viewUrl}/H5/x/y.png`, 'y.png'],
    ['a leading "/" and "\\"', '/H5\\photos\\y.png', `${viewUrl}/H5/photos/y.png`, 'y.png'],
    ['empty segments', 'H5//y.png', `${viewUrl}/H5/y.png`, 'y.png'],
    ['a Chinese name', 'H5/现场.png', `${viewUrl}/H5/%E7%8E%B0%E5%9C%BA.png`, '现场.png'],
    ['nothing but ".."', '..', defaultPicture, '附件'],
  ])('loads a picture from the normalised path, as a download would: %s', (_case, path, src, name) => {
    const [item] = shown([path]);
    expect([thumb(item!).getAttribute('src'), thumb(item!).alt, item!.dataset.path]).toEqual([
      src,
      name,
      path,
    ]);
  });

  it('names every tile by its file, and makes the whole tile the tap target where a tap opens it', () => {
    // The first three tiles are drawn for viewing, the last two in edit mode, so both forms of a
    // tile are compared in one table.
    const items = [
      ...shown(['H5/a/SCAN.PDF', 'H5/b.zip', 'H5/c.png']),
      ...shown(['H5/d.png', 'H5/e.zip'], { dEdit: true }),
    ];
    expect(
      items.map((item) => {
        const open = item.querySelector<HTMLButtonElement>('.vo-file-open');
        // The title sits on the open button where there is one and on the picture otherwise. The
        // last value tells whether the button wraps the thumbnail, which makes the whole tile
        // answer a tap; without a button it is false.
        return [thumb(item).alt, open?.title ?? thumb(item).title, open?.contains(thumb(item)) ?? false];
      }),
    ).toEqual([
      ['SCAN.PDF', 'SCAN.PDF', true],
      ['b.zip', 'b.zip', true],
      ['c.png', 'c.png', true],
      // In edit mode a picture and an archive answer no tap but their delete mark.
      ['d.png', 'd.png', false],
      ['e.zip', 'e.zip', false],
    ]);
  });

  it('puts pictures into their group, opens documents and says archives cannot be shown', async () => {
    // Without `dShowImgNum` the pictures join group "1"; the second list names its own group,
    // which keeps the two sets apart.
    const first = shown(['H5/a.png', 'H5/b.pdf', 'H5/c.zip']);
    const second = shown(['H5/d.png'], { dShowImgNum: '2' });
    expect([thumb(first[0]!), thumb(second[0]!)].map((img) => img.dataset.previewGroup)).toEqual(['1', '2']);
    // The click lands on the thumbnail and bubbles up to the button around it.
    thumb(first[1]!).click();
    thumb(first[2]!).click();
    await flush();
    // One request for two taps: the archive is answered with an alert and never reaches the
    // download.
    expect(download().map((r) => r.url)).toEqual([`${downloadUrl}/H5/b.pdf`]);
    expect(fake.dialogs.alerts.map((a) => [a.options.title, a.message])).toEqual([
      ['该类型文件暂不支持浏览。', ''],
    ]);
  });

  it('in edit mode marks every item for deletion, reports the path, and still opens documents', async () => {
    const dCallback = vi.fn();
    const items = shown(['H5/a.docx', 'H5/b.png', 'H5/c.zip'], { dEdit: true, dCallback });
    expect(items.every((item) => item.querySelector('.vo-file-delete'))).toBe(true);
    // A picture that is being edited belongs to no preview group, so a tap on it does not open the
    // viewer.
    expect(thumb(items[1]!).hasAttribute('data-preview-group')).toBe(false);
    thumb(items[0]!).click();
    await flush();
    expect(download()).toHaveLength(1);
    items[0]!.querySelector<HTMLElement>('.vo-file-delete')!.click();
    // The callback gets the path as it was passed in, so the caller can find it in its own list.
    // The tile leaves the page as well, which takes the count from three to two.
    expect(dCallback).toHaveBeenCalledWith('H5/a.docx');
    expect(document.querySelectorAll('.vo-file-item')).toHaveLength(2);
  });

  it('does nothing without a list of paths', () => {
    // The cast gets a missing list past the type check, as an untyped record could at run time.
    expect(shown(undefined as unknown as string[])).toEqual([]);
  });
});

describe('openOfficFile', () => {
  const target = '_doc/vokt/voFileDownload/';

  it('downloads a Chinese path from its encoded address and stores it under the encoded name', async () => {
    await openOfficFile('H5/report/年度 报告.docx');
    // Only the file name changes here, since the folders hold no Chinese characters; the blank in
    // it becomes "%20".
    const encoded = 'H5/report/%E5%B9%B4%E5%BA%A6%20%E6%8A%A5%E5%91%8A.docx';
    expect(download()).toEqual([
      { kind: 'download', url: `${downloadUrl}/${encoded}`, directory: `${target}H5/report/` },
    ]);
    // The download first lands as "served-name.bin". A single remaining key shows that the file
    // was moved to its encoded name, not copied.
    expect([...fake.files.files.keys()]).toEqual([`${target}${encoded}`]);
    // Android: the native part gets the platform's absolute path; the indicator showed and closed.
    expect(fake.native.calls).toEqual([{ name: 'openFile', args: [`/private/${target}${encoded}`] }]);
    expect(fake.dialogs.waitingTexts).toEqual(['正在打开文件...']);
    expect(fake.dialogs.isWaiting()).toBe(false);
  });

  // Each row gives the path, the part expected after the download address, and the folders
  // expected below the target. "../../H5/../x.pdf" keeps "H5" and gives "H5/x.pdf" in the folder
  // "H5/". For ".." both parts are empty, so the request goes to the bare address and the
  // directory is the target itself.
  it.each([
    ['a blank without a Chinese character', 'H5/site plan.pdf', 'H5/site plan.pdf', 'H5/'],
    ['".." segments', '../../H5/../x.pdf', 'H5/x.pdf', 'H5/'],
    ['a leading "/" and "\\"', '/H5\\.\\x.pdf', 'H5/x.pdf', 'H5/'],
    ['nothing but ".."', '..', '', ''],
  ])('keeps the download inside its directory: %s', async (_case, path, addressPath, folders) => {
    await openOfficFile(path);
    expect(download()[0]).toMatchObject({
      url: `${downloadUrl}/${addressPath}`,
      directory: target + folders,
    });
    // Checks the stored names as well as the requested directory, because the file is renamed
    // after the download and the new name must not lead out of the target.
    for (const stored of fake.files.files.keys()) expect(stored.startsWith(target)).toBe(true);
  });

  it('on iOS hands the file to the runtime, and shows the system refusal as an alert', async () => {
    fake.device.osName = 'ios';
    await openOfficFile('H5/a.pdf');
    // The runtime gets the relative path, unlike the native part on Android, which gets one under
    // "/private/".
    expect(fake.runtime.openedFiles).toEqual([`${target}H5/a.pdf`]);
    // From here on the runtime throws at once. The text of the error must reach the user in the
    // alert, and the indicator must still close. The first opening succeeded, so the single alert
    // comes from the second.
    fake.runtime.openFile = () => {
      throw new Error('no app for this file');
    };
    await openOfficFile('H5/a.pdf');
    expect(fake.dialogs.alerts.map((a) => [a.options.title, a.message])).toEqual([
      ['我的软件', '无法打开此文件：no app for this file'],
    ]);
    expect(fake.dialogs.isWaiting()).toBe(false);
  });

  // Status 0 is falsy in JavaScript, yet the message must still show it as a number and not leave
  // it out.
  it.each([
    [404, '文件打开失败: 404'],
    [0, '文件打开失败: 0'],
  ])('a download that ends with status %s is an alert and opens nothing', async (status, message) => {
    fake.net.downloadReply = () => ({ status });
    await openOfficFile('H5/a.pdf');
    expect(fake.dialogs.alerts.map((a) => [a.options.title, a.message])).toEqual([['我的软件', message]]);
    // A failed download must stop before the opening step, so the native part is not called.
    expect(fake.native.calls).toEqual([]);
    expect(fake.dialogs.isWaiting()).toBe(false);
  });
});

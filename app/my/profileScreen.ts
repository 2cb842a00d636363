/**
 * The profile screen, window "personalData.html": the user's personnel record, read-only, the
 * change of the head picture, and the way to the contact editor, which it preloads at its start.
 * After the editor saved, the screen loads the record again and shows what the server answers.
 */
import { platform } from '../../platform/page';
import { app } from '../core/appData';
import { latestLoad } from '../core/latestLoad';
import { replyMessage } from '../core/reply';
import { suFile, sverPath } from '../core/selectUploadFile';
import { sAjax } from '../core/settings';
import type { LocalFileDoc } from '../core/types';
import './myChannels';
import { omy } from './myData';
import { headPictureUrl, type ProfileRecord, type ProfileRow, profileOf, profileRows } from './profileRecord';

export const editorWindow = { url: 'personalChange.html', id: 'personalChange.html' } as const;
const myTabId = 'my/my.html';
const addressBookId = 'addressBook/addressBook.html';

/** The head picture comes from the camera or the gallery only: no file choice here. */
const pictureSources = ['拍照', '从手机相册选择'] as const;

export interface ProfileView {
  /** The head picture's address; null while no profile was loaded. */
  picture: string | null;
  /** The read-only rows after "头像"; none while no profile was loaded. */
  rows: ProfileRow[];
  /** "更改资料" answers taps: a profile is loaded. */
  canEdit: boolean;
}

export function createProfileScreen(draw: (view: ProfileView) => void) {
  const { dialogs, files, windows } = platform();
  let profile: ProfileRecord | null = null;
  let picture: string | null = null;
  let changing = false;
  /** The answer of an earlier load must not replace a later one. */
  const loads = latestLoad();

  const redraw = () =>
    draw({ picture, rows: profile ? profileRows(profile) : [], canEdit: profile !== null });

  /** The contact editor, preloaded hidden; made again if it was closed meanwhile. */
  const editor = () => windows.preload(editorWindow.url, editorWindow.id);

  function loadProfile(): Promise<void> {
    const ticket = loads.next();
    return omy.PersonnelLoad(
      {},
      (...outcome) => {
        if (!loads.isCurrent(ticket)) return;
        const loaded = outcome[0] ? profileOf(outcome[1]) : null;
        if (!loaded) return dialogs.toast(outcome[0] ? sAjax.sErrorN : outcome[1]);
        profile = loaded;
        picture = headPictureUrl(loaded.PN09);
        redraw();
      },
      true,
    );
  }

  /** "更改资料": the editor, filled from the last loaded profile, shown once per tap. */
  function openEditor(): void {
    if (!profile) return;
    const window = editor();
    if (window.isVisible()) return;
    window.call('detailsLoadData', profile);
    window.show('pop-in');
  }

  /** Takes or picks a picture, compressed with the head preset; null when the user cancelled. */
  async function choosePicture(): Promise<LocalFileDoc | null> {
    let chosen: LocalFileDoc | null = null;
    await suFile.sufSelectFileNormal(
      (file) => {
        chosen = file;
      },
      app.imgCut.head,
      pictureSources,
    );
    return chosen;
  }

  function uploadPicture(file: LocalFileDoc): Promise<string | null> {
    let source: string | null = null;
    return suFile
      .sufUploadFile(
        [file],
        sverPath.headImg,
        (annexList) => {
          source = annexList;
        },
        true,
      )
      .then(() => source);
  }

  /** Everything that shows the new picture, once the server took it. */
  async function pictureChanged(file: LocalFileDoc, source: string, message: string): Promise<void> {
    if (message !== '') dialogs.toast(message);
    try {
      picture = await files.objectURL(file.localURL || file.fullPath);
      redraw();
    } catch (error) {
      console.debug('头像无法显示', error);
    }
    windows.find(myTabId)?.fire('my-markLabel', { path: file.fullPath });
    windows.find(addressBookId)?.reload();
    app.setUsers({ ...app.getUsers(), varPhoto: source });
  }

  /** The link "更改": a new head picture, taken or picked, uploaded and saved. One change at a time. */
  async function changePicture(): Promise<void> {
    if (changing) return;
    changing = true;
    try {
      const file = await choosePicture();
      if (!file) return;
      const source = await uploadPicture(file);
      if (source === null || source === '') return;
      let saved: string | null = null;
      await omy.PersonnelEditPhoto(
        source,
        (...outcome) => {
          if (outcome[0]) saved = replyMessage(outcome[1]);
          else dialogs.toast(outcome[1]);
        },
        true,
      );
      if (saved !== null) await pictureChanged(file, source, saved);
    } finally {
      changing = false;
    }
  }

  return {
    start(): Promise<void> {
      editor();
      windows.on('personalData-markLabel', () => void loadProfile());
      redraw();
      return loadProfile();
    },
    loadProfile,
    openEditor,
    changePicture,
  };
}

export type ProfileScreen = ReturnType<typeof createProfileScreen>;

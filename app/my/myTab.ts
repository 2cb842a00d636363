/**
 * The My tab, window "my/my.html": the header with the user's photo, name, department and post,
 * the menu of the personal centre and the sign-out. The profile loads once, when the shell creates
 * the window; afterwards only a new head picture reaches the header, through "my-markLabel".
 */
import { platform } from '../../platform/page';
import { app } from '../core/appData';
import { latestLoad } from '../core/latestLoad';
import { sAjax } from '../core/settings';
import './myChannels';
import { omy } from './myData';
import { type ProfileHeader, placeholderHeader, profileHeader, profileOf } from './profileRecord';

/** The menu rows in their order, each with the window it opens (addresses beside this page). */
export const menuRows = [
  { key: 'password', label: '密码修改', url: 'passdworldChange.html', id: 'passdworldChange.html' },
  { key: 'privateKey', label: '私钥修改', url: 'setPrivateKey.html', id: 'setPrivateKey.html' },
  { key: 'gesture', label: '手势', url: 'gestures/gesture.html', id: 'gestures/gesture.html' },
  { key: 'font', label: '字体设置', url: 'fontSet.html', id: 'fontSet.html' },
  { key: 'about', label: '关于Zeltrin', url: 'about.html', id: 'about.html' },
] as const;

export type MenuRow = (typeof menuRows)[number];

export const profileWindow = { url: 'personalData.html', id: 'personalData.html' } as const;

/**
 * Opens a personal-centre window, or shows the one of that id that is still open: a second tap
 * before the first window covers the tab must not stack a twin.
 */
export function openScreen(url: string, id: string): void {
  const { windows } = platform();
  const open = windows.find(id);
  if (open) open.show('slide-in-right');
  else windows.open(url, id, { show: { animation: 'slide-in-right' } });
}

export function createMyTab(draw: (header: ProfileHeader) => void) {
  const { dialogs, files, windows } = platform();
  let header = placeholderHeader;
  let signingOut = false;
  /** Head pictures: an earlier one whose file resolves late must not replace a later one. */
  const pictures = latestLoad();

  const show = (next: ProfileHeader) => {
    header = next;
    draw(header);
  };

  /** Asks for the profile; a failure leaves the placeholders and shows its message. */
  function loadProfile(): Promise<void> {
    return omy.PersonnelLoad(
      {},
      (...outcome) => {
        const profile = outcome[0] ? profileOf(outcome[1]) : null;
        if (!profile) return dialogs.toast(outcome[0] ? sAjax.sErrorN : outcome[1]);
        pictures.next();
        show(profileHeader(profile));
      },
      true,
    );
  }

  /** "my-markLabel": the header shows the new picture's local file. */
  async function markLabel(detail: { path?: unknown }): Promise<void> {
    const path = typeof detail?.path === 'string' ? detail.path : '';
    if (path === '') return;
    const mine = pictures.next();
    try {
      const picture = await files.objectURL(path);
      if (pictures.isCurrent(mine)) show({ ...header, picture });
    } catch (error) {
      console.debug('头像无法显示', error);
    }
  }

  /** Signs out at once, without a question; a second tap while it runs does nothing. */
  function signOut(): Promise<void> {
    if (signingOut) return Promise.resolve();
    signingOut = true;
    return app.restartApp();
  }

  return {
    start(): Promise<void> {
      draw(header);
      windows.on('my-markLabel', (detail) => void markLabel(detail));
      return loadProfile();
    },
    openProfile: () => openScreen(profileWindow.url, profileWindow.id),
    openMenu: (row: MenuRow) => openScreen(row.url, row.id),
    signOut,
    markLabel,
  };
}

export type MyTab = ReturnType<typeof createMyTab>;

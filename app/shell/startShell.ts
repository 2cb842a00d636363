/**
 * The shell's start: the entry points and events other windows and the native part reach it by,
 * the back key, the tab bar and tab windows, the unread poller and the push module, in the order
 * the shell page loads them.
 */
import { platform } from '../../platform/page';
import '../core/channels';
import { idCallBack, startPush } from '../core/pushClient';
import {
  badgeEditPart,
  notificationBottomNav,
  notReadRequests,
  startUnreadPolling,
  tabBadgeHolders,
  tabBadgeNumber,
} from '../core/unread';
import { createBackKey } from './backKey';
import { watchBackground } from './lifecycle';
import { filePickerCallback, iosCustomFile, iosFileCallBack, openFilePickerAN } from './nativeFiles';
import { renderTabBar } from './tabBar';
import { createTabShell, preloadWorkTab, type TabShell, tabIds } from './tabs';

/** The first unread poll runs this long after the shell's start. */
export const firstPollDelay = 1000;

const holders: readonly string[] = [tabBadgeHolders.msg, tabBadgeHolders.work];

/** Lowers a tab badge by one: 1 or less (or an empty holder) empties it; an unknown holder is ignored. */
export function mainModifyCornerMark(holderId: string): void {
  if (!holders.includes(holderId)) return;
  const count = tabBadgeNumber(holderId);
  notificationBottomNav(holderId, count <= 1 ? 0 : count - 1);
}

/**
 * Before the sign-in (the shell preloaded, hidden): the tab bar, and the Work tab loading hidden
 * to wait for the start.
 */
export function prepareShell(root: HTMLElement): void {
  renderTabBar(root, tabIds.work, () => {});
  preloadWorkTab();
}

/** Starts the shell in the page; `root` holds the tab bar. */
export function startShell(root: HTMLElement): TabShell {
  const { windows, device } = platform();

  // The poller's repeating timer runs from its load, apart from the first poll below.
  startUnreadPolling();

  const tabs: TabShell = createTabShell((active) => renderTabBar(root, active, (id) => tabs.tap(id)));
  windows.expose({
    openFilePickerAN,
    filePickerCallback,
    iosCustomFile,
    iosFileCallBack,
    mainModifyCornerMark,
    idCallBack,
  });
  windows.on('upDateBadge', (update) => badgeEditPart(update?.iMod, update?.iType));
  windows.on('notReadRequests', () => void notReadRequests());
  windows.on('tabJump', (request) => tabs.jump(request));
  windows.onBack(createBackKey());

  watchBackground();
  device.lockOrientation('portrait-primary');
  tabs.start();
  setTimeout(() => {
    // The first poll's count has a Messages window to go to, even if the Work tab never drew.
    tabs.ensureMessages();
    void notReadRequests();
  }, firstPollDelay);

  startPush();
  return tabs;
}

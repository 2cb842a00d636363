/**
 * The Messages tab window: the header "消息" with "全部已读", the segments 未读 (with the unread
 * badge) and 已读, and under them the list of the active segment as a child window. No list exists
 * until the first `childPageRefresh` (the first selection of the tab) or the first tap on 已读;
 * a list shown again starts afresh from page 1.
 */
import { platform } from '../../platform/page';
import { createSegmentedTabs, type SegmentedTabs } from '../../platform/toolkit/segmentedTabs';
import type { AppWindow } from '../../platform/windows/definitions';
import { app } from '../core/appData';
import { badgesReduction } from '../core/badges';
import { messageLists } from './messageLists';

/** Segment element ids and their list windows. */
export const segments = [
  { id: 'iRelated', label: '未读', windowId: messageLists.unread.windowId, badgeId: 'msgUnread' },
  { id: 'reminder', label: '已读', windowId: messageLists.read.windowId },
] as const;

export const unreadBadgeId = 'msgUnread';

export interface MessageTabView {
  /** Shows or hides "全部已读". */
  showReadAll(shown: boolean): void;
  /** Where the lists start (CSS pixels from the top). */
  listTop(): number;
}

export function createMessageTab(view: MessageTabView, doc: Document = document) {
  const { windows } = platform();
  const self = windows.current();
  let active: string = segments[0].windowId;
  const windowOf = (segmentId: string) => segments.find((s) => s.id === segmentId)?.windowId;

  /** The list window of that id, created (under the bar, attached to the tab) or reloaded. */
  function openOrReload(windowId: string): AppWindow {
    const existing = windows.find(windowId);
    if (existing && !existing.isClosed()) {
      existing.reload();
      return existing;
    }
    const child = windows.open(windowId, windowId, { styles: { top: view.listTop(), bottom: 0 } });
    self.append(child);
    return child;
  }

  function switchTo(segmentId: string): void {
    const target = windowOf(segmentId);
    if (!target || target === active) return;
    const next = openOrReload(target);
    view.showReadAll(target === messageLists.unread.windowId);
    next.show('none');
    windows.find(active)?.hide();
    active = target;
  }

  const tabs: SegmentedTabs = createSegmentedTabs({
    segments: segments.map(({ id, label, ...rest }) => ({
      id,
      label,
      ...('badgeId' in rest ? { badgeId: rest.badgeId } : {}),
    })),
    onSelect: (id) => switchTo(id),
    doc,
  });

  return {
    tabs,
    /** Each selection of the tab: the active list, created or reloaded. */
    childPageRefresh(): void {
      openOrReload(active).show('none');
    },
    /** The unread count of the poll or of a local change. */
    cornerMarkMsg(count: unknown): void {
      app.editBadgeEl(unreadBadgeId, count, doc);
    },
    /** Selects the segment of that element id as a tap would. */
    switchLabel(segmentId: string): void {
      tabs.select(segmentId);
    },
    /** Lowers the label of that element id by one (hidden at 0). */
    modifyCornerMark(elementId: string): void {
      const element = doc.getElementById(elementId);
      if (!element) return;
      app.editBadgeEl(elementId, badgesReduction(element.hidden ? 0 : element.textContent), doc);
    },
    /** "全部已读": the unread list asks and marks. */
    readAll(): void {
      windows.find(messageLists.unread.windowId)?.call('allHaveBeenRead', undefined);
    },
    active: () => active,
  };
}

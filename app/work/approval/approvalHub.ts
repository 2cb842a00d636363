/**
 * What the approval hub does: it loads the user's regions (and, for a single region, its branch
 * companies) once, and only then makes its tiles live and preloads the filter window; a tile opens
 * a new window with the regions as `aData` and the hub's id as `aParentId`; `floatWebview` aims
 * the filter window at a list and fades it in.
 */
import { platform } from '../../../platform/page';
import type { ApprovalFilterInit } from '../../core/channels';
import { isNoData, listOf, optionalListOf } from '../../core/reply';
import { sAjax } from '../../core/settings';
import type { RequestOutcome } from '../../core/types';
import { owork } from '../../core/workData';
import { type AreaData, pairsOf } from './areaData';
import type { HubTile } from './hubTiles';

/** The filter window's id and page, in the hub's folder. */
export const filterWindowId = 'al_sortMenu.html';

export interface HubView {
  /** The tiles react to taps from now on. */
  live(): void;
}

export function createApprovalHub(view: HubView) {
  const { windows, dialogs } = platform();
  const self = windows.current();
  const areaData: AreaData = { aArea: [], aSubCom: [] };
  let live = false;

  function openTile(tile: HubTile): void {
    // Before the regions have come a tile opens nothing.
    if (!live) return;
    windows.open(tile.page, tile.windowId, { extras: { aData: areaData, aParentId: self.id } });
  }

  function goLive(): void {
    live = true;
    // A filter window left by an earlier opening of the hub holds that opening's regions.
    windows.find(filterWindowId)?.close();
    windows.preload(filterWindowId, filterWindowId, {
      extras: { aData: areaData },
      styles: { overlay: true },
    });
    view.live();
  }

  /** A failure's text as a toast; true when the reply can be read on. */
  function readable(outcome: RequestOutcome): outcome is [true, Record<string, unknown>] {
    if (!outcome[0]) dialogs.toast(outcome[1]);
    return outcome[0];
  }

  function onBranches(...outcome: RequestOutcome): void {
    if (!readable(outcome)) return;
    const reply = outcome[1];
    const records = isNoData(reply) ? [] : optionalListOf(reply, 'SubCom');
    if (!records) {
      dialogs.toast(sAjax.sErrorN);
      return;
    }
    areaData.aSubCom = pairsOf(records);
    goLive();
  }

  function onRegions(...outcome: RequestOutcome): void {
    if (!readable(outcome)) return;
    const reply = outcome[1];
    if (isNoData(reply)) return;
    const records = listOf(reply, 'AreaData');
    if (!records) {
      dialogs.toast(sAjax.sErrorN);
      return;
    }
    areaData.aArea = pairsOf(records);
    const only = areaData.aArea.length === 1 ? areaData.aArea[0] : undefined;
    if (only) void owork.ToH5LoadSubCom(only.varDicValue, onBranches, true);
    else goLive();
  }

  /** Shows the filter window for the list: `alInit` first, so it opens blank and aimed. */
  function floatWebview([mode, listWindowId]: ApprovalFilterInit): void {
    const filter = windows.find(filterWindowId);
    if (!filter || typeof listWindowId !== 'string') return;
    filter.call('alInit', [typeof mode === 'string' && mode !== '' ? mode : '0', listWindowId]);
    filter.show('fade-in');
  }

  return {
    openTile,
    floatWebview,
    /** Loads the regions; the tiles go live when they (and a single region's branches) are in. */
    start(): Promise<void> {
      return owork.ToH5LoadArea({}, onRegions, true);
    },
    areaData: (): AreaData => structuredClone(areaData),
  };
}

export type ApprovalHub = ReturnType<typeof createApprovalHub>;

import type { WindowOwner } from '../host/owner';
import type { DialogsService } from './definitions';

/** The host's dialogs: one set of overlays for the app, a facade per window. */
export interface HostDialogs {
  /** The dialogs as a window uses them: its waiting holds are released when it closes. */
  bind(owner: WindowOwner): DialogsService;
  /** The back key over the dialogs: true when a dialog took it (cancel, close action, indicator closed). */
  handleBack(): boolean;
}

export function createHostDialogs(_document: Document): HostDialogs {
  throw new Error('createHostDialogs: not built yet');
}

/**
 * One submit shape for the work forms: busy while a save runs (a double tap sends once; usable
 * again when the request has ended on any road, busy until the form closes after a success), the
 * loading of the record a form edits, and the save with its alert.
 */
import { platform } from '../../../platform/page';
import { firstRecord, isRecord, replyMessage } from '../../core/reply';
import { sAjax } from '../../core/settings';
import type { JsonRecord, RequestCallback, RequestOutcome } from '../../core/types';
import { titleAlert } from '../workItem/prompts';

/** The `pData` record a details window hands its follow-up forms; {} when there is none. */
export function pDataOf(extras: JsonRecord): JsonRecord {
  return isRecord(extras.pData) ? extras.pData : {};
}

/**
 * The busy mark of a form: `run` does nothing while a run is under way, and the form is usable
 * again when the run ends on any road, unless the run resolves true: the form has finished (a
 * save succeeded) and stays busy until it closes. `changed` redraws the form.
 */
export function createBusy(changed: (busy: boolean) => void) {
  let busy = false;
  return {
    get busy(): boolean {
      return busy;
    },
    async run(task: () => Promise<unknown>): Promise<void> {
      if (busy) return;
      busy = true;
      changed(true);
      let finished = false;
      try {
        finished = (await task()) === true;
      } finally {
        if (!finished) {
          busy = false;
          changed(false);
        }
      }
    },
  };
}

/**
 * Sends one request and gives its outcome once it has ended: the completion's success flag and
 * value, or null when it ended without one (lost in transport, a blank reply, "sessiontimeout").
 */
export async function outcomeOf(
  send: (completion: RequestCallback) => Promise<void>,
): Promise<RequestOutcome | null> {
  let outcome: RequestOutcome | null = null;
  await send((...result) => {
    outcome = result;
  });
  return outcome;
}

/**
 * Loads the record a form edits: the first record of the reply's list under `key`. Null when the
 * load failed (a refusal's text or "内部错误" for a reply without the record, in a toast; a request
 * ended without an outcome has been told by the core).
 */
export async function loadRecord(
  send: (completion: RequestCallback) => Promise<void>,
  key: string,
): Promise<JsonRecord | null> {
  const { dialogs } = platform();
  const outcome = await outcomeOf(send);
  if (!outcome) return null;
  if (!outcome[0]) {
    dialogs.toast(outcome[1]);
    return null;
  }
  const record = firstRecord(outcome[1], key);
  if (!record) dialogs.toast(sAjax.sErrorN);
  return record;
}

/** What a save does besides the request: how a refusal shows, and whom a success tells. */
export interface SaveRoads {
  /** A refusal's text in a toast (the default) or in the alert. */
  refusal?: 'toast' | 'alert';
  /** Runs on success before the alert shows. */
  first?: () => void;
  /** Runs on success once the alert is closed, just before the form closes. */
  last?: () => void;
}

/**
 * Sends a form's request once: a refusal shows its text and gives false (the input stays), as does
 * a request that ended without an outcome (the core has told the user). A success shows the
 * server's text in the alert, whose "OK" closes the form, and gives true at once: the form stays
 * busy until it closes.
 */
export async function sendSave(
  send: (completion: RequestCallback) => Promise<void>,
  roads: SaveRoads = {},
): Promise<boolean> {
  const { dialogs, windows } = platform();
  const outcome = await outcomeOf(send);
  if (!outcome) return false;
  if (!outcome[0]) {
    if (roads.refusal === 'alert') void titleAlert(outcome[1]);
    else dialogs.toast(outcome[1]);
    return false;
  }
  roads.first?.();
  void titleAlert(replyMessage(outcome[1])).then(() => {
    roads.last?.();
    windows.current().close();
  });
  return true;
}

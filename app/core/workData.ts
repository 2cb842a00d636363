/**
 * The work request catalogue `owork`: one function per row of `workCatalogue.ts`, made by the
 * catalogue engine, and the two approval actions whose server method the caller names. It reads
 * no reply, validates nothing and keeps no state but the user snapshot, taken at its first use in
 * the window and kept for the window's life.
 */
import { app } from './appData';
import {
  type CatalogueArgument,
  type CatalogueOf,
  createCatalogue,
  type Pairs,
  sendCall,
  snapshotAtFirstUse,
} from './catalogue';
import { isRecord } from './reply';
import type { ParamValue, RequestCallback, UserRecord } from './types';
import { type approvalActionMethods, workRows } from './workCatalogue';

type Rows = typeof workRows;

/** The argument record of a catalogue method, by name (`WorkArgument<'TaskList'>`). */
export type WorkArgument<N extends keyof Rows> = CatalogueArgument<Rows, N>;

export type ApprovalActionMethod = (typeof approvalActionMethods)[number];

/** What the approval details hand to the two actions: the server method and the action's values. */
export interface ApprovalAction {
  method: ApprovalActionMethod;
  /** The application's code. */
  strFRCode: ParamValue;
  /** The operation password the user typed. Never logged. */
  strPrivateKey: ParamValue;
  /** The remark; "" when there is none. */
  strRemark: ParamValue;
}

/** Form fields of the current approval step, in the order they are sent (`formType` included). */
export type ApprovalFormFields = Readonly<Record<string, ParamValue>>;

export type Owork = CatalogueOf<Rows> & {
  /** Approve, not approve, send back or approve and authorise, on the server method named. */
  readonly ToH5RecordButton: (
    action: ApprovalAction,
    completion: RequestCallback,
    showWaiting?: boolean,
  ) => Promise<void>;
  /** The same actions, sending the step's form fields first; the caller's record stays as it is. */
  readonly ToH5RecordForSpeicalButton: (
    action: ApprovalAction,
    formFields: ApprovalFormFields,
    completion: RequestCallback,
    showWaiting?: boolean,
  ) => Promise<void>;
};

/** The trailing keys of an action, and the envelope's own fields: a form field never takes them. */
const reservedNames = new Set([
  'strPerCode',
  'strFRCode',
  'strPrivateKey',
  'strRemark',
  'sign',
  'timestamp',
  'method',
  'percode',
  'userId',
  'token',
]);

/**
 * Makes the work catalogue, whose user snapshot is read by `readUser` at its first request: the
 * Work tab loads it while the sign-in screen is still up, before the user record is written.
 * Every window has its own (`owork` below); tests make fresh ones.
 */
export function createOwork(readUser: () => UserRecord = app.getUsers): Owork {
  const user = snapshotAtFirstUse(readUser);

  const actionPairs = (action: ApprovalAction): Pairs => [
    ['strPerCode', user().varPerCode],
    ['strFRCode', action?.strFRCode],
    ['strPrivateKey', action?.strPrivateKey],
    ['strRemark', action?.strRemark],
  ];

  return {
    ...createCatalogue(workRows, user),

    ToH5RecordButton: (action: ApprovalAction, completion: RequestCallback, showWaiting?: boolean) =>
      sendCall(String(action?.method ?? ''), actionPairs(action), completion, showWaiting),

    ToH5RecordForSpeicalButton: (
      action: ApprovalAction,
      formFields: ApprovalFormFields,
      completion: RequestCallback,
      showWaiting?: boolean,
    ) => {
      // A record of its own: the form's keys in the caller's order, then the action's four.
      const fields: Pairs = Object.entries(isRecord(formFields) ? formFields : {})
        .filter(([name]) => !reservedNames.has(name))
        .map(([name, value]) => [name, value as ParamValue]);
      return sendCall(
        String(action?.method ?? ''),
        [...fields, ...actionPairs(action)],
        completion,
        showWaiting,
      );
    },
  };
}

/** This window's catalogue. */
export const owork: Owork = createOwork();

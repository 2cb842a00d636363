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
  callOf,
  createCatalogue,
  key,
  type MethodRow,
  type Pairs,
  same,
  sendCall,
  snapshotAtFirstUse,
  userCodeParam,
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

/** The two actions: the user, then the action's three values, on the server method it names. */
const actionRows = {
  ToH5RecordButton: {
    server: key('method'),
    waiting: true,
    params: [userCodeParam, ...same('strFRCode', 'strPrivateKey', 'strRemark')],
  },
} as const satisfies Record<string, MethodRow>;

/** The trailing keys of an action, and the envelope's own fields: a form field never takes them. */
const reservedNames = new Set([
  ...actionRows.ToH5RecordButton.params.map(([name]) => name),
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

  return {
    ...createCatalogue({ ...workRows, ...actionRows }, user),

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
      const { method, params } = callOf(actionRows.ToH5RecordButton, action, user);
      return sendCall(method, [...fields, ...params], completion, showWaiting);
    },
  };
}

/** This window's catalogue. */
export const owork: Owork = createOwork();

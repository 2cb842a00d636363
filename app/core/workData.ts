/**
 * The work request catalogue `owork`: one function per row of `workCatalogue.ts`, each turning a
 * screen's small argument into a call of `app.ajaxNormal` (server method and parameters as ordered
 * pairs) and returning the promise that settles when the request has ended on any road. It reads
 * no reply, validates nothing and keeps no state but the user snapshot, taken at its first use in
 * the window and kept for the window's life.
 */
import { app } from './appData';
import { valueText } from './envelope';
import { isRecord } from './reply';
import type { ParamValue, RequestCallback, UserRecord } from './types';
import {
  type approvalActionMethods,
  type MethodRow,
  type ParamRow,
  type ParamSource,
  workRows,
} from './workCatalogue';

type Rows = typeof workRows;
type SourceOf<R extends MethodRow> = R['params'][number][1];
type OptionalKey<S> = S extends { from: 'key'; key: infer K; orEmpty: true } ? K : never;
type RequiredKey<S> = S extends { from: 'key'; key: infer K }
  ? S extends { orEmpty: true }
    ? never
    : K
  : never;

/** What a method takes first: a single value, a record of argument keys, or anything (not read). */
type ArgumentOf<R extends MethodRow> = [Extract<SourceOf<R>, { from: 'argument' }>] extends [never]
  ? [OptionalKey<SourceOf<R>> | RequiredKey<SourceOf<R>>] extends [never]
    ? unknown
    : { readonly [K in RequiredKey<SourceOf<R>> & string]: ParamValue } & {
        readonly [K in OptionalKey<SourceOf<R>> & string]?: ParamValue;
      }
  : ParamValue;

type MethodOf<R extends MethodRow> = R extends { completionOnly: true }
  ? (completion: RequestCallback) => Promise<void>
  : R extends { waiting: true }
    ? (argument: ArgumentOf<R>, completion: RequestCallback, showWaiting?: boolean) => Promise<void>
    : (argument: ArgumentOf<R>, completion: RequestCallback) => Promise<void>;

/** The argument record of a catalogue method, by name (`WorkArgument<'TaskList'>`). */
export type WorkArgument<N extends keyof Rows> = ArgumentOf<Rows[N]>;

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

export type Owork = { readonly [N in keyof Rows]: MethodOf<Rows[N]> } & {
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

type Pairs = [name: string, value: ParamValue][];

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

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === false;
}

/**
 * Makes a catalogue whose user snapshot is read by `readUser` at its first call. Every window has
 * its own (`owork` below); tests make fresh ones.
 */
export function createOwork(readUser: () => UserRecord = app.getUsers): Owork {
  let snapshot: UserRecord | undefined;
  const user = (): UserRecord => {
    snapshot ??= { ...readUser() };
    return snapshot;
  };

  function requestValue(source: ParamSource, argument: unknown): ParamValue {
    switch (source.from) {
      case 'userCode':
        return user().varPerCode;
      case 'userName':
        return user().varRealName;
      case 'argument':
        return argument as ParamValue;
      case 'fixed':
        return source.value;
      case 'key': {
        const value = (isRecord(argument) ? argument[source.key] : undefined) as ParamValue;
        if (source.orEmpty && isEmpty(value)) return '';
        if (source.asText) return value === undefined || value === null ? '' : String(value);
        return value;
      }
    }
  }

  const pairsOf = (params: readonly ParamRow[], argument: unknown): Pairs =>
    params.map(([name, source]) => [name, requestValue(source, argument)]);

  function send(
    method: string,
    params: Pairs,
    completion: RequestCallback,
    showWaiting: unknown,
    debug = false,
  ): Promise<void> {
    if (debug)
      console.debug(`${method} ${JSON.stringify(params.map(([name, value]) => [name, valueText(value)]))}`);
    return app.ajaxNormal({ method, params }, (...outcome) => completion(...outcome), showWaiting === true);
  }

  const catalogue: Record<string, unknown> = {};
  for (const [name, row] of Object.entries(workRows) as [string, MethodRow][]) {
    catalogue[name] = row.completionOnly
      ? (completion: RequestCallback) => send(row.server, pairsOf(row.params, undefined), completion, false)
      : (argument: unknown, completion: RequestCallback, showWaiting?: unknown) =>
          send(
            row.server,
            pairsOf(row.params, argument),
            completion,
            row.waiting ? showWaiting : false,
            row.debug,
          );
  }

  const actionPairs = (action: ApprovalAction): Pairs => [
    ['strPerCode', user().varPerCode],
    ['strFRCode', action?.strFRCode],
    ['strPrivateKey', action?.strPrivateKey],
    ['strRemark', action?.strRemark],
  ];

  catalogue.ToH5RecordButton = (action: ApprovalAction, completion: RequestCallback, showWaiting?: boolean) =>
    send(String(action?.method ?? ''), actionPairs(action), completion, showWaiting);

  catalogue.ToH5RecordForSpeicalButton = (
    action: ApprovalAction,
    formFields: ApprovalFormFields,
    completion: RequestCallback,
    showWaiting?: boolean,
  ) => {
    // A record of its own: the form's keys in the caller's order, then the action's four.
    const fields: Pairs = Object.entries(isRecord(formFields) ? formFields : {})
      .filter(([name]) => !reservedNames.has(name))
      .map(([name, value]) => [name, value as ParamValue]);
    return send(String(action?.method ?? ''), [...fields, ...actionPairs(action)], completion, showWaiting);
  };

  return catalogue as Owork;
}

/** This window's catalogue. */
export const owork: Owork = createOwork();

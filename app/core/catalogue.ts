/**
 * The request catalogue engine: the row form of a catalogue and the maker of its functions. A row
 * names, for one method, its server method, its request parameters in wire order (the order the
 * envelope sends and signs them) with the source of each value, and whether it takes the waiting
 * flag. `createCatalogue` makes one function per row of a table, each turning a screen's small
 * argument into a call of `app.ajaxNormal` and returning the promise that settles when the request
 * has ended on any road. A catalogue reads no reply, validates nothing and keeps no state but its
 * user snapshot. The tables: `owork` (workCatalogue.ts), `omy`, `omsg` and `ocircle`.
 */
import { app } from './appData';
import { valueText } from './envelope';
import { isRecord } from './reply';
import type { ParamValue, RequestCallback, UserRecord } from './types';

/** Where a request value comes from. */
export type ParamSource =
  /** The user snapshot's `varPerCode`. */
  | { readonly from: 'userCode' }
  /** The user snapshot's `varRealName`. */
  | { readonly from: 'userName' }
  /** The whole argument, a single value (an id, a date, a code). */
  | { readonly from: 'argument' }
  /**
   * One key of the argument record. `orEmpty`: an absent, empty or false value goes out as "";
   * `asText`: the value is turned into text here (a number becomes its decimal digits);
   * `filter`: the key of a filter window's answer that fills it, where that is not `key` itself
   * (read by the list that sends the method; the catalogue sends what it is given).
   */
  | {
      readonly from: 'key';
      readonly key: string;
      readonly orEmpty?: true;
      readonly asText?: true;
      readonly filter?: string;
    }
  | { readonly from: 'fixed'; readonly value: string };

/** One request parameter: its wire name and the source of its value. */
export type ParamRow = readonly [requestKey: string, source: ParamSource];

/** A server method chosen by a request value: `ifOne` when its text is "1", else `otherwise`. */
export interface ServerChoice {
  readonly by: ParamSource;
  readonly ifOne: string;
  readonly otherwise: string;
}

export interface MethodRow {
  /** The server method the envelope names: fixed, chosen, or the text of a request value itself. */
  readonly server: string | ServerChoice | ParamSource;
  readonly params: readonly ParamRow[];
  /**
   * The waiting flag (last argument): `true` takes it and hands it to the request, `false` takes
   * none, `'never'` takes it as its catalogue's other methods do and never shows the indicator.
   */
  readonly waiting: boolean | 'never';
  /** Takes the completion (and the waiting flag, where it takes one) and no argument. */
  readonly completionOnly?: true;
  /** Writes its call description as one debug line. */
  readonly debug?: true;
}

export const userCode = { from: 'userCode' } as const;
export const userName = { from: 'userName' } as const;
export const argument = { from: 'argument' } as const;

/** The argument key of that name (or another, for a renamed request key). */
export function key<K extends string>(name: K): { readonly from: 'key'; readonly key: K } {
  return { from: 'key', key: name };
}

/** `key` limited to the fields of the argument record `A`: a row cannot name a field it lacks. */
export const keyOf =
  <A>() =>
  <K extends keyof A & string>(name: K) =>
    key(name);

/** An argument key that goes out as the empty text when absent, empty or false. */
export function orEmpty<K extends string>(
  name: K,
): { readonly from: 'key'; readonly key: K; readonly orEmpty: true } {
  return { from: 'key', key: name, orEmpty: true };
}

/** An argument key turned into text by the catalogue itself. */
export function asText<K extends string>(
  name: K,
): { readonly from: 'key'; readonly key: K; readonly asText: true } {
  return { from: 'key', key: name, asText: true };
}

/** Request keys that take the argument key of the same name. */
export function same<const K extends readonly string[]>(
  ...names: K
): { readonly [I in keyof K]: readonly [K[I], { readonly from: 'key'; readonly key: K[I] }] } {
  return names.map((name) => [name, key(name)] as const) as never;
}

/** The user's code under its usual name. */
export const userCodeParam = ['strPerCode', userCode] as const;
export const pageSizeParam = ['strPageSize', key('pSize')] as const;
export const pageIndexParam = ['strPageIndex', key('pIndex')] as const;
/** The page of a paged list, the size first. */
export const paging = [pageSizeParam, pageIndexParam] as const;

type ServerSourceOf<S> = S extends { by: infer P } ? P : S extends ParamSource ? S : never;
type SourceOf<R extends MethodRow> = R['params'][number][1] | ServerSourceOf<R['server']>;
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
  ? R extends { waiting: false }
    ? (completion: RequestCallback) => Promise<void>
    : (completion: RequestCallback, showWaiting?: boolean) => Promise<void>
  : R extends { waiting: false }
    ? (argument: ArgumentOf<R>, completion: RequestCallback) => Promise<void>
    : (argument: ArgumentOf<R>, completion: RequestCallback, showWaiting?: boolean) => Promise<void>;

/** The functions a table of rows makes, under the rows' names. */
export type CatalogueOf<T extends Record<string, MethodRow>> = { readonly [N in keyof T]: MethodOf<T[N]> };

/** The argument of a method of a table of rows, by name. */
export type CatalogueArgument<T extends Record<string, MethodRow>, N extends keyof T> = ArgumentOf<T[N]>;

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === false;
}

function requestValue(source: ParamSource, argument: unknown, user: () => UserRecord): ParamValue {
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

function serverMethod(row: MethodRow, argument: unknown, user: () => UserRecord): string {
  const { server } = row;
  if (typeof server === 'string') return server;
  if ('by' in server)
    return valueText(requestValue(server.by, argument, user)) === '1' ? server.ifOne : server.otherwise;
  return valueText(requestValue(server, argument, user));
}

export type Pairs = [name: string, value: ParamValue][];

/** The server method and the parameters in wire order that a row makes of an argument. */
export function callOf(
  row: MethodRow,
  argument: unknown,
  user: () => UserRecord,
): { method: string; params: Pairs } {
  return {
    method: serverMethod(row, argument, user),
    params: row.params.map(([name, source]) => [name, requestValue(source, argument, user)]),
  };
}

/** Sends one call: the server method and the parameters as ordered pairs. */
export function sendCall(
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

/**
 * Makes the functions of a table of rows. `user` gives the snapshot that the user's code and name
 * are read from, at each request: `snapshotAtLoad` or `snapshotAtFirstUse`.
 */
export function createCatalogue<const T extends Record<string, MethodRow>>(
  rows: T,
  user: () => UserRecord,
): CatalogueOf<T> {
  const call = (row: MethodRow, argument: unknown, completion: RequestCallback, showWaiting: unknown) => {
    const { method, params } = callOf(row, argument, user);
    return sendCall(method, params, completion, row.waiting === true && showWaiting, row.debug);
  };
  const catalogue: Record<string, unknown> = {};
  for (const [name, row] of Object.entries(rows) as [string, MethodRow][]) {
    catalogue[name] = row.completionOnly
      ? (completion: RequestCallback, showWaiting?: unknown) => call(row, undefined, completion, showWaiting)
      : (argument: unknown, completion: RequestCallback, showWaiting?: unknown) =>
          call(row, argument, completion, showWaiting);
  }
  return catalogue as CatalogueOf<T>;
}

/** The user record read now and kept for the window's life: a catalogue made when its page loads. */
export function snapshotAtLoad(readUser: () => UserRecord = app.getUsers): () => UserRecord {
  const snapshot = { ...readUser() };
  return () => snapshot;
}

/** The user record read at the first request and kept for the window's life. */
export function snapshotAtFirstUse(readUser: () => UserRecord = app.getUsers): () => UserRecord {
  let snapshot: UserRecord | undefined;
  return () => {
    snapshot ??= { ...readUser() };
    return snapshot;
  };
}

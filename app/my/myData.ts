/**
 * `omy`, the request catalogue of the personal centre and the address book: one row per method,
 * naming its server method and its parameters in wire order, from which the request functions are
 * made. The catalogue validates, caches and retries nothing: the screens check before they call.
 */
import { app } from '../core/appData';
import type { ParamValue, RequestCallback } from '../core/types';

/** Where a parameter's value comes from. */
type Source<A> =
  /** The user's code, from the user record as it stood when this window loaded the catalogue. */
  | { user: true }
  /** A key of the call's argument record. */
  | { key: keyof A & string };

interface Row<A> {
  /** The server method. */
  method: string;
  /** The parameters in wire order. */
  params: ReadonlyArray<readonly [name: string, source: Source<A>]>;
}

/** A catalogue function: its argument, the completion, and whether to show the waiting indicator. */
export type OmyMethod<A> = (argument: A, completion: RequestCallback, showWaiting?: boolean) => Promise<void>;

/** The old and the new secret of the two change forms. */
export interface SecretChange {
  psd: string;
  newPsd: string;
}

const userCode = { user: true } as const;
const key = <A>(name: keyof A & string): Source<A> => ({ key: name });

/** The snapshot of the user's code: taken once, when the window loads this module. */
const snapshotCode: ParamValue = app.getUsers().varPerCode;

function method<A>(row: Row<A>): OmyMethod<A> {
  return (argument, completion, showWaiting = false) => {
    const params = row.params.map(
      ([name, source]) =>
        [name, 'user' in source ? snapshotCode : (argument[source.key] as ParamValue)] as const,
    );
    return app.ajaxNormal({ method: row.method, params }, completion, showWaiting);
  };
}

const secretChange = (serverMethod: string): Row<SecretChange> => ({
  method: serverMethod,
  params: [
    ['strPerCode', userCode],
    ['strPwdOld', key<SecretChange>('psd')],
    ['strPwdNew', key<SecretChange>('newPsd')],
  ],
});

export const omy = {
  /** Changes the sign-in password. Reply read: `strMsg`. */
  PersonnelEditPwd: method(secretChange('PersonnelEditPwd')),
  /** Changes the private key. Reply read: `strMsg`. */
  PersonnelEditPrivatePwd: method(secretChange('PersonnelEditPrivatePwd')),
};

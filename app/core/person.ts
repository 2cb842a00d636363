/**
 * `operson`, the request catalogue of the two person pickers: the organisation tree, the
 * person-and-post tree, the saving of an approval's copy persons, and the notified persons of a
 * project. One row per method names its server method and its parameters in wire order. It keeps
 * no state and never reads a reply; the pickers do.
 */
import { app } from './appData';
import type { ApprovalOpenDoc, ParamValue, RequestCallback } from './types';

/** One node of the trees under the reply key `PersonnelTree`, as the server sends it. */
export interface PersonTreeNode {
  /** A person's code, a post's id, or a company's or department's id. */
  id?: string | number;
  /** The display name; a node without it is not shown, nor is anything below it. */
  text?: string;
  /** A person's position, shown after the name. */
  job?: string;
  /** "1": choosable; "0": a group that only folds. */
  ischecked?: string;
  children?: PersonTreeNode[];
  /** Person-and-post tree only: "1" for a person. */
  TYPE_ID?: string;
}

/** The pickers' answer: codes (and "jobs" ids of posts) and names, each joined by ",". */
export interface PickedPersonsDoc {
  id: string;
  selectInfo: string;
}

/** The events a screen may name for the person picker's answer. */
export type PersonPickerEvent = 'mainSelectPerson' | 'ccSelectPerson' | 'rrSelectPerson' | 'txSelectPerson';

/** "allCompany": the whole group; "inAllCompany" or "inCompany": the user's own company. */
export type LoadPersonType = 'allCompany' | 'inAllCompany' | 'inCompany';

/** The extras of the person picker window "selectPerson.html"; every key is optional. */
export interface SelectPersonDoc {
  /** The event that carries the answer. */
  nameMenoth?: PersonPickerEvent | string;
  /** The window the event goes to. */
  parentWebviewId?: string;
  /** Preselected ids joined by ",". */
  selectIds?: string;
  /** True: any number of persons; absent or false: exactly one. */
  multiSelect?: boolean;
  /** One-person choice shown as a removable chip. */
  isSingleCanDel?: boolean;
  loadPersonType?: LoadPersonType | string;
  /** A person's code the tree leaves out; "@self" stands for the user. */
  except?: string;
}

/** `personJson`, the single extra of the person-and-post picker "newSelectPerson.html". */
export interface PersonJson extends Omit<SelectPersonDoc, 'nameMenoth'> {
  /** The entry point run in the caller's window with the answer. */
  nameMenoth?: 'newSelectPerson' | string;
  /** "1": "完成!" saves the choice as copy persons of the approval in `ccDetailsData`. */
  ccSend?: '0' | '1' | string;
  /** The approval details window's record, handed back through its `detailsLoadData`. */
  ccDetailsData?: ApprovalOpenDoc | '';
}

export interface TreeRequest {
  /** The person the server leaves out ("" or absent: nobody). */
  except?: string;
}

export interface StationTreeRequest extends TreeRequest {
  /** "allCompany" asks for the whole group; anything else for the own company. */
  personType?: string;
}

export interface CopySaveRequest {
  /** The approval's code. */
  pii: string;
  copyIds: string;
  copyNames: string;
  title?: string;
}

export interface AboveEditRequest {
  proID: string;
  /** The notified persons' codes joined by ",". */
  eipID: string;
}

/** A catalogue function: its argument, the completion, and whether to show the waiting indicator. */
export type OpersonMethod<A> = (
  argument: A,
  completion: RequestCallback,
  showWaiting?: boolean,
) => Promise<void>;

/** Where a parameter's value comes from. */
type Source<A> =
  { user: 'code' | 'name' } | { key: keyof A & string } | { fixed: string } | { from: (a: A) => string };

interface Row<A> {
  method: string;
  params: ReadonlyArray<readonly [name: string, source: Source<A>]>;
}

// The user as this window saw it when it loaded the module: a later sign-in elsewhere changes
// the session of the envelope, not the names a picker already sends.
const snapshot = app.getUsers();
const snapshotValue = { code: snapshot.varPerCode as ParamValue, name: snapshot.varRealName as ParamValue };

function method<A>(row: Row<A>): OpersonMethod<A> {
  return (argument, completion, showWaiting = false) => {
    const params = row.params.map(([name, source]): readonly [string, ParamValue] => {
      if ('user' in source) return [name, snapshotValue[source.user]];
      if ('fixed' in source) return [name, source.fixed];
      if ('from' in source) return [name, source.from(argument)];
      return [name, argument?.[source.key] as ParamValue];
    });
    return app.ajaxNormal({ method: row.method, params }, completion, showWaiting);
  };
}

const userCode = { user: 'code' } as const;
const userName = { user: 'name' } as const;
const except = { key: 'except' } as const;

const personnelTree = (strIsAll: '0' | '1'): Row<TreeRequest> => ({
  method: 'ThePersonnelTreeData',
  params: [
    ['strPerCode', userCode],
    ['strIsAll', { fixed: strIsAll }],
    ['except', except],
  ],
});

export const operson = {
  /** The organisation tree of the user's own company. Reply read: `PersonnelTree`. */
  ProjectLoadPersonnels: method(personnelTree('0')),
  /** The organisation tree of the whole group. Reply read: `PersonnelTree`. */
  aboveAndAbove: method(personnelTree('1')),
  /** The person-and-post tree. Reply read: `PersonnelTree` (nodes with `TYPE_ID`). */
  stationtreedata: method<StationTreeRequest>({
    method: 'stationtreedata',
    params: [
      ['strPerCode', userCode],
      ['strIsAll', { from: (a) => (a?.personType === 'allCompany' ? '1' : '0') }],
      ['except', except],
    ],
  }),
  /** Adds copy persons to an approval. Reply read: `strMsg`. */
  customCopySave: method<CopySaveRequest>({
    method: 'customCopySave',
    params: [
      ['strPerCode', userCode],
      ['strRealName', userName],
      ['processInstanceId', { key: 'pii' }],
      ['copyIds', { key: 'copyIds' }],
      ['copyNames', { key: 'copyNames' }],
      ['title', { key: 'title' }],
    ],
  }),
  /** Adds notified persons to a project. Reply read: `strMsg`. */
  AboveEdit: method<AboveEditRequest>({
    method: 'AboveEdit',
    params: [
      ['strProjectID', { key: 'proID' }],
      ['strPerCode', userCode],
      ['PN01S', { key: 'eipID' }],
    ],
  }),
};

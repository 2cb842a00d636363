/**
 * The pickers' extras with their defaults: `selectPersonDoc` of the person picker and `personJson`
 * of the person-and-post picker.
 */
import { isRecord, shownText } from '../../core/reply';
import type { ApprovalOpenDoc, JsonRecord } from '../../core/types';
import { splitIds } from './pickerState';

export interface PickerChoices {
  /** The event (first picker) or entry point (second picker) that carries the answer; "" for none. */
  nameMenoth: string;
  parentWebviewId: string;
  /** The preselected ids in their order. */
  selectIds: string[];
  multiSelect: boolean;
  isSingleCanDel: boolean;
  loadPersonType: string;
  /** The person the server leaves out, "@self" already turned into the user's code. */
  except: string;
}

export interface PostPickerChoices extends PickerChoices {
  /** True: "完成!" saves the choice as copy persons of the approval. */
  ccSend: boolean;
  /** The approval details window's record, or null when none was given. */
  ccDetailsData: ApprovalOpenDoc | null;
}

/** A flag as a caller may give it: a boolean, or its text. */
function flag(value: unknown, fallback: boolean): boolean {
  if (typeof value === 'boolean') return value;
  if (value === 'true') return true;
  if (value === 'false') return false;
  return fallback;
}

function exceptCode(value: unknown, userCode: string): string {
  const code = shownText(value);
  return code === '@self' ? userCode : code;
}

/** The person picker's extras; `multiSelect` absent means one person. */
export function readSelectPersonDoc(extras: JsonRecord, userCode: string): PickerChoices {
  return {
    nameMenoth: shownText(extras.nameMenoth),
    parentWebviewId: shownText(extras.parentWebviewId),
    selectIds: splitIds(extras.selectIds),
    multiSelect: flag(extras.multiSelect, false),
    isSingleCanDel: flag(extras.isSingleCanDel, false),
    loadPersonType: shownText(extras.loadPersonType) || 'inAllCompany',
    except: exceptCode(extras.except, userCode),
  };
}

/** `personJson` merged key by key over its defaults; a value that is not a record is no keys. */
export function readPersonJson(personJson: unknown, userCode: string): PostPickerChoices {
  const given = isRecord(personJson) ? personJson : {};
  const details = given.ccDetailsData;
  return {
    nameMenoth: shownText(given.nameMenoth),
    parentWebviewId: shownText(given.parentWebviewId),
    selectIds: splitIds(given.selectIds),
    multiSelect: flag(given.multiSelect, true),
    isSingleCanDel: flag(given.isSingleCanDel, false),
    loadPersonType: shownText(given.loadPersonType) || 'inAllCompany',
    except: exceptCode(given.except, userCode),
    ccSend: shownText(given.ccSend) === '1',
    ccDetailsData: isRecord(details) ? (details as ApprovalOpenDoc) : null,
  };
}

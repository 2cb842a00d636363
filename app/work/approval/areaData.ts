/**
 * `areaData`, the regions and branch companies that the approval hub loads and hands to the
 * windows its tiles open (the extra `aData`): read defensively, since an extra is only as good as
 * the window that wrote it.
 */
import { fieldText, isRecord } from '../../core/reply';
import type { JsonRecord } from '../../core/types';

/** A region or branch company: its code and its name. */
export interface DicPair {
  varDicValue: string;
  varDicName: string;
}

export interface AreaData {
  /** The regions the user may see; empty until they have arrived. */
  aArea: DicPair[];
  /** The branch companies of the user's only region; empty with none or several regions. */
  aSubCom: DicPair[];
}

/** Server records as pairs (a missing field as ""). */
export function pairsOf(records: readonly JsonRecord[]): DicPair[] {
  return records.map((record) => ({
    varDicValue: fieldText(record, 'varDicValue'),
    varDicName: fieldText(record, 'varDicName'),
  }));
}

const pairList = (value: unknown): DicPair[] => (Array.isArray(value) ? pairsOf(value.filter(isRecord)) : []);

/** The extra `aData` as area data; anything missing or of the wrong kind reads as empty. */
export function readAreaData(value: unknown): AreaData {
  const record = isRecord(value) ? value : {};
  return { aArea: pairList(record.aArea), aSubCom: pairList(record.aSubCom) };
}

/** The one pair of a list that holds exactly one, which the lists and the filter preset. */
export function onlyPair(pairs: readonly DicPair[]): DicPair | undefined {
  return pairs.length === 1 ? pairs[0] : undefined;
}

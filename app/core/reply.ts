/**
 * Reading the server's replies. A reply is outside input: any field may be missing, null, a number
 * where a text was meant, or of another type altogether, so every screen reads it through these
 * functions and never throws. What is sent is written by the envelope's `valueText`, not here.
 */
import type { JsonRecord, ReplyRecord } from './types';

/** The server's `strMsg` for a list that holds nothing. */
export const noDataText = '暂无数据';

/** A plain record: an object that is neither null nor an array. */
export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A server value as shown: a text as given, a finite number as its digits, anything else "". */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A record's field as shown text ("" when it is missing or no text or number). */
export function fieldText(record: JsonRecord, key: string): string {
  return shownText(record[key]);
}

/** A reply's `strMsg` as text ("" when it has none). */
export function replyMessage(reply: JsonRecord): string {
  return fieldText(reply, 'strMsg');
}

/** Whether a success reply says that there is nothing to list. */
export function isNoData(reply: ReplyRecord): boolean {
  return reply.strMsg === noDataText;
}

/** A value as a list of records; undefined when it is no list or holds an element that is no record. */
function recordsOf(value: unknown): JsonRecord[] | undefined {
  return Array.isArray(value) && value.every(isRecord) ? value : undefined;
}

/** A reply's list of records; undefined when it is missing, no list, or holds anything but records. */
export function listOf(reply: ReplyRecord, key: string): JsonRecord[] | undefined {
  return recordsOf(reply[key]);
}

/**
 * A reply's list where a missing list means none: [] for a missing or null list, undefined for one
 * of the wrong type or holding an element that is no record.
 */
export function optionalListOf(reply: ReplyRecord, key: string): JsonRecord[] | undefined {
  const list = reply[key];
  return list === undefined || list === null ? [] : recordsOf(list);
}

/** The first record of a reply's list; null when the list or its first element is no record. */
export function firstRecord(reply: ReplyRecord, key: string): JsonRecord | null {
  const list = reply[key];
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  return isRecord(first) ? first : null;
}

/** A page of a list reply: its records, the end of the list ("暂无数据" or none left), or a reply that cannot be read. */
export type PageRead = { kind: 'rows'; records: JsonRecord[] } | { kind: 'end' } | { kind: 'invalid' };

/**
 * A success reply of a list request read as a page. "暂无数据" and an empty list end the list; a
 * reply without the list, or with an element that is no record, is invalid (shown as "内部错误").
 */
export function readListPage(reply: ReplyRecord, key = 'DataList'): PageRead {
  if (isNoData(reply)) return { kind: 'end' };
  const records = listOf(reply, key);
  if (!records) return { kind: 'invalid' };
  return records.length === 0 ? { kind: 'end' } : { kind: 'rows', records };
}

/** The entries of a comma-separated path text; none for an empty or missing text. */
function pathEntries(paths: unknown): string[] {
  const text = shownText(paths);
  return text === '' ? [] : text.split(',');
}

/**
 * The server paths of an attachment text to display: an empty entry between commas stays, as an
 * empty path, since it shows the default picture.
 */
export function displayPaths(paths: unknown): string[] {
  return pathEntries(paths);
}

/** The server paths of an attachment text that a form keeps and sends again: empty entries dropped. */
export function keptPaths(paths: unknown): string[] {
  return pathEntries(paths).filter((path) => path !== '');
}

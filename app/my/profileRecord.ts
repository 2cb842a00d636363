/**
 * The user's personnel record as the personal centre reads it (the first `PersonnelInfo` record of
 * "PersonnelLoad"): the My tab's header, the profile's rows and the contact editor's inputs. Every
 * field may be missing or of another type; a missing one is shown as the empty text.
 */
import { app } from '../core/appData';
import { normaliseServerPath } from '../core/displayFile';
import { fieldText, firstRecord } from '../core/reply';
import type { JsonRecord, ReplyRecord } from '../core/types';
import defaultHead from '../images/defaultstatue.png';
import type { ContactEditRecord } from './myData';

export type ProfileRecord = JsonRecord;

/** The profile record of a "PersonnelLoad" reply; null when the reply has none. */
export function profileOf(reply: ReplyRecord): ProfileRecord | null {
  return firstRecord(reply, 'PersonnelInfo');
}

/** The picture shown for a head picture's server path: its view address, or the app's default head. */
export function headPictureUrl(path: unknown): string {
  return app.getHeadImgUrl(normaliseServerPath(fieldText({ path }, 'path')), defaultHead);
}

export const defaultHeadPicture: string = defaultHead;

export interface ProfileHeader {
  picture: string;
  name: string;
  /** Department and post: "部门 | 职务". */
  line: string;
}

/** The My tab's header until a profile is loaded, and after a failed load. */
export const placeholderHeader: ProfileHeader = {
  picture: defaultHead,
  name: '名字',
  line: '所属部门 | 所担任职务',
};

export function profileHeader(profile: ProfileRecord): ProfileHeader {
  return {
    picture: headPictureUrl(profile.PN09),
    name: fieldText(profile, 'PN06'),
    line: `${fieldText(profile, 'PN20C')} | ${fieldText(profile, 'PN21')}`,
  };
}

/** Aliases are on: the profile shows "别名". */
export const aliasesOn = (profile: ProfileRecord): boolean => fieldText(profile, 'isOpenOtherName') === '1';

/** The alias may still be edited: the editor shows its input. */
export const aliasEditable = (profile: ProfileRecord): boolean =>
  aliasesOn(profile) && fieldText(profile, 'isEditOtherName') === '0';

export interface ProfileRow {
  key: string;
  label: string;
  value: string;
}

const rowsBeforeAlias: readonly [key: string, label: string][] = [
  ['realName', '姓名'],
  ['PN07C', '性别'],
  ['PN20C', '部门'],
  ['PN21', '职务'],
];

const rowsAfterAlias: readonly [key: string, label: string][] = [
  ['PL05', '邮箱'],
  ['PL02', '手机'],
  ['PL03', '固话'],
  ['PL04', '急电'],
  ['PL07', 'QQ'],
  ['PL06', '微信'],
  ['PL08', '地址'],
];

/** The profile's read-only rows after "头像", in their order; "别名" only while aliases are on. */
export function profileRows(profile: ProfileRecord): ProfileRow[] {
  const row = ([key, label]: readonly [string, string]): ProfileRow => ({
    key,
    label,
    value: fieldText(profile, key),
  });
  return [
    ...rowsBeforeAlias.map(row),
    ...(aliasesOn(profile) ? [row(['PN06', '别名'])] : []),
    ...rowsAfterAlias.map(row),
  ];
}

/** The contact editor's inputs filled from a profile: the record it sends unless the user changes it. */
export function contactOf(profile: ProfileRecord): ContactEditRecord {
  return {
    otherName: fieldText(profile, 'PN06'),
    email: fieldText(profile, 'PL05'),
    phone: fieldText(profile, 'PL02'),
    tel: fieldText(profile, 'PL03'),
    fax: fieldText(profile, 'PL04'),
    qq: fieldText(profile, 'PL07'),
    weixin: fieldText(profile, 'PL06'),
    site: fieldText(profile, 'PL08'),
  };
}

/** The mobile as typed (not trimmed): the one field the editor checks. Null when it passes. */
export function mobileProblem(phone: string): string | null {
  if (phone === '') return '请输入手机号';
  if ([...phone].length !== 11) return '手机号不正确';
  return null;
}

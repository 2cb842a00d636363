/**
 * The work circle's records as its screens show them: a post (feed row or details) and a reply.
 * Every field may be missing or of another type; a missing one shows as the empty text.
 */
import { app } from '../core/appData';
import { fileAddressPath } from '../core/displayFile';
import { defaultPicture } from '../core/fileIcons';
import { displayPaths, fieldText } from '../core/reply';
import type { JsonRecord } from '../core/types';
import { headPictureUrl } from '../my/profileRecord';

export interface PostView {
  id: string;
  head: string;
  name: string;
  time: string;
  /** Rich text, rendered through the sanitizer. */
  content: unknown;
  pictures: string[];
  likes: number;
  replies: number;
}

export interface ReplyView {
  head: string;
  name: string;
  time: string;
  text: string;
}

const count = (value: unknown): number => {
  const number = Number.parseInt(fieldText({ value }, 'value'), 10);
  return Number.isFinite(number) ? number : 0;
};

/** A server path as a picture from the view address; an empty one shows the default picture. */
export function pictureUrl(path: string): string {
  const address = fileAddressPath(path);
  return address === '' ? defaultPicture : `${fieldText(app.getUsers(), 'OAViewUrl')}/${address}`;
}

export function postOf(record: JsonRecord): PostView {
  return {
    id: fieldText(record, 'WD01'),
    head: headPictureUrl(record.PN09),
    name: fieldText(record, 'PN06'),
    time: app.getLocalTimeE(fieldText(record, 'WD05')),
    content: record.WD03,
    pictures: displayPaths(record.WD04).map(pictureUrl),
    likes: count(record.WD07),
    replies: count(record.WD08),
  };
}

export function replyOf(record: JsonRecord): ReplyView {
  return {
    head: headPictureUrl(record.PN09),
    name: fieldText(record, 'PN06'),
    time: app.getLocalTimeE(fieldText(record, 'DR04')),
    text: fieldText(record, 'DR03'),
  };
}

/**
 * The local date-time of now as an own reply shows it: "-" for 年, 月 and "/", no seconds. The text
 * is the Chinese one on the 24-hour clock, as the app's users see it, so the cut meets the seconds.
 */
export function ownReplyTime(now: Date = new Date()): string {
  return now
    .toLocaleString('zh-CN', { hour12: false })
    .replace(/[年月/]/g, '-')
    .replace(/日/g, ' ')
    .slice(0, -3);
}

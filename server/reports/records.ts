/**
 * Work reports as the stand-in keeps them: the report with its receiver's read state (`RP06`),
 * each copy person and each forward recipient with a read state of their own, the feedback, and
 * the reporting post and copy line it was sent under.
 */

/** "1" weekly, "2" monthly, "3" annual, "4" special. */
export type ReportKind = '1' | '2' | '3' | '4';

/** The receiver's reading: 0 not yet read, 1 read, 2 feedback given. */
export type ReceiverState = 0 | 1 | 2;

export interface ReportCopy {
  /** The copy person's code. */
  code: string;
  /** "1" chosen by the author, "2" reached through the report's copy line. */
  ccType: '1' | '2';
  read: boolean;
  /** 1: this copy person may not give feedback. */
  CR06: 0 | 1;
}

export interface ReportForward {
  from: string;
  to: string;
  /** The forward note, plain text. */
  note: string;
  time: number;
  /** The report's feedback is to be shown to the recipient. */
  withFeedback: boolean;
  read: boolean;
}

export interface StoredReport {
  RP01: number;
  /** Title, plain text. */
  RP02: string;
  /** Attachments: server paths joined by ",". */
  RP04: string;
  RP05: ReportKind;
  RP06: ReceiverState;
  /** The receiver's code. */
  RP07: string;
  /** The feedback, rich text; "" while none. */
  RP08: string;
  RP09: number | '';
  /** The author's code. */
  RP10: string;
  /** When it was sent. */
  RP11: number;
  /** The sections, rich text: work in progress, finished, needing coordination, notes; a special report's one text. */
  dealing: string;
  completed: string;
  coordinate: string;
  remarks: string;
  problems: string;
  /** The reporting post it was sent under and the copy line ("0": none). */
  position: string;
  preSettingId: string;
  copies: ReportCopy[];
  forwards: ReportForward[];
  /** Who gave the feedback; "" while none. */
  feedbackBy: string;
}

/** A reporting post as the new-report form offers it. */
export interface ReportPost {
  id: string;
  position: string;
  /** An area post: its reports go along a copy line. */
  isArea: boolean;
}

/** The posts a person reports under: one fixed post ("person", "positionOne") or a choice ("positionList"). */
export interface PostOffer {
  type: 'person' | 'positionOne' | 'positionList';
  posts: ReportPost[];
}

/** A copy line: the path its reports are copied along, and the persons on it. */
export interface CopyLine {
  id: string;
  title: string;
  nodeTitle: string;
  companyId: number;
  members: string[];
}

/**
 * Projects and tasks as the stand-in server keeps them, in the server's field codes. Names and
 * phones of the persons a record names are not stored: the replies look them up from the
 * organisation (see rows.ts), so a changed leader or copy list never leaves a stale name behind.
 */

/** Work-item status: "0" 已发布, "1" 进行中, "2" 已完成, "3" 已关闭, "4" 已评价. */
export type WorkStatus = '0' | '1' | '2' | '3' | '4';

/** Data status: "0" draft, "1" published, "2" deleted (kept, never listed). */
export type DataStatus = '0' | '1' | '2';

/** Efficiency of a submission: "0" 准时, "1" 提前, "2" 延期; "" before the submission. */
export type Efficiency = '' | '0' | '1' | '2';

/** A time in milliseconds since 1970, or "" while it has not happened. */
export type ServerTime = number | '';

export interface StoredProject {
  /** Project id. */
  PJ01: number;
  /** Name. */
  PJ02: string;
  /** Description. */
  PJ03: string;
  /** Project files: server paths joined by ",". */
  PJ04: string;
  /** Leader's person code. */
  PJ05: string;
  /** Planned finish date, year-month-day, unpadded. */
  PJ06: string;
  PJ07: WorkStatus;
  PJ08: Efficiency;
  /** Publisher's (creator's) person code. */
  PJ11: string;
  /** Time of adding (draft) or publishing. */
  PJ12: number;
  /** Target progress in per cent. */
  PJ14: number;
  /** Current progress in per cent. */
  PJ15: number;
  /**
   * The progress is derived as the lists read it: `PJ14` the share of the planned time elapsed,
   * `PJ15` the done share of the project's tasks. Demo projects keep fixed values instead.
   */
  derivedProgress?: boolean;
  /** Planned start date, like `PJ06`. */
  startdate: string;
  exectime: ServerTime;
  committime: ServerTime;
  remarks: string;
  annex1: string;
  /** Stars given at the evaluation, "1" to "5"; "" before. */
  evalscore: string;
  evaltime: ServerTime;
  evaluate: string;
  /** Person codes of the notified persons, joined by ",". */
  CF03: string;
  datastatus: DataStatus;
}

export interface StoredTask {
  /** Task id. */
  TK01: number;
  /** Upper task's id; "" for none. */
  TK03: number | '';
  /** Title. */
  TK04: string;
  /** Content. */
  TK05: string;
  /** Leader's person code. */
  TK06: string;
  /** Planned end time. */
  TK07: number;
  /** Workload in man-hours. */
  TK09: number;
  TK10: WorkStatus;
  /** Submit time, or the close time of a closed task. */
  TK12: ServerTime;
  /** Publisher's (creator's) person code. */
  TK13: string;
  /** Publish time (a draft: the time it was added). */
  TK14: number;
  /** Share of its project's progress in per cent. */
  TK15: number;
  starttime: number;
  exectime: ServerTime;
  efficiency: Efficiency;
  remarks: string;
  annex: string;
  annex1: string;
  evalscore: string;
  evaluate: string;
  /** Copy persons' codes joined by ",". */
  ccnos: string;
  /** The task's own attachments: server paths joined by ",". */
  store_paths: string;
  /** Id of the project the task belongs to; "" for none. */
  projectcode: number | '';
  datastatus: DataStatus;
}

/** The codes of a list text ("P0003,P0004"), blanks and empty entries dropped. */
export function codesOf(list: string): string[] {
  return list
    .split(',')
    .map((code) => code.trim())
    .filter((code) => code !== '');
}

import { type DemoAccount, demoAccounts } from './accounts';
import {
  type Company,
  companies,
  type Department,
  departments,
  type Group,
  group,
  type Person,
  type Post,
  persons,
  posts,
} from './organisation';
import { headPicture } from './pictures';

/** The counts of the unread poll ("NumRemind") until a test or the demo data set others. */
export type Counts = Record<string, number | string>;

export interface SeedFile {
  /** The server path (`source`) the file is stored under. */
  path: string;
  /** The original file name, given to downloads. */
  name: string;
  bytes: Uint8Array;
}

/** Everything the stand-in server starts from; the state takes a fresh copy at every reset. */
export interface DemoSeed {
  group: Group;
  companies: Company[];
  departments: Department[];
  posts: Post[];
  persons: Person[];
  accounts: DemoAccount[];
  counts: Counts;
  files: SeedFile[];
}

const headColours: [number, number, number][] = [
  [66, 133, 244],
  [219, 68, 55],
  [15, 157, 88],
];

function seedFiles(): SeedFile[] {
  const files: SeedFile[] = persons
    .filter((p) => p.photo !== '')
    .map((p, n) => ({
      path: p.photo,
      name: `${p.code}.png`,
      bytes: headPicture(96, headColours[n % headColours.length]!),
    }));
  files.push({
    path: 'H5/report/工作周报说明.txt',
    name: '工作周报说明.txt',
    bytes: new TextEncoder().encode('每周五下班前提交本周工作周报。\n'),
  });
  return files;
}

export function demoSeed(): DemoSeed {
  return {
    group: structuredClone(group),
    companies: structuredClone(companies),
    departments: structuredClone(departments),
    posts: structuredClone(posts),
    persons: structuredClone(persons),
    accounts: structuredClone(demoAccounts),
    counts: {
      AboutMe: 1,
      Remind: 2,
      Msg: 3,
      Issue: 0,
      ReceiveReport: 1,
      CCReport: 1,
      ForwardReport: 0,
      Report: 2,
      WaitCheck: 2,
      WaitClaim: 1,
      Bpm: 3,
    },
    files: seedFiles(),
  };
}

/**
 * Two thousand contacts at a slowed CPU, against one frame: their grouping by first initial at
 * load, the list's first screen and its slices in the frames after, and the indexed list's search
 * per keystroke by initials, by full pinyin and in Chinese.
 * Each figure comes from fresh pages of the host; the pinyin dictionary loads once per page.
 */
import type { ContactsFigures } from '../e2e/fixtures/bench/contacts';
import { inFixtureWindow } from './browser';
import type { PagedListSetup } from './pagedList';
import { amount, median, ms, type Row, row } from './table';

const contactsPage = 'e2e/fixtures/bench/contacts.html';
const windowId = 'bench-contacts';
const oneFrame = 1000 / 60;
const pageRuns = 3;

async function measureOnce(setup: PagedListSetup): Promise<ContactsFigures> {
  return inFixtureWindow(setup, contactsPage, windowId, (page) =>
    page.evaluate(() => window.benchContacts!.run()),
  );
}

export async function contactsRows(setup: PagedListSetup): Promise<Row[]> {
  const runs: ContactsFigures[] = [];
  for (let n = 0; n < pageRuns; n++) runs.push(await measureOnce(setup));
  const contacts = runs[0]!.contacts;
  const frame = amount(oneFrame, ms(oneFrame));
  const timed = (figure: string, values: number[]) => {
    const typical = median(values);
    return row(
      `${figure}, median, max ${ms(Math.max(...values))} (CPU ÷${setup.rate}) vs one frame`,
      amount(typical, ms(typical)),
      frame,
    );
  };
  const kinds = [
    ['initials', 'initials'],
    ['full', 'full pinyin'],
    ['chinese', 'Chinese'],
  ] as const;
  return [
    timed(
      `8 Contacts, grouping ${contacts} by initial at load`,
      runs.map((run) => run.grouping),
    ),
    ...kinds.map(([key, label]) =>
      timed(
        `8 Contacts, search of ${contacts} per keystroke, ${label}`,
        runs.flatMap((run) => run.keystrokes[key]),
      ),
    ),
    timed(
      '8 Contacts, pinyin dictionary first use, once per page',
      runs.map((run) => run.dictionary),
    ),
    timed(
      `8 Contacts, building the list of ${contacts} at load once grouped, what it draws at once`,
      runs.map((run) => run.building),
    ),
    timed(
      `8 Contacts, the rest of the ${contacts} drawn frame by frame, slowest frame's part ` +
        `(${median(runs.map((run) => run.slices.length))} frames)`,
      runs.map((run) => Math.max(...run.slices)),
    ),
  ];
}

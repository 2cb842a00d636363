/**
 * Start-up at a slowed CPU: the host opened to the sign-in screen ready, and the sign-in tapped to
 * the Work tab's lists drawn; each against the same host with an empty window in its place.
 */
import type { Browser } from '@playwright/test';
import {
  frameOf,
  hostOrigin,
  loopTime,
  type MarkRule,
  newHostPage,
  openHost,
  ownTargets,
  signIn,
  slowDown,
} from './browser';
import type { StandIn } from './processes';
import { amount, median, ms, type Row, row } from './table';

export const emptyPage = 'e2e/fixtures/bench/empty.html';
const emptyAddress = `/${emptyPage}`;

const signInMarks: MarkRule[] = [
  {
    name: 'login-ready',
    path: '/app/login/login.html',
    selectors: ['#voLogin[data-mode="password"], #voLogin[data-mode="pattern"]'],
  },
  {
    name: 'lists-drawn',
    path: '/app/work/work.html',
    selectors: ['#voTaskList .vo-work-row', '#voProjectList .vo-work-row'],
  },
];
// The empty window, as the launch window (its address stays the launch one) or opened later.
const emptyMarks: MarkRule[] = [
  { name: 'empty-ready', path: '.html', selectors: ['body[data-bench-ready]'] },
];

/** Host opened to sign-in ready, at most this many times the empty launch window. */
const signInGoal = 1.5;

export interface StartupSetup {
  browser: Browser;
  standIn: StandIn;
  outDir: string;
  rate: number;
  runs: number;
}

interface Times {
  toSignIn: number[];
  toLists: number[];
  emptyLaunch: number[];
  emptyOpen: number[];
}

/** The sign-in screen, then the sign-in to the Work tab's lists, in one fresh context. */
async function signInRun(setup: StartupSetup, times: Times | null): Promise<void> {
  await setup.standIn.reset();
  const host = await newHostPage(setup.browser, setup.standIn.url, setup.outDir, { marks: signInMarks });
  try {
    await host.page.goto('about:blank');
    await slowDown(host, setup.rate);
    // Nothing runs in the page until the screen is ready: the measured windows have its thread.
    await host.page.goto('/', { waitUntil: 'commit' });
    const ready = await host.marks.when('login-ready');
    const origin = await hostOrigin(host.page);
    await signIn(host.page, 'zhangwei', 'Demo@2024');
    const tapped = await host.marks.when('tap');
    const drawn = await host.marks.when('lists-drawn');
    times?.toSignIn.push(ready - origin);
    times?.toLists.push(drawn - tapped);
  } finally {
    await host.context.close();
  }
}

/** The empty window as the launch window of a fresh host, then opened again in that host. */
async function emptyRun(setup: StartupSetup, times: Times | null): Promise<void> {
  const host = await newHostPage(setup.browser, setup.standIn.url, setup.outDir, {
    marks: emptyMarks,
    launchPage: emptyPage,
  });
  try {
    await host.page.goto('about:blank');
    await slowDown(host, setup.rate);
    await host.page.goto('/', { waitUntil: 'commit' });
    const launched = await host.marks.when('empty-ready', '/app/login/login.html');
    const origin = await hostOrigin(host.page);
    await host.page.waitForFunction(() => window.oaTest !== undefined);
    const opened = await host.page.evaluate((address) => {
      const start = performance.timeOrigin + performance.now();
      window.oaTest!.open(address, 'bench-empty');
      return start;
    }, emptyAddress);
    const shown = await host.marks.when('empty-ready', emptyAddress);
    times?.emptyLaunch.push(launched - origin);
    times?.emptyOpen.push(shown - opened);
  } finally {
    await host.context.close();
  }
}

export async function startupRows(setup: StartupSetup): Promise<Row[]> {
  // One round unmeasured: the server and the browser warm up.
  await signInRun(setup, null);
  await emptyRun(setup, null);
  const times: Times = { toSignIn: [], toLists: [], emptyLaunch: [], emptyOpen: [] };
  for (let run = 0; run < setup.runs; run++) {
    await signInRun(setup, times);
    await emptyRun(setup, times);
  }
  const time = (values: number[]) => amount(median(values), ms(median(values)));
  const slowed = `CPU ÷${setup.rate}, median of ${setup.runs}`;
  // Above its goal the sign-in row says what the screen waits for that the empty window does not:
  // its own scripts (the version check's envelope and waiting indicator among them), its first
  // layout of Chinese text, and the version check's reply before its controls go live. A fresh
  // context has no stored user code, so the gesture status then answers without a request.
  const toSignIn = median(times.toSignIn) / median(times.emptyLaunch);
  const waits =
    toSignIn > signInGoal
      ? '; its controls wait for its scripts, its first layout of Chinese text and the version check'
      : '';
  return [
    row(
      `2 Start-up, host opened to sign-in ready vs empty launch window (${slowed}${waits})`,
      time(times.toSignIn),
      time(times.emptyLaunch),
    ),
    row(
      `2 Start-up, sign-in tapped to Work lists drawn vs empty window opened (${slowed})`,
      time(times.toLists),
      time(times.emptyOpen),
    ),
  ];
}

/**
 * Checks that the slowing reaches the windows: a fixed loop in the host frame and in the launch
 * window, at full speed and then slowed in the same page, and whether any window has a process
 * (a target) of its own.
 */
export async function checkSlowing(setup: StartupSetup): Promise<string> {
  const host = await newHostPage(setup.browser, setup.standIn.url, setup.outDir, { launchPage: emptyPage });
  try {
    await openHost(host.page);
    const launch = await frameOf(host.page, 'login/login.html');
    await launch.waitForSelector('body[data-bench-ready]');
    const frames = { host: host.page.mainFrame(), window: launch };
    // Once unmeasured: a frame's first long loop runs slower while the page settles.
    await loopTime(frames.host);
    await loopTime(frames.window);
    // Full speed and slowed in turn, three times: the median factor outlasts a busy moment.
    const factors = { host: [] as number[], window: [] as number[] };
    for (let round = 0; round < 3; round++) {
      await slowDown(host, 1);
      const full = { host: await loopTime(frames.host), window: await loopTime(frames.window) };
      await slowDown(host, setup.rate);
      factors.host.push((await loopTime(frames.host)) / full.host);
      factors.window.push((await loopTime(frames.window)) / full.window);
    }
    const own = (await ownTargets(host)).length;
    const factor = (values: number[]) => median(values).toFixed(1);
    return (
      `CPU slowing ÷${setup.rate} checked with a fixed loop: host frame ÷${factor(factors.host)}, ` +
      `a window ÷${factor(factors.window)}; windows with a target of their own: ${own} ` +
      '(same-origin windows run in the host’s renderer, so the host’s throttling covers them).'
    );
  } finally {
    await host.context.close();
  }
}

/**
 * What every window system keeps, as cases run both on the fake (unit tests) and on the host's
 * window manager (a test page of the browser tests), so that the fake cannot drift from the host.
 */
import type { AppWindow, OpenOptions, WindowsService } from './definitions';

/** What reached a peer page, in order. */
export interface PeerArrival {
  kind: 'call' | 'event' | 'back';
  name: string;
  value?: unknown;
}

/**
 * A peer is a window whose page records what reaches it: the entry points `record`, `takeBack`
 * (which sets the page's own back handler; a back key it takes arrives as "back"), `pushBack`
 * (which pushes a back handler that arrives under the name given) and `removeBack` (which removes
 * the handler pushed under that name), and the event "ping".
 */
export interface ContractDriver {
  /** The window service of the window that runs the cases. */
  windows: WindowsService;
  /** Opens (or preloads) a peer under the id; resolves once its page is ready. */
  openPeer(id: string, options?: OpenOptions & { preload?: boolean }): Promise<AppWindow>;
  /** What reached the peer, once at least `count` things have. */
  arrivals(peer: AppWindow, count: number): Promise<PeerArrival[]>;
  /** Presses the back key while `top` is the topmost window. */
  pressBack(top: AppWindow): void;
}

export interface ContractCase {
  name: string;
  run(driver: ContractDriver): Promise<void>;
}

function check(condition: boolean, message: string): void {
  if (!condition) throw new Error(message);
}

function checkEqual(actual: unknown, expected: unknown, what: string): void {
  const [a, e] = [JSON.stringify(actual), JSON.stringify(expected)];
  check(a === e, `${what}: got ${a}, expected ${e}`);
}

type Loose = { call(entry: string, value: unknown): void; fire(event: string, payload: unknown): void };
const loose = (window: AppWindow): Loose => window as unknown as Loose;

/** Runs the body, then closes the windows it opened whatever happened. */
async function using(opened: AppWindow[], body: () => Promise<void>): Promise<void> {
  try {
    await body();
  } finally {
    for (const window of opened.reverse()) window.close();
  }
}

export const windowContract: ContractCase[] = [
  {
    name: 'extras are copies, and the creator is the opening window',
    async run({ windows, openPeer }) {
      const peer = await openPeer('contract-extras', { extras: { record: { a: 1, list: [1, 2] } } });
      await using([peer], async () => {
        const extras = peer.extras() as { record: { a: number } };
        extras.record.a = 2;
        checkEqual(peer.extras(), { record: { a: 1, list: [1, 2] } }, 'extras after a change of a copy');
        check(peer.creator() === windows.current(), 'the creator is the opening window');
        check(peer.isVisible() && !peer.isClosed(), 'an opened window shows');
      });
    },
  },
  {
    name: 'preloading an id in use yields that window; opening it again keeps the older alive',
    async run({ windows, openPeer }) {
      const older = await openPeer('contract-twice');
      const preloaded = windows.preload('nowhere.html', 'contract-twice');
      const newer = await openPeer('contract-twice');
      await using([older, newer], async () => {
        check(preloaded === older, 'preload yields the existing window');
        check(!older.isClosed(), 'the older window stays open');
        check(windows.find('contract-twice') === newer, 'find gives the newest');
        const all = windows.all();
        check(all.indexOf(older) >= 0 && all.indexOf(older) < all.indexOf(newer), 'all() lists oldest first');
      });
    },
  },
  {
    name: 'calls and events arrive in order, as copies of the values at the time of the call',
    async run({ openPeer, arrivals }) {
      const peer = await openPeer('contract-calls');
      await using([peer], async () => {
        const value = { n: 1, nested: { list: [1] } };
        loose(peer).call('record', value);
        value.n = 2;
        loose(peer).fire('ping', { p: 'x' });
        checkEqual(
          await arrivals(peer, 2),
          [
            { kind: 'call', name: 'record', value: { n: 1, nested: { list: [1] } } },
            { kind: 'event', name: 'ping', value: { p: 'x' } },
          ],
          'arrivals',
        );
      });
    },
  },
  {
    name: 'a child hides, shows and closes with its parent',
    async run({ windows, openPeer }) {
      const parent = await openPeer('contract-parent');
      const child = await openPeer('contract-child');
      await using([parent, child], async () => {
        parent.append(child);
        check(child.parent() === parent, 'the child names its parent');
        check(parent.children().includes(child), 'the parent lists its child');
        parent.hide();
        check(!child.isVisible(), 'a hidden parent hides its child');
        parent.show();
        check(child.isVisible(), 'showing the parent shows the child again');
        child.hide();
        check(parent.isVisible() && !child.isVisible(), 'hiding the child leaves the parent');
        child.show();
        parent.close();
        check(child.isClosed(), 'closing the parent closes the child');
        check(windows.find('contract-child') === null, 'a closed window is not found');
        loose(child).call('record', 1);
        loose(child).fire('ping', 1);
        child.show();
        check(!child.isVisible(), 'a closed window does nothing');
      });
    },
  },
  {
    name: 'back: closes by default, hides a preloaded window, a handler takes over, a child hands it on',
    async run({ openPeer, arrivals, pressBack }) {
      const plain = await openPeer('contract-back-plain');
      pressBack(plain);
      check(plain.isClosed(), 'the default back closes the window');

      const preloaded = await openPeer('contract-back-preloaded', { preload: true });
      await using([preloaded], async () => {
        check(!preloaded.isVisible(), 'a preloaded window is hidden');
        preloaded.show();
        pressBack(preloaded);
        check(!preloaded.isClosed() && !preloaded.isVisible(), 'the default back hides a preloaded window');
      });

      const owner = await openPeer('contract-back-owner');
      const child = await openPeer('contract-back-child');
      await using([owner, child], async () => {
        owner.append(child);
        loose(owner).call('takeBack', null);
        await arrivals(owner, 1);
        pressBack(owner);
        pressBack(child);
        checkEqual(
          (await arrivals(owner, 3)).map((a) => a.kind),
          ['call', 'back', 'back'],
          'what reached the window with a back handler',
        );
        check(!owner.isClosed() && !child.isClosed(), 'a back handler keeps the windows open');
      });
    },
  },
  {
    name: 'pushed back handlers: the topmost first, each once, the nearest window first, the own handler last',
    async run({ openPeer, arrivals, pressBack }) {
      const owner = await openPeer('contract-stack-owner');
      const child = await openPeer('contract-stack-child');
      await using([owner, child], async () => {
        owner.append(child);
        for (const [entry, value] of [
          ['takeBack', null],
          ['pushBack', 'lower'],
          ['pushBack', 'upper'],
          ['pushBack', 'removed'],
          ['removeBack', 'removed'],
        ] as const)
          loose(owner).call(entry, value);
        loose(child).call('pushBack', 'child');
        await arrivals(owner, 5);
        await arrivals(child, 1);
        for (let press = 0; press < 4; press++) pressBack(child);
        // A second removal, and one after the key took the handler, do nothing.
        loose(owner).call('removeBack', 'removed');
        loose(owner).call('removeBack', 'upper');
        await arrivals(owner, 10);
        pressBack(child);
        const backs = async (window: AppWindow, count: number) =>
          (await arrivals(window, count)).filter((a) => a.kind === 'back').map((a) => a.name);
        checkEqual(await backs(child, 2), ['child'], 'the child took');
        checkEqual(await backs(owner, 11), ['upper', 'lower', 'back', 'back'], 'the owner took');
        check(!owner.isClosed() && !child.isClosed(), 'the handlers keep the windows open');
      });
    },
  },
];

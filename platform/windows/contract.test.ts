/*
 * Runs every shared contract case as a test of its own against the in-memory fake. The driver
 * opens a window, then acts as its page through the service for the same id, logging what reaches
 * it in one list per window.
 */
import { describe, it } from 'vitest';
import { type ContractDriver, type PeerArrival, windowContract } from './contract';
import type { AppWindow } from './definitions';
import { FakeWindowSystem } from './fake';

/** The contract's driver on the fake: a peer's page is played by entry points exposed for it. */
function fakeDriver(): ContractDriver {
  const system = new FakeWindowSystem();
  const windows = system.service('contract');
  // Keyed by window, not id, because two open peers may share an id.
  const received = new WeakMap<AppWindow, PeerArrival[]>();
  return {
    windows,
    async openPeer(id, { preload, ...options } = {}) {
      const peer = preload
        ? windows.preload('peer.html', id, options)
        : windows.open('peer.html', id, options);
      const arrivals: PeerArrival[] = [];
      received.set(peer, arrivals);
      // The service looks up the newest open window of the id at each use, so the peer must exist
      // before its entries are exposed.
      const page = system.service(id);
      const removals = new Map<string, () => void>();
      page.expose({
        record: (value: unknown) => arrivals.push({ kind: 'call', name: 'record', value }),
        takeBack: (value: unknown) => {
          arrivals.push({ kind: 'call', name: 'takeBack', value });
          page.onBack(() => arrivals.push({ kind: 'back', name: 'back' }));
        },
        pushBack: (value: unknown) => {
          arrivals.push({ kind: 'call', name: 'pushBack', value });
          removals.set(
            String(value),
            page.pushBack(() => arrivals.push({ kind: 'back', name: String(value) })),
          );
        },
        removeBack: (value: unknown) => {
          arrivals.push({ kind: 'call', name: 'removeBack', value });
          // The removal stays in the map, so removing a name twice runs it again, harmlessly.
          removals.get(String(value))?.();
        },
      } as never);
      page.on('ping' as never, (payload: unknown) =>
        arrivals.push({ kind: 'event', name: 'ping', value: payload }),
      );
      return peer;
    },
    // The count is not needed: the fake delivers synchronously.
    async arrivals(peer) {
      return received.get(peer) ?? [];
    },
    pressBack: (top) => system.pressBack(top.id),
  };
}

describe('the fake window system keeps the window contract', () => {
  it.each(windowContract.map((c) => [c.name, c] as const))('%s', async (_name, contractCase) => {
    await contractCase.run(fakeDriver());
  });
});

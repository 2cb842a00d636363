// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { createPullList, createPullUp, type PullLoad } from './pullList';

/**
 * Lets pending promise callbacks run without a timer. A settled request reaches the state machine
 * through `then`, and the list queues its own check for a further page as a microtask, so a test
 * has to give up its turn before it looks at either outcome.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/** A handler whose requests the test settles, as the catalogue's promise would. */
function requests() {
  // Requests in the order they were started, so `loads[0]` is the oldest and the length tells how
  // often the handler ran.
  const loads: { load: PullLoad; settle: () => void }[] = [];
  // A promise runs its executor synchronously, so the entry is in `loads` as soon as `pull()`
  // returns. `end` and `settle` stay separate on purpose: a test can end a load without settling
  // its request, or settle it without an end.
  const onLoad = (load: PullLoad) =>
    new Promise<void>((resolve) => {
      loads.push({ load, settle: resolve });
    });
  return { loads, onLoad };
}

describe('the pull-up state machine', () => {
  it('loads on a pull when open, and ignores pulls while loading or ended', async () => {
    const { loads, onLoad } = requests();
    const pull = createPullUp({ onLoad });
    pull.pull();
    // The first pull has already moved the state to loading, so this one finds it not open and
    // starts nothing.
    pull.pull();
    expect(pull.state()).toBe('loading');
    expect(loads).toHaveLength(1);

    // Ending takes effect synchronously, even though this request's promise never settles in the
    // test. That is why no flush is needed before the state is read.
    loads[0]!.load.end(false);
    expect(pull.state()).toBe('open');
    pull.pull();
    expect(loads).toHaveLength(2);
    loads[1]!.load.end(true);
    // Settling after an end must change nothing. Without the load's own `ended` flag, this settle
    // would turn the finished list back to open.
    loads[1]!.settle();
    await flush();
    expect(pull.state()).toBe('ended');
    pull.pull();
    expect(loads).toHaveLength(2);
  });

  it('opens again when a request settles without an end (a failure or a lost request)', async () => {
    const { loads, onLoad } = requests();
    const pull = createPullUp({ onLoad });
    pull.pull();
    loads[0]!.settle();
    await flush();
    expect(pull.state()).toBe('open');
    pull.pull();
    expect(loads).toHaveLength(2);
    // A handler that throws has not ended its load either.
    const throwing = createPullUp({
      // A synchronous throw takes another road than a settled promise: `start` catches it, puts
      // the state back to open and throws it on to whoever pulled. Both halves are checked below.
      onLoad: () => {
        throw new Error('boom');
      },
    });
    expect(() => throwing.pull()).toThrow('boom');
    expect(throwing.state()).toBe('open');
  });

  it('restarts at once in any state; the earlier load no longer counts', async () => {
    const { loads, onLoad } = requests();
    const pull = createPullUp({ onLoad });
    pull.pull();
    // `restart` does not look at the state. It raises the ticket from 1 to 2, so the first load,
    // which holds 1, stops being current while its request is still pending.
    pull.restart();
    expect(loads).toHaveLength(2);
    expect(loads[0]!.load.isCurrent()).toBe(false);
    expect(loads[1]!.load.isCurrent()).toBe(true);

    // Neither the stale end nor the stale settle touches the running load.
    loads[0]!.load.end(true);
    loads[0]!.settle();
    await flush();
    expect(pull.state()).toBe('loading');

    loads[1]!.load.end(true);
    expect(pull.state()).toBe('ended');
    // A pull would be ignored in the ended state; only a restart leads out of it.
    pull.restart();
    expect(pull.state()).toBe('loading');
    expect(loads).toHaveLength(3);
  });

  it('takes only the first end of a load', () => {
    const { loads, onLoad } = requests();
    const pull = createPullUp({ onLoad });
    pull.pull();
    loads[0]!.load.end(true);
    // This load is still the current one, so the ticket does not stop the second call. The `ended`
    // flag does, and the first answer stands.
    loads[0]!.load.end(false);
    expect(pull.state()).toBe('ended');
  });
});

describe('the pull-up list on a scroll area', () => {
  let scroller: HTMLElement;
  /** Metrics of the scroll area: the rows' height, the view's height, the position. */
  const metrics = { scrollHeight: 1000, clientHeight: 500, scrollTop: 0 };
  beforeEach(() => {
    document.body.replaceChildren();
    scroller = document.createElement('div');
    document.body.append(scroller);
    metrics.scrollHeight = 1000;
    metrics.clientHeight = 500;
    metrics.scrollTop = 0;
    // happy-dom does no layout, so the three measures are replaced by getters. They read `metrics`
    // at each access, which lets a test move the scroll area by assigning a number there.
    for (const name of ['scrollHeight', 'clientHeight', 'scrollTop'] as const) {
      Object.defineProperty(scroller, name, { configurable: true, get: () => metrics[name] });
    }
  });

  it('shows the loading, open and ended texts and loads the first page by itself', async () => {
    const { loads, onLoad } = requests();
    const list = createPullList({ scroller, onLoad });
    expect(loads).toHaveLength(1);
    expect(list.footer.textContent).toBe('正在加载...');
    expect(scroller.lastElementChild).toBe(list.footer);

    loads[0]!.load.end(false);
    // The check queued after `end(false)` runs here and finds 1000 - 0 - 500 = 500 px left, more
    // than the default 50, so no second load follows.
    await flush();
    expect(list.footer.textContent).toBe('上拉显示更多');
    expect(loads).toHaveLength(1);

    // Scrolled to within 50 px of the bottom.
    metrics.scrollTop = 460;
    // Changing `metrics` fires no event, so the test sends it. The distance left is now 1000 - 460
    // - 500 = 40 px, within the trigger distance.
    scroller.dispatchEvent(new Event('scroll'));
    expect(loads).toHaveLength(2);
    loads[1]!.load.end(true);
    expect(list.footer.textContent).toBe('没有更多数据了');
    expect(list.footer.dataset.state).toBe('ended');
  });

  it('fills a short list page by page, but after a failed load waits for the next pull', async () => {
    // Rows shorter than the view: 300 - 0 - 500 = -200, so the list counts as near its bottom
    // throughout this test.
    metrics.scrollHeight = 300;
    const { loads, onLoad } = requests();
    const list = createPullList({ scroller, onLoad });
    loads[0]!.load.end(false);
    await flush();
    expect(loads).toHaveLength(2);

    // Settling without an end reports the cause 'settled', and only 'end-open' queues a further
    // load. Otherwise a request that keeps failing would be repeated without pause on a short
    // list.
    loads[1]!.settle();
    await flush();
    expect(list.state()).toBe('open');
    expect(loads).toHaveLength(2);

    scroller.dispatchEvent(new WheelEvent('wheel', { deltaY: 40 }));
    expect(loads).toHaveLength(3);
    loads[2]!.settle();
    await flush();
    // The status line pulls without measuring the distance, but the state must be open, hence the
    // flush before it.
    list.footer.click();
    expect(loads).toHaveLength(4);
  });

  it('does not load by itself without `auto`, and stops at destroy', () => {
    const { loads, onLoad } = requests();
    const list = createPullList({ scroller, onLoad, auto: false });
    expect(loads).toHaveLength(0);
    list.destroy();
    // At 1000 - 500 - 500 = 0 px from the bottom this scroll would start a load if the list were
    // still listening.
    metrics.scrollTop = 500;
    scroller.dispatchEvent(new Event('scroll'));
    expect(loads).toHaveLength(0);
    expect(scroller.children).toHaveLength(0);
  });
});

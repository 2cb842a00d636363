import { installStyle } from '../dialogs/elements';
import pullStyle from './pullList.css?inline';

/**
 * The pull-up paged list: when the user pulls the bottom of a scroll area (or scrolls to within
 * the trigger distance of it), the list asks its handler for the next page and shows "正在加载..."
 * under the rows until the handler ends the load; "没有更多数据了" once a load ended as finished.
 *
 * A load whose request has settled without the handler ending it (a failure, a lost request) puts
 * the list back to open, so the user can pull again. A restarted query loads at once, even while
 * an earlier load runs; the earlier load no longer counts from then on.
 */

/** "open": more pages may follow; "loading": a load runs; "ended": no further page. */
export type PullState = 'open' | 'loading' | 'ended';

/** One load, as its handler sees it. */
export interface PullLoad {
  /**
   * Ends this load: `finished` when no page follows (until `restart`). Does nothing once the load
   * has ended or a newer load has started.
   */
  end(finished: boolean): void;
  /** True until a newer load starts: a reply for a load that is no longer current is stale. */
  isCurrent(): boolean;
}

export interface PullTexts {
  /** Shown while open. */
  open: string;
  loading: string;
  ended: string;
}

export const defaultPullTexts: PullTexts = {
  open: '上拉显示更多',
  loading: '正在加载...',
  ended: '没有更多数据了',
};

/** The state machine alone, without a page: what a pull does in each state. */
export interface PullUp {
  state(): PullState;
  /** A pull of the user: loads when open, else does nothing. */
  pull(): void;
  /** Starts a load at once in any state (a restarted query): earlier loads stop counting. */
  restart(): void;
  /** Stops every load from counting; the handler is not run again. */
  destroy(): void;
}

export interface PullUpOptions {
  /**
   * Loads the next page. May return a promise that settles when the request has ended on any
   * road: a load still running then goes back to open.
   */
  onLoad(load: PullLoad): unknown;
  /** Runs after every change of state, with the load that caused it. */
  onChange?(state: PullState, cause: 'start' | 'end-open' | 'end-finished' | 'settled'): void;
}

export function createPullUp(options: PullUpOptions): PullUp {
  let state: PullState = 'open';
  let ticket = 0;
  let destroyed = false;

  const change = (next: PullState, cause: Parameters<NonNullable<PullUpOptions['onChange']>>[1]) => {
    state = next;
    options.onChange?.(next, cause);
  };

  function start(): void {
    if (destroyed) return;
    const mine = ++ticket;
    let ended = false;
    const load: PullLoad = {
      end(finished) {
        if (ended || mine !== ticket || destroyed) return;
        ended = true;
        change(finished ? 'ended' : 'open', finished ? 'end-finished' : 'end-open');
      },
      isCurrent: () => mine === ticket && !destroyed,
    };
    change('loading', 'start');
    let result: unknown;
    try {
      result = options.onLoad(load);
    } catch (error) {
      // A handler that throws has not ended its load: the list must stay usable.
      settle();
      throw error;
    }
    Promise.resolve(result).then(settle, settle);

    function settle(): void {
      if (ended || mine !== ticket || destroyed) return;
      ended = true;
      change('open', 'settled');
    }
  }

  return {
    state: () => state,
    pull() {
      if (state === 'open') start();
    },
    restart: start,
    destroy() {
      destroyed = true;
    },
  };
}

export interface PullListOptions extends PullUpOptions {
  /** The scrolling element; the status line goes at its end, after the rows. */
  scroller: HTMLElement;
  /** How close to the bottom, in CSS pixels, a pull or a scroll starts a load. Default 50. */
  distance?: number;
  /** Loads the first page at once. Default true. */
  auto?: boolean;
  texts?: Partial<PullTexts>;
}

export interface PullList extends PullUp {
  /** The status line under the rows. */
  readonly footer: HTMLElement;
}

/**
 * Sets up the pull-up on a scroll area. After a page that left the list open, the next one loads
 * by itself while the rows do not yet reach the trigger distance (a short page must not need a
 * pull that cannot scroll); after a settled load without an end only the user's pull loads again.
 */
export function createPullList(options: PullListOptions): PullList {
  const { scroller } = options;
  const doc = scroller.ownerDocument;
  installStyle(doc, 'oa-pull-list-style', pullStyle);
  const distance = options.distance ?? 50;
  const texts = { ...defaultPullTexts, ...options.texts };

  const footer = doc.createElement('div');
  footer.className = 'oa-pull-footer';
  footer.setAttribute('role', 'status');
  scroller.append(footer);

  const nearBottom = () => scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight <= distance;

  const pullUp = createPullUp({
    onLoad: options.onLoad,
    onChange(state, cause) {
      footer.dataset.state = state;
      footer.textContent = texts[state];
      options.onChange?.(state, cause);
      // After the caller's own work on this reply (it appends the rows, then ends the load).
      if (cause === 'end-open') queueMicrotask(() => nearBottom() && pullUp.pull());
    },
  });
  footer.dataset.state = 'open';
  footer.textContent = texts.open;

  const onScroll = () => {
    if (nearBottom()) pullUp.pull();
  };
  // A pull on rows that do not scroll: a wheel or a finger moving up at the bottom.
  const onWheel = (event: WheelEvent) => {
    if (event.deltaY > 0 && nearBottom()) pullUp.pull();
  };
  let touchY: number | null = null;
  const onTouchStart = (event: TouchEvent) => {
    touchY = event.touches[0]?.clientY ?? null;
  };
  const onTouchMove = (event: TouchEvent) => {
    const y = event.touches[0]?.clientY;
    if (touchY === null || y === undefined) return;
    if (touchY - y > distance / 2 && nearBottom()) {
      touchY = null;
      pullUp.pull();
    }
  };
  // A tap on the status line tries again too (a pointer without a wheel).
  const onFooterClick = () => pullUp.pull();

  scroller.addEventListener('scroll', onScroll, { passive: true });
  scroller.addEventListener('wheel', onWheel, { passive: true });
  scroller.addEventListener('touchstart', onTouchStart, { passive: true });
  scroller.addEventListener('touchmove', onTouchMove, { passive: true });
  footer.addEventListener('click', onFooterClick);

  if (options.auto ?? true) pullUp.pull();

  return {
    footer,
    state: pullUp.state,
    pull: pullUp.pull,
    restart: pullUp.restart,
    destroy() {
      pullUp.destroy();
      scroller.removeEventListener('scroll', onScroll);
      scroller.removeEventListener('wheel', onWheel);
      scroller.removeEventListener('touchstart', onTouchStart);
      scroller.removeEventListener('touchmove', onTouchMove);
      footer.removeEventListener('click', onFooterClick);
      footer.remove();
    },
  };
}

/**
 * The loads of a screen that may be asked again before an earlier answer has come (a reused
 * details window, a month step, a list loaded afresh): each load takes a ticket, and only the
 * answer of the latest one counts; an earlier load's answer is dropped.
 *
 *     const loads = latestLoad();
 *     const ticket = loads.next();
 *     … (...outcome) => { if (!loads.isCurrent(ticket)) return; … }
 */
export interface LatestLoad {
  /** Starts a load and gives its ticket; every earlier ticket stops being current. */
  next(): number;
  /** True until a later load starts. */
  isCurrent(ticket: number): boolean;
  /**
   * The ticket of the load started last (0 before the first): an action on what that load shows
   * takes it, so that its answer is dropped once another load has started.
   */
  latest(): number;
}

export function latestLoad(): LatestLoad {
  let latest = 0;
  return {
    next: () => ++latest,
    isCurrent: (ticket) => ticket === latest,
    latest: () => latest,
  };
}

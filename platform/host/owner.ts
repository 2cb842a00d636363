/**
 * The window on whose behalf a host service acts. Host services hand each window its own facade
 * bound to its owner, so that what the window registered (listeners, callbacks, waiting holds)
 * dies with it, and values reach the page as copies made in its own realm.
 */
export interface WindowOwner {
  readonly id: string;
  /** The page's global object, for cloning values into its realm. */
  readonly realm: Window;
  /** True once the window has closed or its page was replaced by a reload. */
  readonly closed: boolean;
  /** Runs when the window closes or its page is replaced; at once when that already happened. */
  onClose(cleanup: () => void): void;
}

/** A copy of a value made in the owner's realm (plain data only). */
export function cloneInto<T>(owner: WindowOwner, value: T): T {
  if (value === null || typeof value !== 'object') return value;
  return owner.realm.structuredClone(value);
}

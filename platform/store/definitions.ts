/** The runtime's key-value store: synchronous, persistent, shared by every window. */
export interface StoreService {
  /** The text stored under the key, or null when none. */
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  /** Removing a missing key does nothing. */
  removeItem(key: string): void;
}

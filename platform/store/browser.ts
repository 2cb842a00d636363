import type { StoreService } from './definitions';

/** The store on the origin's local storage, which every window of the host shares synchronously. */
export function createBrowserStore(storage: Storage, prefix = 'oa:'): StoreService {
  return {
    getItem: (key) => storage.getItem(prefix + key),
    setItem: (key, value) => storage.setItem(prefix + key, String(value)),
    removeItem: (key) => storage.removeItem(prefix + key),
  };
}

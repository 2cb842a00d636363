import type { WindowOwner } from '../host/owner';

/** A window owner that a test (or a test page) closes by hand. */
export interface TestOwner extends WindowOwner {
  close(): void;
}

export function testOwner(id: string, realm: Window = globalThis as unknown as Window): TestOwner {
  const cleanups: (() => void)[] = [];
  let closed = false;
  return {
    id,
    realm,
    get closed() {
      return closed;
    },
    onClose(cleanup) {
      if (closed) cleanup();
      else cleanups.push(cleanup);
    },
    close() {
      if (closed) return;
      closed = true;
      for (const cleanup of cleanups.splice(0)) cleanup();
    },
  };
}

/**
 * The small kit the services' contract suites are written with. The same cases run in Vitest on
 * the fakes and in the browser on the host's services, so they cannot use Vitest's `expect`.
 */

export interface ContractCase<Harness> {
  name: string;
  run(harness: Harness): Promise<void>;
}

export class ContractFailure extends Error {
  override name = 'ContractFailure';
}

function same(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keysA = Object.keys(a).filter((k) => (a as Record<string, unknown>)[k] !== undefined);
  const keysB = Object.keys(b).filter((k) => (b as Record<string, unknown>)[k] !== undefined);
  if (keysA.length !== keysB.length) return false;
  return keysA.every((k) => same((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}

/** Deep equality of plain data (undefined fields count as missing). */
export function expectEqual<T>(actual: T, expected: T, what: string): void {
  if (!same(actual, expected)) {
    throw new ContractFailure(`${what}: expected ${JSON.stringify(expected)}, got ${JSON.stringify(actual)}`);
  }
}

export function expectTrue(condition: boolean, what: string): void {
  if (!condition) throw new ContractFailure(what);
}

/** Awaits a promise that must reject; with `code`, the error's `code` must be that. */
export async function expectRejection(promise: Promise<unknown>, code: string | null, what: string) {
  let settled = false;
  try {
    await promise;
    settled = true;
  } catch (error) {
    const actual = (error as { code?: unknown }).code;
    if (code !== null && actual !== code) {
      throw new ContractFailure(`${what}: expected rejection "${code}", got ${String(actual)} (${error})`);
    }
  }
  if (settled) throw new ContractFailure(`${what}: expected a rejection, but it resolved`);
}

/** Runs one case by name; resolves "ok" or the failure's message (so a browser can hand it back). */
export async function runCase<H>(cases: ContractCase<H>[], name: string, harness: H): Promise<string> {
  const found = cases.find((c) => c.name === name);
  if (!found) return `no case "${name}"`;
  try {
    await found.run(harness);
    return 'ok';
  } catch (error) {
    return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  }
}

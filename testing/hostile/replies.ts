/**
 * Malformed replies for the unit families: a road's valid reply, bent by fast-check (keys left
 * out, values of the wrong type, null, empty and huge lists, wrong nesting), or no JSON at all;
 * and the seam that catches what a completion throws, which the core reports outside its promise.
 */
import fc from 'fast-check';
import { vi } from 'vitest';
import type { HttpReply } from '../../platform/net/definitions';
import { runs } from './figures';

/** Lists this long stand for a server that sends everything it has. */
export const hugeLength = runs(1_000, 5_000);

const anyJson = fc.jsonValue({ maxDepth: 3 });
const missing = Symbol('missing');

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The valid value, or that value bent: wrong types, null, wrong nesting, empty or huge lists. */
export function bent(value: unknown, depth = 0, huge = hugeLength): fc.Arbitrary<unknown> {
  const wrong: fc.Arbitrary<unknown> = fc.oneof(
    anyJson,
    fc.constant(null),
    fc.constant(''),
    fc.constant([]),
    fc.constant({}),
    fc.constant([value]),
    fc.constant({ value }),
    fc.string(),
    fc.integer(),
    fc.double(),
    fc.boolean(),
  );
  if (Array.isArray(value)) {
    const first = value[0];
    const lists = fc.oneof(
      {
        weight: 4,
        arbitrary: fc.array(depth < 4 ? bent(first, depth + 1, huge) : fc.constant(first), {
          minLength: 1,
          maxLength: 5,
        }),
      },
      { weight: 2, arbitrary: fc.constant([]) },
      { weight: 1, arbitrary: fc.constant(Array.from({ length: huge }, () => first)) },
    );
    return fc.oneof(
      { weight: 2, arbitrary: fc.constant(value) },
      { weight: 4, arbitrary: lists },
      { weight: 2, arbitrary: wrong },
    );
  }
  if (isRecord(value)) {
    const fields: Record<string, fc.Arbitrary<unknown>> = {};
    for (const [key, field] of Object.entries(value)) {
      fields[key] = fc.oneof(
        { weight: 3, arbitrary: fc.constant(field) },
        { weight: 3, arbitrary: depth < 4 ? bent(field, depth + 1, huge) : wrong },
        { weight: 1, arbitrary: fc.constant(missing) },
      );
    }
    const record = fc.record(fields).map((drawn) => {
      const out: Record<string, unknown> = {};
      for (const [key, field] of Object.entries(drawn)) if (field !== missing) out[key] = field;
      return out;
    });
    return fc.oneof({ weight: 8, arbitrary: record }, { weight: 1, arbitrary: wrong });
  }
  return fc.oneof({ weight: 2, arbitrary: fc.constant(value) }, { weight: 2, arbitrary: wrong });
}

/**
 * A reply to the road whose valid reply is given: mostly that reply bent, sometimes no JSON at
 * all. `huge` is the length of a huge list (smaller for roads that draw every row into a test DOM).
 */
export function replyTo(valid: Record<string, unknown>, huge = hugeLength): fc.Arbitrary<HttpReply> {
  const json = bent(valid, 0, huge).map(
    (value): HttpReply => ({ status: 200, body: JSON.stringify(value) ?? '' }),
  );
  const broken = fc.record({
    status: fc.constantFrom(0, 200, 204, 302, 404, 500, 502),
    body: fc.oneof(
      fc.string(),
      fc.constant(''),
      fc.constant('  '),
      fc.constant('<html>错误</html>'),
      fc.constant('{"bSuccess":"true"'),
    ),
  });
  return fc.oneof({ weight: 9, arbitrary: json }, { weight: 1, arbitrary: broken });
}

const originalQueueMicrotask = globalThis.queueMicrotask.bind(globalThis);

/**
 * Catches the faults the core reports (a completion that threw is rethrown in a microtask of its
 * own, so it shows as an uncaught error): each is recorded instead, for the property to count.
 */
export function catchReportedFaults(): unknown[] {
  const faults: unknown[] = [];
  const run = originalQueueMicrotask;
  vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((task) =>
    run(() => {
      try {
        task();
      } catch (error) {
        faults.push(error);
      }
    }),
  );
  return faults;
}

/** Lets every queued promise callback and microtask run. */
export async function settleAll(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * The malformed-replies family on uploads: whatever each upload's reply (any status, a body that
 * is no JSON, a record without a text `source`, a transport loss, a rejection), the batch
 * completes once with every path or shows "上传图片失败，请重试！" once, and its indicator closes.
 */
import fc from 'fast-check';
import { afterAll, beforeEach, describe, it, vi } from 'vitest';
import type { FakePlatform } from '../../platform/fake';
import type { HttpReply } from '../../platform/net/definitions';
import { holds, hostileText, propertyTimeout, runs, Tally } from '../../testing/hostile/figures';
import { bent, catchReportedFaults } from '../../testing/hostile/replies';
import { sufUploadFile, uploadFailedText } from './selectUploadFile';
import { captureDebug, installFake, storeUser } from './testing';

const tally = new Tally('malformed replies (uploads)');
afterAll(() => tally.report());
vi.setConfig({ testTimeout: propertyTimeout });

let fake: FakePlatform;
let faults: unknown[];
beforeEach(() => {
  captureDebug();
  faults = catchReportedFaults();
  fake = installFake('newTask.html');
  storeUser(fake, { varPerCode: 'u1', pUrl: 'http://files.example/quensa/file/upload' });
});

/** One upload's outcome: a reply of any shape, or a rejection the net should never give. */
const uploadReply: fc.Arbitrary<HttpReply | 'reject'> = fc.oneof(
  bent({ bSuccess: 'true', strMsg: '上传成功', source: 'H5/project/a1.png' }).map(
    (value): HttpReply => ({ status: 200, body: JSON.stringify(value) ?? '' }),
  ),
  fc.record({
    status: fc.constantFrom(0, 200, 201, 204, 400, 413, 500, 502),
    body: fc.oneof(hostileText(), fc.constant('')),
  }),
  fc.constant<'reject'>('reject'),
);

/** The source the client must take from a reply, or null when the upload failed. */
function sourceOf(reply: HttpReply | 'reject'): string | null {
  if (reply === 'reject' || reply.status !== 200) return null;
  try {
    const value: unknown = JSON.parse(reply.body);
    const source =
      typeof value === 'object' && value !== null && !Array.isArray(value)
        ? (value as { source?: unknown }).source
        : undefined;
    return typeof source === 'string' && source !== '' ? source : null;
  } catch {
    return null;
  }
}

describe('an upload batch', () => {
  it('completes once with every path, or fails once, whatever the replies', async () => {
    await holds(
      tally,
      fc.asyncProperty(
        fc.array(uploadReply, { minLength: 1, maxLength: 4 }),
        fc.boolean(),
        async (answers, waiting) => {
          fake.dialogs.toasts.length = 0;
          const queue = [...answers];
          fake.net.respond = async () => {
            const answer = queue.shift()!;
            if (answer === 'reject') throw new Error('lost');
            return answer;
          };
          const files = answers.map((_, n) => ({
            name: `f${n}.png`,
            fullPath: `/private/_doc/f${n}.png`,
            localURL: `file:///private/_doc/f${n}.png`,
          }));
          const completions: string[] = [];
          await sufUploadFile(files, 'H5/project', (list) => void completions.push(list), waiting);
          const sources = answers.map(sourceOf);
          const allUploaded = sources.every((source) => source !== null);
          return (
            faults.length === 0 &&
            !fake.dialogs.isWaiting() &&
            (allUploaded
              ? completions.length === 1 &&
                completions[0] === sources.join(',') &&
                fake.dialogs.toasts.length === 0
              : completions.length === 0 && fake.dialogs.toasts.join() === uploadFailedText)
          );
        },
      ),
      runs(300, 2000),
    );
  });
});

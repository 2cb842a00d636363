// @vitest-environment happy-dom
/**
 * The malformed-replies family on the two secret-change forms: whatever the change's reply holds,
 * the form shows a text or nothing, closes only on success, becomes usable again, closes its
 * indicator and never throws.
 */
import fc from 'fast-check';
import { afterAll, beforeEach, describe, it, vi } from 'vitest';
import type { FakePlatform } from '../../platform/fake';
import type { FakeWindow } from '../../platform/windows/fake';
import { holds, propertyTimeout, runs, Tally } from '../../testing/hostile/figures';
import { catchReportedFaults, replyTo, settleAll } from '../../testing/hostile/replies';
import { captureDebug, installFake, storeUser } from '../core/testing';

const tally = new Tally('malformed replies (password forms)');
afterAll(() => tally.report());
vi.setConfig({ testTimeout: propertyTimeout });

// The catalogue takes its snapshot of the user record when it loads: the user must be stored first.
storeUser(installFake('passdworldChange.html'));
const { mountPasswordForm } = await import('./passwordForm');
const { mountPrivateKeyForm } = await import('./privateKeyForm');

let fake: FakePlatform;
let faults: unknown[];
let form: FakeWindow;

beforeEach(() => {
  captureDebug();
  faults = catchReportedFaults();
});

const forms = {
  password: {
    id: 'passdworldChange.html',
    mount: mountPasswordForm,
    fields: { voOldPsd: 'Demo@2024', voNewPsd: 'Better#2025', voConfirmPsd: 'Better#2025' },
  },
  privateKey: {
    id: 'setPrivateKey.html',
    mount: mountPrivateKeyForm,
    fields: { voOldKey: 'zw8888', voNewKey: 'zw9999', voConfirmKey: 'zw9999' },
  },
} as const;

function open(kind: keyof typeof forms): void {
  const { id, mount, fields } = forms[kind];
  fake = installFake(id);
  storeUser(fake);
  form = fake.windowSystem.add(id, `my/${id}`);
  document.body.innerHTML = '<div id="voPage"></div>';
  mount(document.getElementById('voPage')!);
  for (const [field, value] of Object.entries(fields)) {
    const input = document.getElementById(field) as HTMLInputElement;
    input.value = value;
    input.dispatchEvent(new Event('input', { bubbles: true }));
  }
}

describe('the secret-change forms', () => {
  it('show a text or nothing, close only on success and are usable again after any reply', async () => {
    await holds(
      tally,
      fc.asyncProperty(
        replyTo({ bSuccess: 'true', strMsg: '修改成功' }),
        fc.constantFrom<keyof typeof forms>('password', 'privateKey'),
        async (reply, kind) => {
          open(kind);
          fake.net.respond = () => reply;
          document.getElementById('voSubmit')!.click();
          await settleAll();
          let succeeded = false;
          try {
            succeeded =
              (JSON.parse(reply.body) as { bSuccess?: unknown }).bSuccess === 'true' && reply.status === 200;
          } catch {
            succeeded = false;
          }
          const submit = document.getElementById('voSubmit');
          return (
            faults.length === 0 &&
            !fake.dialogs.isWaiting() &&
            fake.net.posts().length === 1 &&
            form.isClosed() === succeeded &&
            fake.dialogs.toasts.every((toast) => typeof toast === 'string' && toast !== '') &&
            (succeeded || submit?.getAttribute('aria-disabled') === 'false')
          );
        },
      ),
      runs(200, 1000),
    );
  });
});

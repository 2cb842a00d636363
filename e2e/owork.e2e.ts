import { expect, type Frame, type Page, test } from '@playwright/test';
import { argumentFor, completionOnly, expectedPairs, wireRows } from '../testing/workWire';
import type {} from './fixtures/owork/probe';
import { frameOf, standIn, startApp } from './support';

const probePage = '/e2e/fixtures/owork/probe.html';

/** Opens the probe window, signs in through the core and answers the user's code and name. */
async function signedInProbe(page: Page): Promise<{ probe: Frame; user: { code: string; name: string } }> {
  await startApp(page);
  await page.evaluate((url) => window.oaTest!.open(url, 'owork-probe'), probePage);
  const probe = await frameOf(page, 'owork-probe');
  const error = await probe.evaluate(
    () =>
      new Promise<unknown>((resolve) => {
        // Login reports through a callback, so the promise is resolved by it; the callback's first
        // argument is false when the sign-in succeeded.
        void window.oworkProbe!.app.login({ account: 'zhangwei', password: 'Demo@2024' }, resolve);
      }),
  );
  expect(error).toBe(false);
  const user = await probe.evaluate(() => {
    const record = window.oworkProbe!.app.getUsers();
    return { code: String(record.varPerCode), name: String(record.varRealName) };
  });
  return { probe, user };
}

test.beforeEach(async ({ request }) => {
  await standIn(request).reset();
});

test('every catalogue method reaches the stand-in with its parameters in wire order', async ({
  page,
  request,
}) => {
  const { probe, user } = await signedInProbe(page);
  // Signing in makes server calls of its own, which would otherwise stand at the head of the log
  // and upset the comparison.
  await standIn(request).clearCalls();

  // Methods that take nothing but a completion callback get an empty argument list; the others get
  // one argument built from their wire description.
  const calls = wireRows.map(([method, , , wire]) => ({
    method,
    args: completionOnly.has(method) ? [] : [argumentFor(wire)],
  }));
  const outcomes = await probe.evaluate(async (calls) => {
    const outcomes: unknown[] = [];
    // Awaited one by one, because the log is later compared with the table in order and parallel
    // calls could arrive in another sequence.
    for (const { method, args } of calls) outcomes.push(await window.oworkProbe!.call(method, args));
    return outcomes;
  }, calls);

  // Each call completed (the session held), and no server method was unknown to the stand-in.
  outcomes.forEach((outcome, index) => {
    const method = wireRows[index]![0];
    // A completed call comes back as an array, whose second entry is searched for the server's
    // text about an unknown method.
    expect(Array.isArray(outcome), `${method} completed`).toBe(true);
    expect(String((outcome as [boolean, unknown])[1]), method).not.toMatch(/未知的方法/);
  });
  const logged = await standIn(request).calls();
  expect(logged.map(({ method, params }) => ({ method, params }))).toEqual(
    wireRows.map(([, server, , wire]) => ({ method: server, params: expectedPairs(wire, user) })),
  );
  expect(logged.every((call) => call.user === user.code)).toBe(true);
});

test('the approval actions go to the server method the caller names, form fields first', async ({
  page,
  request,
}) => {
  const { probe, user } = await signedInProbe(page);
  await standIn(request).clearCalls();
  const action = { strFRCode: 'FR-1', strPrivateKey: 'zw8888', strRemark: '同意' };
  const methods = ['ToH5AuditPass', 'ToH5AuditNoPass', 'ToH5BackToPrevStep', 'toh5Authorizationdetail'];

  const outcomes = await probe.evaluate(
    async ({ action, methods }) => {
      const outcomes: unknown[] = [];
      for (const method of methods) {
        // The method entry picks the server method and is not sent as a parameter, so the expected
        // pairs hold only the other three action values and the user's code.
        outcomes.push(await window.oworkProbe!.call('ToH5RecordButton', [{ method, ...action }], false));
      }
      const fields = { plateNumber: '青A12345', driver: '李师傅', formType: 'carStart' };
      outcomes.push(
        await window.oworkProbe!.call(
          'ToH5RecordForSpeicalButton',
          [{ method: 'ToH5AuditPass', ...action }, fields],
          false,
        ),
      );
      return outcomes;
    },
    { action, methods },
  );

  for (const outcome of outcomes) {
    expect(Array.isArray(outcome)).toBe(true);
    expect(String((outcome as [boolean, unknown])[1])).not.toMatch(/未知的方法/);
  }
  // The caller never passes the user's code; it is added from the signed-in user, ahead of the
  // action's own values.
  const actionPairs: [string, string][] = [
    ['strPerCode', user.code],
    ['strFRCode', 'FR-1'],
    ['strPrivateKey', 'zw8888'],
    ['strRemark', '同意'],
  ];
  const logged = await standIn(request).calls();
  // Four plain actions and then the one with form fields make five entries. In the last, the three
  // fields come first, in the order they were written, followed by the same action pairs.
  expect(logged.map(({ method, params }) => ({ method, params }))).toEqual([
    ...methods.map((method) => ({ method, params: actionPairs })),
    {
      method: 'ToH5AuditPass',
      params: [['plateNumber', '青A12345'], ['driver', '李师傅'], ['formType', 'carStart'], ...actionPairs],
    },
  ]);
});

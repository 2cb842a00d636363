/**
 * The network-faults family over the screens: connection refused, reset, HTTP 500, an invalid and a
 * blank body, the browser offline, and a slow reply, on an approval's "通过" with the operation
 * password, a new weekly report, an unread message opened (which marks it read), a new head picture
 * and the major-issue reply poll. Each road ends with its message or its silence, keeps what the
 * user typed, closes its indicator, and works once the fault is gone.
 */
import type { Frame, Page } from '@playwright/test';
import { headPicture } from '../../server/demo/pictures';
import { runs, Tally } from '../../testing/hostile/figures';
import { detailsIds, openRow, typeRemark, waitingFor } from '../approvalDetailsSupport';
import { isVisible, openHub as openApprovalHub, signInToWork } from '../approvalSupport';
import { closeAlert, openHub as openReportHub, pickPersons } from '../reportSupport';
import { expect, frameOf, pressBack, setDevice, signIn, standIn, startApp, test } from '../support';
import {
  type Fault,
  faultNext,
  faultRoad,
  onMethod,
  openModals,
  recordToasts,
  settings,
  toasts,
  toastsSince,
  transportFaults,
} from './support';

const tally = new Tally('network faults: screens');
test.afterAll(() => tally.report());
const road = (name: string, fault: Fault, run: () => Promise<void>) => faultRoad(tally, name, fault, run);
// Each road walks every fault in turn, the full run three times over.
test.describe.configure({ timeout: runs(60_000, 180_000) });

const failed = '请求未成功';
/**
 * The faults after which a road answers at once, in turn (three rounds in the full run, so that a
 * road is seen to recover again and again); "slow" is tried on its own, last.
 */
const quickFaults: readonly Fault[] = Array.from({ length: runs(1, 3) }, () => [
  ...transportFaults,
  'blank' as const,
]).flat();
/** For a road whose page or earlier request must go through: offline for that request only. */
const loadingFaults: readonly Fault[] = quickFaults.map((fault) =>
  fault === 'offline' ? 'disconnected' : fault,
);

/** The toasts a fault asks for: "请求未成功" after a transport failure, none after a blank body. */
async function expectFaultMessage(page: Page, before: number, fault: Fault, message = failed): Promise<void> {
  // A blank body is checked once, without polling, because polling for an empty list would succeed
  // at once and prove nothing more. Callers should therefore have waited for some sign that the
  // reply was handled. The other faults are polled, since their toast may come a little after the
  // request was hit.
  if (fault === 'blank') expect(await toastsSince(page, before)).toEqual([]);
  else await expect.poll(() => toastsSince(page, before)).toEqual([message]);
}

test('an approval\'s "通过" keeps its remark and password under every fault, and then goes through', async ({
  page,
}) => {
  const application = waitingFor('P0002');
  const work = await signInToWork(page);
  // The shell registers the device after the sign-in, late on a busy machine: offline would fail
  // that request too, with its own "请求未成功".
  await expect.poll(async () => (await standIn(page.request).calls('H5ClientID')).length).toBeGreaterThan(0);
  await recordToasts(page);
  const hub = await openApprovalHub(page, work);
  const { details } = await openRow(
    page,
    hub,
    'voAlAwait',
    'al_await.html',
    application.code,
    detailsIds.await,
  );
  // The remark and the password are typed once, before the loop. Every later attempt sends what
  // the page kept, so a field cleared by one fault would also spoil the attempts after it.
  await typeRemark(details, '同意采购');
  await details.locator('#voPassword').fill('zw8888');
  for (const fault of quickFaults) {
    await road('approval action', fault, async () => {
      const before = (await toasts(page)).length;
      const injected = await faultNext(page, settings.endpointPath, fault, onMethod('ToH5AuditPass'));
      await details.locator('#voPass').click();
      await injected.hit;
      // The page drops its busy mark when the attempt is over. Waiting for it makes the single
      // reading of the toasts after a blank body meaningful.
      await expect(details.locator('#voDetails')).toHaveAttribute('data-busy', 'false');
      await expectFaultMessage(page, before, fault);
      await expect(details.locator('#voRemark')).toHaveValue('同意采购');
      await expect(details.locator('#voPassword')).toHaveValue('zw8888');
      await expect(openModals(page)).toHaveCount(0);
      // The details window must stay open after a failure; the slow road below shows the opposite,
      // where it closes after the success alert.
      expect(await isVisible(page, detailsIds.await)).toBe(true);
    });
  }
  await road('approval action', 'slow', async () => {
    const injected = await faultNext(page, settings.endpointPath, 'slow', onMethod('ToH5AuditPass'));
    await details.locator('#voPass').click();
    await injected.hit;
    // Looks for the waiting dialog itself rather than any modal, because the success alert that
    // follows the release is a modal too.
    await expect(page.locator('dialog.oa-waiting[open]')).toHaveCount(1);
    injected.release();
    await closeAlert(page, '审批成功');
    // Polled, because the window goes away some time after the alert is closed rather than with
    // the click.
    await expect.poll(() => isVisible(page, detailsIds.await)).toBe(false);
    await expect(openModals(page)).toHaveCount(0);
  });
});

test('a new weekly report keeps its texts, receiver and picture under every fault, and then is submitted', async ({
  page,
  request,
}) => {
  const hub = await openReportHub(page);
  await recordToasts(page);
  await hub.locator('#voWeekly').click();
  const form = await frameOf(page, 'newReport.html');
  // The two post boxes show that the form has received its data, so nothing typed below can be
  // overwritten by a late load.
  await expect(form.locator('#voPosts input')).toHaveCount(2);
  await form.locator('#voTitle').fill('第24周工作周报');
  await form.locator('#voCompleted').fill('完成汇报模块');
  await form.locator('#voReceiver').click();
  await pickPersons(page, [['周建国', 'P0001']]);
  await form.locator('#voPosts input[value="101202"]').check();
  // The picture is drawn in the test and passed as a data URL, so no image file is needed on disk.
  const dataURL = `data:image/png;base64,${Buffer.from(headPicture(40, [30, 120, 200])).toString('base64')}`;
  // The camera's answer has to be in place before the sheet's "拍照" button is pressed.
  await setDevice(page, { cameraPictures: [{ name: 'Whiteboard.PNG', dataURL }] });
  await form.locator('#voAttach').click();
  await page.locator('dialog.oa-sheet[open]').getByRole('button', { name: '拍照' }).click();
  await expect(form.locator('#voPhoto .vo-file-item')).toHaveCount(1);
  // Submitting takes two clicks, the form's button and the "确认" in the layer it opens; the request
  // is not sent before the second.
  const submit = async () => {
    await form.locator('#voSubmit').click();
    await form.locator('.vo-btn-layer-button', { hasText: '确认' }).click();
  };
  // The picture goes up before the report: offline for the report alone.
  for (const fault of loadingFaults) {
    await road('report submission', fault, async () => {
      const before = (await toasts(page)).length;
      const injected = await faultNext(page, settings.endpointPath, fault, onMethod('WorkreportAdd'));
      await submit();
      await injected.hit;
      // The button is enabled again once the attempt has ended, and that is what the next submit()
      // needs.
      await expect(form.locator('#voSubmit')).toBeEnabled();
      await expectFaultMessage(page, before, fault);
      await expect(form.locator('#voTitle')).toHaveValue('第24周工作周报');
      await expect(form.locator('#voCompleted')).toHaveValue('完成汇报模块');
      await expect(form.locator('#voReceiverText')).toHaveText('周建国');
      await expect(form.locator('#voPosts input[value="101202"]')).toBeChecked();
      // The attached picture must survive as well as the texts. The form is filled once, before
      // the loop, so each new attempt depends on everything still being there.
      await expect(form.locator('#voPhoto .vo-file-item')).toHaveCount(1);
      await expect(openModals(page)).toHaveCount(0);
    });
  }
  // The reverse of the loop above: here the picture's upload is what fails, so the submission
  // stops at its first step and shows the upload's message instead of the general one.
  await road('report submission', 'offline', async () => {
    const before = (await toasts(page)).length;
    const injected = await faultNext(page, settings.uploadPath, 'offline');
    await submit();
    await injected.hit;
    await expect(form.locator('#voSubmit')).toBeEnabled();
    await expect.poll(() => toastsSince(page, before)).toEqual(['上传图片失败，请重试！']);
    await expect(form.locator('#voTitle')).toHaveValue('第24周工作周报');
    await expect(form.locator('#voPhoto .vo-file-item')).toHaveCount(1);
    await expect(openModals(page)).toHaveCount(0);
  });
  await road('report submission', 'slow', async () => {
    // Clears the recorded calls, so that the list read at the end holds this submission and no
    // earlier attempt.
    await standIn(request).clearCalls();
    const injected = await faultNext(page, settings.endpointPath, 'slow', onMethod('WorkreportAdd'));
    await submit();
    await injected.hit;
    await expect(page.locator('dialog.oa-waiting[open]')).toHaveCount(1);
    injected.release();
    await closeAlert(page, '提交成功');
    await expect
      .poll(() => page.evaluate(() => window.oaTest!.windows().some((w) => w.id === 'newReport.html')))
      .toBe(false);
    const added = await standIn(request).calls('WorkreportAdd');
    // A one-element list proves both that the title typed before all the faults arrived and that
    // the report was sent once, not repeated after the wait.
    expect(added.map((call) => Object.fromEntries(call.params).strTitle)).toEqual(['第24周工作周报']);
    // The annex must be a path under H5/report/ with something after it, which shows that the
    // uploaded picture was tied to the report.
    expect(Object.fromEntries(added[0]!.params).strAnnex).toMatch(/^H5\/report\/.+/);
    await expect(openModals(page)).toHaveCount(0);
  });
});

test('an unread message that failed to open stays unread, and opens once the fault is gone', async ({
  page,
}) => {
  await startApp(page);
  await signIn(page, 'zhangwei', 'Demo@2024');
  await recordToasts(page);
  const shell = await frameOf(page, 'index.html');
  await shell.locator('[id="message/message.html"]').click();
  // Looked up at each use instead of being kept, because the list is loaded again after a visit to
  // the details and an old frame could point to the page before that.
  const unread = async (): Promise<Frame> => frameOf(page, 'iRelated.html');
  const first = async () => (await unread()).locator('.vo-ml-row').first();
  await expect(await first()).toBeVisible();
  // Remembered before the first fault. The id finds the same row in a reloaded list, and the title
  // tells whether that message is still at the top.
  const id = await (await first()).getAttribute('data-id');
  const title = await (await first()).locator('.vo-ml-title').innerText();
  // Waits until the details window is hidden, so that the next click lands on the list and not on
  // a window still covering it.
  const back = async () => {
    await pressBack(page);
    await expect.poll(() => isVisible(page, 'iRelatedDetails.html')).toBe(false);
  };
  for (const fault of loadingFaults) {
    await road('message read', fault, async () => {
      const before = (await toasts(page)).length;
      // Armed before the row is clicked, because the details page sends this request as it opens.
      const injected = await faultNext(page, settings.endpointPath, fault, onMethod('MsgDetails'));
      await (await first()).click();
      const details = await frameOf(page, 'iRelatedDetails.html');
      await injected.hit;
      await expectFaultMessage(page, before, fault);
      await expect(openModals(page)).toHaveCount(0);
      // With no reply to show, the page must stay without a title rather than display an empty or
      // half-filled message.
      await expect(details.locator('.vo-md-title')).toHaveCount(0);
      await back();
      // The list, reloaded, still shows the message at its top: nothing was marked read.
      await expect((await unread()).locator(`.vo-ml-row[data-id="${id}"]`)).toHaveCount(1);
      await expect((await first()).locator('.vo-ml-title')).toHaveText(title);
    });
  }
  await road('message read', 'slow', async () => {
    const injected = await faultNext(page, settings.endpointPath, 'slow', onMethod('MsgDetails'));
    await (await first()).click();
    const details = await frameOf(page, 'iRelatedDetails.html');
    await injected.hit;
    await expect(page.locator('dialog.oa-waiting[open]')).toHaveCount(1);
    injected.release();
    await expect(details.locator('.vo-md-title')).toHaveText(title);
    await expect(openModals(page)).toHaveCount(0);
    await back();
    // The counterpart of the check in the loop: after a fault the row is counted once, and after a
    // successful opening it is gone from the unread list.
    await expect((await unread()).locator(`.vo-ml-row[data-id="${id}"]`)).toHaveCount(0);
  });
});

test('a new head picture: "上传图片失败，请重试！" or the save\'s message on every fault, the old picture kept, then it is saved', async ({
  page,
  request,
}) => {
  await startApp(page);
  await signIn(page, 'zhangwei', 'Demo@2024');
  await recordToasts(page);
  const shell = await frameOf(page, 'index.html');
  await shell.locator('[id="my/my.html"]').click();
  const my = await frameOf(page, 'my/my.html');
  await my.locator('#voProfile').click();
  const profile = await frameOf(page, 'personalData.html');
  // Waits for the name before reading the picture, so that the old address is taken from a profile
  // that has already been filled in.
  await expect(profile.locator('[data-key="realName"] .vo-my-value')).toHaveText('张伟');
  const head = profile.locator('#voHeadImg');
  const oldHead = await head.getAttribute('src');
  // Reads the photo path from the user kept in local storage. If nothing is stored the empty
  // object gives undefined instead of an error in JSON.parse.
  const storedPhoto = () =>
    page.evaluate(() => JSON.parse(localStorage.getItem('oa:$users') ?? '{}').varPhoto);
  const oldPhoto = await storedPhoto();
  const dataURL = `data:image/png;base64,${Buffer.from(headPicture(60, [200, 90, 20])).toString('base64')}`;
  // One camera picture for every change made below: one per fault in the upload loop, one per
  // fault in the save loop, which is equally long, and one for the slow road. With six faults that
  // makes 2 × 6 + 1 = 13.
  await setDevice(page, {
    cameraPictures: Array.from({ length: 2 * quickFaults.length + 1 }, () => ({ name: 'Me.PNG', dataURL })),
  });
  const change = async () => {
    await profile.locator('#voChangeHead').click();
    await page.locator('dialog.oa-sheet[open]').getByRole('button', { name: '拍照' }).click();
  };
  // Starts the record of calls afresh, so the check that no save was sent covers this test's own
  // attempts.
  await standIn(request).clearCalls();
  // The upload faults must run before the save faults: this loop expects no save call on record at
  // all, and the next loop lets the upload through and goes on to the save.
  for (const fault of quickFaults) {
    await road('head picture', fault, async () => {
      const before = (await toasts(page)).length;
      const injected = await faultNext(page, settings.uploadPath, fault);
      await change();
      await injected.hit;
      await expect.poll(() => toastsSince(page, before)).toEqual(['上传图片失败，请重试！']);
      await expect(openModals(page)).toHaveCount(0);
      // toHaveAttribute needs a string or a pattern, so a picture without a src, read as null, is
      // compared as an empty string.
      await expect(head).toHaveAttribute('src', oldHead ?? '');
      expect(await storedPhoto()).toBe(oldPhoto);
      // A failed upload has to stop the change there; a save sent anyway would carry no valid
      // path.
      expect(await standIn(request).calls('PersonnelEditPhoto')).toEqual([]);
    });
  }
  // The picture is on the server, but its save fails: the profile and the stored user keep the old
  // one. Offline would stop the upload before it: offline for the save alone.
  for (const fault of loadingFaults) {
    await road('head picture save', fault, async () => {
      const before = (await toasts(page)).length;
      const injected = await faultNext(page, settings.endpointPath, fault, onMethod('PersonnelEditPhoto'));
      await change();
      await injected.hit;
      await expectFaultMessage(page, before, fault);
      await expect(openModals(page)).toHaveCount(0);
      await expect(head).toHaveAttribute('src', oldHead ?? '');
      expect(await storedPhoto()).toBe(oldPhoto);
    });
  }
  await road('head picture', 'slow', async () => {
    const before = (await toasts(page)).length;
    // Holds the upload and not the save, so the waiting dialog is seen during the first step;
    // after the release both steps run and end in a single success toast.
    const injected = await faultNext(page, settings.uploadPath, 'slow');
    await change();
    await injected.hit;
    await expect(page.locator('dialog.oa-waiting[open]')).toHaveCount(1);
    injected.release();
    await expect.poll(() => toastsSince(page, before)).toEqual(['头像修改成功']);
    // The page shows the new picture from a local blob address, while the stored user gets the
    // server's path. The two are therefore checked against different patterns.
    await expect(head).toHaveAttribute('src', /^blob:/);
    expect(await storedPhoto()).toMatch(/^H5\/headImg\/[0-9a-f]+\.png$/);
    await expect(openModals(page)).toHaveCount(0);
  });
});

test('the major-issue reply poll: its message or silence under every fault, the replies kept, the next poll appends', async ({
  page,
  request,
}) => {
  // The clock must be replaced before the app loads, so that the page's timers are created on it;
  // otherwise runFor() below would not drive the poll.
  await page.clock.install();
  await startApp(page);
  await signIn(page, 'zhangwei', 'Demo@2024');
  await recordToasts(page);
  await page.evaluate(() =>
    window.oaTest!.open('majorIssues/majorIssues.html', 'majorIssues/majorIssues.html'),
  );
  const list = await frameOf(page, 'majorIssues/majorIssues.html');
  await list.locator('.vo-mi-row[data-id="501"]').click();
  const details = await frameOf(page, 'issueDetails.html');
  await expect(details.locator('#voIssueTitle')).not.toBeEmpty();
  const bubbles = details.locator('#voReplies .vo-mi-bubble');
  // The two replies the issue starts with. Later checks compare the whole list, so a lost,
  // repeated or misplaced reply would fail them.
  await expect(bubbles).toHaveText(['建议分两期拨付。', '同意分期。']);
  const stand = standIn(request);
  const polls = async () => (await stand.calls('MajorIssueNewReplys')).length;
  let shown = ['建议分两期拨付。', '同意分期。'];
  let second = 0;
  /** The next poll answers one reply of 王芳, a second later than the last. */
  const scriptReply = async (text: string) => {
    // Keeps the reply times rising even when two are scripted within the same moment: the first is
    // stamped one second ahead of the test's clock, the second two seconds ahead.
    second += 1;
    await stand.script('MajorIssueNewReplys', [
      {
        kind: 'json',
        body: {
          bSuccess: 'true',
          strMsg: '',
          IssuesNewReplys: [
            {
              TD03: 'P0004',
              TD03C: '',
              TD03N: '王芳',
              TD04: text,
              TD05: String(Date.now() + second * 1000),
              TD06: '0',
            },
          ],
        },
      },
    ]);
  };
  for (const fault of quickFaults) {
    await road('issue poll', fault, async () => {
      const before = (await toasts(page)).length;
      const injected = await faultNext(page, settings.endpointPath, fault, onMethod('MajorIssueNewReplys'));
      // Moves the page's clock by three seconds, enough for the next poll to fire, without a real
      // wait.
      await page.clock.runFor(3000);
      await injected.hit;
      await expectFaultMessage(page, before, fault);
      await expect(bubbles).toHaveText(shown);
      await expect(openModals(page)).toHaveCount(0);
      // Built from the current length, so each text is new: with two replies shown it is "第2条回复",
      // and in the next round "第3条回复".
      const text = `第${shown.length}条回复`;
      // Scripted only after the faulted poll is over, so that the reply is there for the poll that
      // follows.
      await scriptReply(text);
      const count = await polls();
      await page.clock.runFor(3000);
      // Confirms that a new poll really went out after the fault, before its reply is looked for
      // among the bubbles.
      await expect.poll(polls).toBeGreaterThan(count);
      shown = [...shown, text];
      await expect(bubbles).toHaveText(shown);
    });
  }
  await road('issue poll', 'slow', async () => {
    const injected = await faultNext(page, settings.endpointPath, 'slow', onMethod('MajorIssueNewReplys'));
    // Scripted before the clock moves, so that the poll being held is the one that brings this
    // reply.
    await scriptReply('慢的回复');
    await page.clock.runFor(3000);
    await injected.hit;
    // Read once the request is held. Whether that request is already counted does not matter,
    // because the check below asks only that the number stays the same.
    const count = await polls();
    // One poll out at a time: the ticks while it is held send nothing.
    await page.clock.runFor(9000);
    expect(await polls()).toBe(count);
    injected.release();
    shown = [...shown, '慢的回复'];
    // The late reply must appear once, at the end, with the earlier ones untouched, although
    // several ticks passed while it was held.
    await expect(bubbles).toHaveText(shown);
    await expect(openModals(page)).toHaveCount(0);
  });
});

/**
 * Typing in an approval at a slowed CPU: the await details window opened from "待我审批" with a
 * business form of about 34 KB, and keys typed in its remark "批示", each timed from its keydown
 * to the window having drawn again and laid out (the key's whole task); the median key against
 * one frame, with the slowest in the label.
 */
import type { Browser } from '@playwright/test';
import { frameOf, newHostPage, openHost, signIn, slowDown, waitForWindow } from './browser';
import type { StandIn } from './processes';
import { amount, kilobytes, median, ms, type Row, row } from './table';

const oneFrame = 1000 / 60;
const formBytes = 34 * 1024;
const listId = 'al_await.html';
const detailsId = 'alAwaitDetails.html';
/** Keys that type themselves (no input method), one at a time. */
const keys = 'agreed, within budget';

export interface ApprovalTypingSetup {
  browser: Browser;
  standIn: StandIn;
  rate: number;
  outDir: string;
}

/** A business form as the server lays it out: a table of labelled rows, some holding inputs. */
export function businessForm(bytes: number): string {
  const head = "<table class='flowtable'><tbody><tr><td class='f_td1' colspan='4'>差旅费报销申请</td></tr>";
  const tail = '</tbody></table>';
  const rows: string[] = [];
  let size = Buffer.byteLength(head + tail);
  for (let n = 1; size < bytes; n++) {
    const cell =
      n % 4 === 0
        ? `<input type='text' value='${1200 + n * 37}.00' />`
        : `杭州至北京往返，住宿三晚，第${n}项，报销金额 ${1200 + n * 37}.00 元`;
    const line = `<tr><td class='f_td'>费用明细${n}</td><td class='f_r_td' colspan='3'>${cell}</td></tr>`;
    rows.push(line);
    size += Buffer.byteLength(line);
  }
  return head + rows.join('') + tail;
}

/**
 * Runs in every frame before its scripts; in the details window it times each key in the remark
 * from its keydown to the end of its input event (after the page's own handler drew the window),
 * with the layout that the draw left forced there. Times go to the host frame.
 */
function installTypingMarks(path: string): void {
  if (!location.pathname.endsWith(path)) return;
  const host = window.top as unknown as { benchTyping?: number[] };
  host.benchTyping ??= [];
  const times = host.benchTyping;
  let down: number | null = null;
  const inRemark = (event: Event) => (event.target as Element | null)?.id === 'voRemark';
  document.addEventListener(
    'keydown',
    (event) => {
      if (inRemark(event)) down = event.timeStamp;
    },
    true,
  );
  // Bubbling to the window comes after the page's own input handler on the text area.
  window.addEventListener('input', (event) => {
    if (down === null || !inRemark(event)) return;
    void document.body.offsetHeight;
    times.push(performance.now() - down);
    down = null;
  });
}

export async function approvalTypingRows(setup: ApprovalTypingSetup): Promise<Row[]> {
  const host = await newHostPage(setup.browser, setup.standIn.url, setup.outDir);
  const { page } = host;
  try {
    await setup.standIn.reset();
    const form = businessForm(formBytes);
    const record = { varDetail: form, varImages: '', auditStatus: '1', varFRCode: 'SQ34KB' };
    const script = await fetch(`${setup.standIn.url}/__test__/script`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        method: 'ToH5RecordDealDetail',
        replies: [
          { kind: 'json', body: { bSuccess: 'true', strMsg: '', RecordInfo: [record], DetailData: [] } },
        ],
      }),
    });
    if (!script.ok) throw new Error(`scripting the record failed: ${script.status}`);
    await host.context.addInitScript({
      content: `(${installTypingMarks.toString()})(${JSON.stringify(`/app/work/approval/${detailsId}`)});`,
    });
    await page.goto('about:blank');
    await slowDown(host, setup.rate);
    await openHost(page);
    await signIn(page, 'zhangwei', 'Demo@2024');
    await waitForWindow(page, 'work/work.html');
    await (await frameOf(page, 'work/work.html')).locator('#wApproval').click({ timeout: 60_000 });
    await waitForWindow(page, 'approval/approvalMain.html');
    const hub = await frameOf(page, 'approval/approvalMain.html');
    await hub.locator('#voHub[data-live="true"]').waitFor({ timeout: 60_000 });
    await hub.locator('#voAlAwait').click();
    await waitForWindow(page, listId);
    const list = await frameOf(page, listId);
    await list.locator('.vo-al-row').first().click({ timeout: 60_000 });
    await waitForWindow(page, detailsId);
    const details = await frameOf(page, detailsId);
    await details.locator('#voDetails[data-loaded="true"]').waitFor({ timeout: 60_000 });
    const shown = await details.locator('#voForm').evaluate((box) => box.innerHTML.length);
    if (shown < form.length / 2) throw new Error('the form was not shown');
    await details.locator('#voRemark').click();

    for (const key of keys) {
      await page.keyboard.press(key === ' ' ? 'Space' : key);
      // The next key waits for the frame after this one's work.
      await details.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
    }
    const times = await page.evaluate(
      () => (window as unknown as { benchTyping?: number[] }).benchTyping ?? [],
    );
    const typed = await details.locator('#voRemark').inputValue();
    if (times.length !== keys.length || typed !== keys)
      throw new Error(`${times.length} of ${keys.length} keys were timed, the remark reads "${typed}"`);
    const middle = median(times);
    return [
      row(
        `11 Approval typing, one key in "批示" beside a ${kilobytes(Buffer.byteLength(form))} form, keydown to drawn ` +
          `and laid out, median of ${keys.length} keys (slowest ${ms(Math.max(...times))}; CPU ÷${setup.rate}) vs one frame`,
        amount(middle, ms(middle)),
        amount(oneFrame, ms(oneFrame)),
      ),
    ];
  } finally {
    await host.context.close();
    await setup.standIn.reset().catch(() => {});
  }
}

// @vitest-environment happy-dom
/**
 * The malformed-replies family on the reports: the list tabs, the details and their deletion, the
 * feedback and forward screens and the report forms, each with any reply. Nothing throws, the
 * waiting indicator goes, what is drawn is texts, a form is usable again after a refusal, and a
 * tab never shows the rows of the query a filter replaced.
 */
import fc from 'fast-check';
import { nothing, render } from 'lit-html';
import { describe, it, vi } from 'vitest';
import type { HttpReply } from '../../../platform/net/definitions';
import { holds, runs } from '../../../testing/hostile/figures';
import { replyTo } from '../../../testing/hostile/replies';
import { areaTally, badText, freshRoot, rig, settled, sound } from '../../../testing/hostile/screenReplies';
import { installFake, json, signedInUser, storeUser } from '../../core/testing';
import type { ReportTabDef } from './reportKinds';

/**
 * The five properties in this file all hand this one tally to `holds`, so their runs are counted
 * under a single area.
 */
const tally = areaTally('reports');
// The catalogue takes its snapshot of the user record when it loads.
storeUser(installFake('reportDetails.html'));
/**
 * Awaited imports, because static ones are hoisted and would be evaluated before `storeUser` above
 * has run. The `ReportTabDef` import at the top is type-only and erased, so it does not load the
 * catalogue early.
 */
const { reportTabs, reportWindows } = await import('./reportKinds');
const { mountReportTab } = await import('./reportTabPage');
const { createReportDetails } = await import('./reportDetailsScreen');
const { detailsHeader, reportDetailsView } = await import('./reportDetailsView');
const { mountFeedback } = await import('./feedbackPage');
const { mountForward } = await import('./forwardPage');
const { mountReportForm } = await import('./reportFormView');

/**
 * Taken from the catalogue itself, so a tab added there is drawn into the list property without a
 * change here.
 */
const tabs: ReportTabDef[] = Object.values(reportTabs);
/**
 * Passed to a tab as its `modID` and to the details as `mainView`: the window a details load is
 * told to reload.
 */
const container = 'myReport.html';

/**
 * One record serves the lists and the details. `RP10` is the signed-in user's code and `RP06` is
 * 0, so `reportButtons` offers the deletion and no feedback for that user. `RP05` '1' picks the
 * four sections, of which the empty `coordinate` is dropped, leaving three cells. `feedbackBlock`
 * gives null while `RP06` is 0, so `RP08` and `RP09` matter once a malformed reply changes that
 * state.
 */
const report = (id: string) => ({
  RP01: id,
  RP02: `${id}周报`,
  RP04: 'H5/a.png,H5/b.pdf',
  RP05: '1',
  RP06: 0,
  RP07C: '李娜',
  RP08: '<p>已阅</p>',
  RP09: 1709600703000,
  RP10: signedInUser.varPerCode,
  RP10C: '王小明',
  RP11: 1709600703000,
  CR03: '张伟',
  CR06: 0,
  TR04C: '张伟',
  TR07: 1709600703000,
  cc_type: '2',
  dealing: '<p>进行中</p>',
  completed: '<p>完成</p>',
  coordinate: '',
  remarks: '备注',
});
/**
 * The id is also the start of each title: 'STALE' gives the titles "STALE周报" and "STALE2周报", so a
 * leaked row shows in the page's text and not just in `data-id`.
 */
const pageReply = (tab: ReportTabDef, id: string) => ({
  bSuccess: 'true',
  strMsg: '',
  [tab.listKey]: [report(id), report(`${id}2`)],
});

/**
 * Replies, badges and the window must be in place before the mount: `createReportTab` reads
 * `modID` once when it is created, and the pull list is set to load by itself.
 */
function openTab(tab: ReportTabDef, respond: () => HttpReply | Promise<HttpReply>) {
  const rigged = rig(tab.windowId, [], [container, 'index.html']);
  // The counts mix numbers and a text on purpose, as a tap on a row in a tab with `lowers` works
  // on this record.
  rigged.fake.store.setItem(
    '$badges',
    JSON.stringify({ Report: 4, ReceiveReport: 2, CCReport: '1', ForwardReport: 1 }),
  );
  rigged.fake.net.respond = respond;
  rigged.fake.windowSystem.add(tab.windowId, tab.windowId, { extras: { modID: container } });
  const mounted = mountReportTab(tab, freshRoot());
  // Counts ended page requests whether their replies were used or dropped, so a test can also wait
  // for a reply that draws nothing. It reads 0 while the list is not mounted.
  const settledCount = () => Number(document.querySelector('#voList')?.getAttribute('data-settled') ?? 0);
  return { rigged, tab: mounted, settledCount };
}

/**
 * `vi.waitFor` retries as long as its callback throws, so a false check has to become an error.
 */
const until = (check: () => boolean) =>
  vi.waitFor(() => {
    if (!check()) throw new Error('not yet');
  });

describe('the report lists', () => {
  it('draw any page reply as rows of texts; a replaced query never shows', async () => {
    await holds(
      tally,
      fc.asyncProperty(
        fc
          .constantFrom(...tabs)
          .chain((tab) => fc.tuple(fc.constant(tab), replyTo(pageReply(tab, 'R9'), 100))),
        fc.boolean(),
        async ([tab, fresh], staleFirst) => {
          // Resolvers in the order the requests arrive: index 0 is the unfiltered first page,
          // index 1 the page asked for after the filter.
          const held: ((reply: HttpReply) => void)[] = [];
          let asked = 0;
          const {
            rigged,
            tab: shown,
            settledCount,
          } = openTab(tab, () => {
            asked += 1;
            // The first two pages are held; a page after those ends the list.
            if (asked <= 2) return new Promise<HttpReply>((resolve) => held.push(resolve));
            return json({ bSuccess: 'true', strMsg: '暂无数据' });
          });
          // The filter must not be set before the first request is out, or index 0 would no longer
          // belong to the query being replaced.
          await until(() => held.length === 1);
          shown.childReportSortSubpage({ title: '周报' });
          await until(() => held.length === 2);
          // A well-formed reply, so its rows would certainly be drawable; that they stay away is
          // due to the tab dropping them, not to an unreadable reply.
          const stale = json(pageReply(tab, 'STALE'));
          // Both arrivals are tried: [0, 1] answers the old query while the filtered one is still
          // pending, [1, 0] lets the old reply come in after the filtered one has been handled.
          const order = staleFirst ? [0, 1] : [1, 0];
          for (const index of order) {
            held[index]!(index === 0 ? stale : fresh);
            await settled();
          }
          // At least 2 rather than exactly 2, since the pull list may go on to ask for further
          // pages, which end the list at once.
          await until(() => settledCount() >= 2);
          await settled();
          // A tap on a row fills the shared details window and lowers the tab's count.
          document.querySelector<HTMLElement>('.vo-rl-row')?.click();
          await settled();
          const text = document.body.textContent ?? '';
          return sound(rigged) && !text.includes('STALE') && !badText.test(text);
        },
      ),
      runs(100, 1000),
    );
  });
});

/**
 * `tolist` entries are named by `TR04C` and `frommlist` entries by `PN06`. A list that is null or
 * absent still loads, while one that cannot be read turns the whole reply into an error message.
 */
const detailsReply = {
  bSuccess: 'true',
  strMsg: '',
  ReportDetail: [report('R1')],
  tolist: [{ TR04C: '张伟', TR06: '请看', TR07: 1709600703000 }],
  frommlist: [{ PN06: '李娜', TR06: '转你', TR07: 1709600703000 }],
};

describe('the report details', () => {
  it('draw any details reply as texts and delete with any reply', async () => {
    await holds(
      tally,
      fc.asyncProperty(
        replyTo(detailsReply, 100),
        replyTo({ bSuccess: 'true', strMsg: '删除成功' }, 20),
        async (loaded, deleted) => {
          // The replies stand in the order of the calls: first the details load, then the
          // deletion.
          const rigged = rig(reportWindows.details, [loaded, deleted], [container]);
          const root = freshRoot();
          const header = root.appendChild(document.createElement('header'));
          const main = root.appendChild(document.createElement('main'));
          const handlers = { back() {}, forward() {}, feedback() {}, delete() {}, copy() {} };
          // The model can be null, in which case `main` is emptied, so text of an earlier draw
          // cannot linger and be judged below.
          const details = createReportDetails((model, ready) => {
            render(detailsHeader(model, ready, handlers), header);
            render(model ? reportDetailsView(model, handlers) : nothing, main);
          });
          await details.detailsLoadData({ id: 'R1', mainView: container });
          // Not awaited yet: the deletion waits for its confirmation, so awaiting it here would
          // block before the button can be clicked.
          const deleting = details.delete();
          await settled(1);
          // The click is optional because a details reply that could not be read may leave no such
          // button on the page.
          [...document.querySelectorAll<HTMLElement>('.vo-btn-layer-button')]
            .find((button) => button.textContent?.includes('确认'))
            ?.click();
          await deleting;
          await settled();
          return sound(rigged) && !badText.test(root.textContent ?? '');
        },
      ),
      runs(150, 1500),
    );
  });

  it('send feedback and a forward with any reply, usable again after a refusal', async () => {
    await holds(
      tally,
      fc.asyncProperty(
        replyTo({ bSuccess: 'true', strMsg: '反馈成功' }, 20),
        replyTo({ bSuccess: 'true', strMsg: '转发成功' }, 20),
        async (fed, forwarded) => {
          const feedbackRig = rig(reportWindows.feedback, [fed], [reportWindows.details]);
          const feedback = mountFeedback(freshRoot());
          feedback.detailsLoadData({ id: 'R1' });
          feedback.setText('收到');
          await feedback.submit();
          await settled();
          // Judged now, before the second rig is set up, so the result speaks for the feedback
          // screen alone.
          const fedSound = sound(feedbackRig) && !feedback.state().busy;

          const forwardRig = rig(reportWindows.forward, [forwarded], [reportWindows.details]);
          // The extras must exist before `mountForward`; `pData` has the shape `forwardRecord`
          // makes.
          forwardRig.fake.windowSystem.add(reportWindows.forward, reportWindows.forward, {
            extras: { pData: { id: 'R1', title: '周报', name: '王小明' }, idParent: reportWindows.details },
          });
          const forward = mountForward(freshRoot());
          forward.receiversAnswered({ id: 'P0002', selectInfo: '张伟' });
          await forward.send();
          await settled();
          const alerts = forwardRig.fake.dialogs.openAlerts().length;
          // The forward screen may be busy exactly while an alert is open. A refusal that opens
          // none must therefore leave `busy` false, so the user can send again.
          return (
            fedSound &&
            sound(forwardRig) &&
            forward.state().busy === alerts > 0 &&
            !badText.test(document.body.textContent ?? '')
          );
        },
      ),
      runs(150, 1500),
    );
  });
});

/**
 * A start reply with one post and one copy line, so that the unspoiled case gives the form
 * something to choose in both.
 */
const initReply = {
  bSuccess: 'true',
  strMsg: '',
  positionInfo: {
    position_type: 'positionList',
    position_value: '',
    position_list: [{ id: 'J1', position: '经理', isArea: '1' }],
  },
  ccPresetting: [{ id: 'L1', title: '华东条线', node_title: '华东/杭州' }],
};

describe('the report forms', () => {
  it('read any start reply and send with any reply', async () => {
    await holds(
      tally,
      fc.asyncProperty(
        fc.boolean(),
        replyTo(initReply, 200),
        replyTo({ bSuccess: 'true', strMsg: '提交成功' }, 20),
        async (special, init, saved) => {
          const rigged = rig(special ? 'newReportSpecial.html' : 'newReport.html', [init, saved]);
          rigged.fake.windowSystem.add(rigged.fake.platform.windows.current().id, 'newReport.html', {
            extras: { strType: '1' },
          });
          const form = mountReportForm(special, freshRoot());
          await settled();
          form.setText('title', '周报');
          form.setText('dealing', '进行中');
          form.receiverAnswered({ id: 'P0002', selectInfo: '张伟' });
          const state = form.state();
          // The choices follow what the form made of the reply: a post is chosen just where posts
          // came as a list, with '' for an empty one, and a line just where there is one.
          if (state.posts.kind === 'list') form.choosePost(state.posts.items[0]?.id ?? '');
          if (state.lines[0]) form.chooseLine(state.lines[0].id);
          // Held as a promise, as with the deletion, so that the confirmation can be clicked
          // before the outcome is awaited.
          const submitting = form.submit();
          await settled(1);
          [...document.querySelectorAll<HTMLElement>('.vo-btn-layer-button')]
            .find((button) => button.textContent?.includes('确认'))
            ?.click();
          await submitting;
          await settled();
          const alerts = rigged.fake.dialogs.openAlerts().length;
          return (
            sound(rigged) &&
            form.state().busy === alerts > 0 &&
            !badText.test(document.body.textContent ?? '')
          );
        },
      ),
      runs(150, 1500),
    );
  });
});

describe('the report filter menu', () => {
  it('offers the pickers of any kinds and lines replies as rows of texts', async () => {
    const { mountReportMenu } = await import('./reportMenuPage');
    await holds(
      tally,
      fc.asyncProperty(
        replyTo({ bSuccess: 'true', strMsg: '', DicData: [{ varDicValue: '1', varDicName: '周报' }] }, 100),
        replyTo({ bSuccess: 'true', strMsg: '', ccPreSetting: [{ id: 'L1', title: '华东条线' }] }, 100),
        async (kinds, lines) => {
          const rigged = rig(reportWindows.menu, [kinds, lines]);
          const root = freshRoot();
          mountReportMenu(root);
          await settled();
          // The text is checked after each picker opens, because a check at the end could miss
          // what the first one showed.
          for (const row of ['#voKindRow', '#voLineRow']) {
            root.querySelector<HTMLElement>(row)?.click();
            await settled(1);
            if (badText.test(document.body.textContent ?? '')) return false;
          }
          return sound(rigged);
        },
      ),
      runs(100, 1000),
    );
  });
});

// @vitest-environment happy-dom
/**
 * The malformed-replies family on the approval screens: the eleven lists, the three details
 * windows and their actions. Whatever a reply holds, nothing throws, the waiting indicator goes,
 * the rows and the record are drawn as texts, and a list never shows the rows of an earlier query.
 */
import fc from 'fast-check';
import { describe, it, vi } from 'vitest';
import type { HttpReply } from '../../../platform/net/definitions';
import { holds, runs } from '../../../testing/hostile/figures';
import { replyTo } from '../../../testing/hostile/replies';
import {
  areaTally,
  badText,
  flatTexts,
  freshRoot,
  rig,
  settled,
  sound,
} from '../../../testing/hostile/screenReplies';
import { installFake, json, storeUser } from '../../core/testing';
import type { ApprovalMember } from './approvalMembers';

const tally = areaTally('approval');
// The catalogue takes its snapshot of the user record when it loads.
storeUser(installFake('al_await.html'));
/**
 * Loaded with await import because static imports are evaluated before any statement of the
 * module, which would be before storeUser has put the user record in place.
 */
const { approvalMembers } = await import('./approvalMembers');
const { mountApprovalList } = await import('./approvalListPage');
const { mountApprovalDetails } = await import('./approvalDetailsPage');

const hubId = 'approvalMain.html';
const members: ApprovalMember[] = Object.values(approvalMembers);

/** One record that every kind of row reads. */
const row = (code: string) => ({
  varFRCode: code,
  applyCode: code,
  TASK_ID: `${code}-T`,
  chrStatus: '1',
  varStatus: '审核中',
  audit_status: '1',
  audit_status_dict: '审核中',
  varArea: '华东',
  areaName: '华东',
  varCompany: '青岚科技',
  companyName: '青岚科技',
  varDetails: '差旅',
  theme: '差旅',
  businessDetailName: '差旅',
  varBusinessType: '费用',
  businessTypeName: '费用',
  varRealName: '张伟',
  USER_NAME: '张伟',
  FULL_NAME: '张伟',
  varUserID: 'P0002',
  ucode: 'P0002',
  varSystem: 'OA',
  systemName: 'OA',
  dtmOperateTime: 1709600703000,
  CREATE_TIME: 1709600703000,
});

/**
 * Both codes start with the given text, for example STALE and STALE2, so one text search finds
 * either row of this reply.
 */
const listReply = (member: ApprovalMember, code: string) => ({
  bSuccess: 'true',
  strMsg: '',
  [member.listKey]: [row(code), row(`${code}2`)],
});

/**
 * Opens one list in a fresh rig. An array gives the replies in advance; a function takes over the
 * network, so the test decides when each request is answered. The stored counts and the window's
 * extras have to be in place before the mount, because createApprovalList reads its extras as soon
 * as it is created.
 */
function openList(member: ApprovalMember, replies: HttpReply[] | (() => Promise<HttpReply>)) {
  const rigged = rig(member.windowId, Array.isArray(replies) ? replies : [], [hubId, 'index.html']);
  // The counts mix numbers and a text, so the tap that lowers a member's count meets both forms.
  rigged.fake.store.setItem('$badges', JSON.stringify({ WaitCheck: 3, WaitClaim: '2', Bpm: 5 }));
  if (!Array.isArray(replies)) rigged.fake.net.respond = replies;
  rigged.fake.windowSystem.add(member.windowId, member.windowId, {
    extras: { aData: { aArea: [], aSubCom: [] }, aParentId: hubId },
  });
  const list = mountApprovalList(member, freshRoot());
  // Reads 0 while the list element or its attribute is missing, so a poll can start before
  // anything is drawn.
  const settledCount = () => Number(document.querySelector('#voList')?.getAttribute('data-settled') ?? 0);
  return { rigged, list, settledCount };
}

describe('the approval lists', () => {
  it('draw any page reply as rows of texts, or keep the list as it was', async () => {
    await holds(
      tally,
      fc.asyncProperty(
        fc
          .constantFrom(...members)
          .chain((member) => fc.tuple(fc.constant(member), replyTo(listReply(member, 'SQ1'), 200))),
        async ([member, reply]) => {
          const { rigged, settledCount } = openList(member, [reply]);
          // The first page is asked from a 10 ms timer, so the test has to poll. waitFor tries
          // again as long as its callback throws, and the count rises for failed replies too,
          // because pullupRefresh reports the end in finally.
          await vi.waitFor(() => {
            if (settledCount() < 1) throw new Error('the first page has not settled');
          });
          await settled();
          // A tap on a row fills the details window and lowers the member's count.
          document.querySelector<HTMLElement>('.vo-al-row')?.click();
          await settled();
          const text = document.body.textContent ?? '';
          const rows = document.querySelectorAll('.vo-al-row');
          // The codes are checked apart from the page text because data-code is an attribute,
          // which textContent leaves out. An empty toast also fails the run: a refused reply has
          // to tell the user something.
          return (
            sound(rigged) &&
            !badText.test(text) &&
            [...rows].every((element) => !badText.test(element.getAttribute('data-code') ?? '')) &&
            rigged.fake.dialogs.toasts.every((toast) => toast !== '')
          );
        },
      ),
      runs(150, 1500),
    );
  });

  it('never show a stale page beside the rows of the filtered query', async () => {
    await holds(
      tally,
      fc.asyncProperty(
        fc
          .constantFrom(...members)
          .chain((member) => fc.tuple(fc.constant(member), replyTo(listReply(member, 'NEW'), 50))),
        fc.boolean(),
        async ([member, fresh], staleFirst) => {
          // Resolvers in the order of the requests: held[0] answers the first page, held[1] the
          // page asked after the filter. Nothing is answered until the test calls one.
          const held: ((reply: HttpReply) => void)[] = [];
          const { rigged, list, settledCount } = openList(
            member,
            () => new Promise<HttpReply>((resolve) => held.push(resolve)),
          );
          await vi.waitFor(() => {
            if (held.length < 1) throw new Error('the first page was not asked');
          });
          // The filter arrives while the first page is still open, so the restart has to send its
          // own request without waiting for the old one. Keys missing from this answer become ""
          // in the new query.
          list.approvalSortSubpage({ strStatus: '1' } as never);
          await vi.waitFor(() => {
            if (held.length < 2) throw new Error('the filtered page was not asked');
          });
          // The old page is a well-formed reply with two rows, so if it stays off the screen that
          // is because it was dropped, not because it could not be read.
          const stale = json(listReply(member, 'STALE'));
          // Both orders matter. A stale reply that comes first could use up clearOnReply and draw
          // its rows; one that comes last could append them below the new ones. load.isCurrent()
          // has to stop it in either case.
          if (staleFirst) {
            held[0]!(stale);
            await settled();
            held[1]!(fresh);
          } else {
            held[1]!(fresh);
            await settled();
            held[0]!(stale);
          }
          // Two ends are expected even though one page is dropped: isCurrent guards only the
          // drawing, while the finally step runs for both requests.
          await vi.waitFor(() => {
            if (settledCount() < 2) throw new Error('the pages have not settled');
          });
          await settled();
          return sound(rigged) && !(document.body.textContent ?? '').includes('STALE');
        },
      ),
      runs(60, 600),
    );
  });
});

/**
 * A full record from which the malformed variants are made. It mixes flags kept as texts, a
 * numeric mileage, markup in varDetail, a comma-separated file list and a nested formInfo, so
 * damage can land on values of different shapes.
 */
const record = {
  varDetail: '<table><tr><td>事由</td><td>出差</td></tr></table>',
  varImages: 'H5/a.png,H5/b.pdf',
  auditStatus: '1',
  businessTypeId: '自定义',
  auditorId: 'P0003',
  auditorName: '李娜',
  isCanSelect: '1',
  downAuditor: '王强',
  isShowReject: '1',
  isAuthorization: '1',
  isOnlineAuditLastStep: '0',
  formInfo: { isSpecialForm: 'true', formType: 'car', step: 'start', mileage: 12, startPlace: '杭州' },
};
const step = {
  varRealName: '张伟',
  varCompany: '青岚科技',
  varDepart: '技术研发部',
  varPosition: '经理',
  dtmOperateTime: 1709600703000,
  chrOption: '审核通过',
  varOption: '同意',
  auditDuration: '3小时',
};
const detailsReply = { bSuccess: 'true', strMsg: '', RecordInfo: [record], DetailData: [step, step] };
const actionReply = { bSuccess: 'true', strMsg: '操作成功' };

describe('the approval details windows', () => {
  const kinds = [
    ['await', 'alAwaitDetails.html'],
    ['claim', 'alClaimDetails.html'],
    ['pass', 'alPassDetails.html'],
  ] as const;

  it('draw any record reply as texts and take any action reply without a fault', async () => {
    await holds(
      tally,
      fc.asyncProperty(
        fc.constantFrom(...kinds),
        replyTo(detailsReply, 50),
        replyTo(actionReply, 50),
        fc.constantFrom('pass', 'authorise', 'noPass', 'back', 'revoke'),
        async ([kind, windowId], details, action, button) => {
          const opener = 'al_await.html';
          // The replies are listed in the order of use: the record first, then the answer to the
          // action. The opener is registered too, as the document passed to detailsLoadData names
          // it by id.
          const rigged = rig(windowId, [details, action], [opener]);
          const screen = mountApprovalDetails(kind, freshRoot());
          screen.detailsLoadData({ id: opener, strFRCode: 'SQ1', TASK_ID: 'T1' });
          await settled();
          // Password and remark are filled in before any button is pressed, so an action that
          // needs them is not held back by an empty field.
          screen.input('password', '123456');
          screen.input('remark', '请补充材料');
          // The promise is not awaited because an action that asks first gets its answer only
          // further down; waiting here could block the run. The drawn button matters for the await
          // window alone, and the pass window takes no action.
          if (kind === 'await') void screen.act(button);
          else if (kind === 'claim') screen.claim();
          await settled();
          // A name change asks first; answer it, then let the action settle.
          rigged.fake.dialogs.sheets.at(-1)?.answer(1);
          await settled();
          const text = document.body.textContent ?? '';
          // Besides sound texts, the window must no longer be busy, whatever the action's reply
          // held; otherwise it would stay locked after a bad answer.
          return sound(rigged) && !badText.test(text) && !screen.state().busy;
        },
      ),
      runs(200, 2000),
    );
  });
});

describe('the approval hub and filter', () => {
  const pair = (code: string, name: string) => ({ varDicValue: code, varDicName: name });

  it('read any regions and branches reply as pairs of texts', async () => {
    const { createApprovalHub } = await import('./approvalHub');
    await holds(
      tally,
      fc.asyncProperty(
        replyTo({ bSuccess: 'true', strMsg: '', AreaData: [pair('A01', '华东')] }, 100),
        replyTo(
          { bSuccess: 'true', strMsg: '', SubCom: [pair('C01', '杭州分公司'), pair('C02', '宁波分公司')] },
          100,
        ),
        async (regions, branches) => {
          const rigged = rig(hubId, [regions, branches]);
          const hub = createApprovalHub({ live() {} });
          await hub.start();
          await settled();
          const { aArea, aSubCom } = hub.areaData();
          // Empty lists pass, since every is true for no elements. An unreadable reply may
          // therefore leave no pairs, but a pair that is kept must consist of texts.
          return sound(rigged) && [...aArea, ...aSubCom].every(flatTexts);
        },
      ),
      runs(150, 1500),
    );
  });

  it('offer the pickers of any dictionary replies as rows of texts', async () => {
    const { mountApprovalFilter } = await import('./approvalFilterPage');
    // Builds a dictionary reply under the given key names. One value is the text '1' and the other
    // the number 2, so the pickers meet both types even before the reply is damaged.
    const dictionary = (key: string, value: string, text: string) => ({
      bSuccess: 'true',
      strMsg: '',
      [key]: [
        { [value]: '1', [text]: '一' },
        { [value]: 2, [text]: '二' },
      ],
    });
    await holds(
      tally,
      fc.asyncProperty(
        replyTo(dictionary('DicData', 'varDicValue', 'varDicName'), 100),
        replyTo(dictionary('DicData', 'varDicValue', 'varDicName'), 100),
        replyTo(dictionary('BussinessType', 'intBTID', 'varBusinessType'), 100),
        replyTo(dictionary('AreaData', 'varDicValue', 'varDicName'), 100),
        replyTo(dictionary('SubCom', 'varDicValue', 'varDicName'), 100),
        async (statuses, systems, types, areas, branches) => {
          const rigged = rig('al_sortMenu.html', [statuses, systems, types, areas, branches]);
          const root = freshRoot();
          mountApprovalFilter({ withTheme: true }, root);
          await settled();
          // Each picker is opened and checked in turn, because its rows may be gone from the page
          // once the next one opens. Returning false at the first bad text fails the property for
          // that set of replies.
          for (const row of ['#voStatusRow', '#voSystemRow', '#voTypeRow', '#voAreaRow']) {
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

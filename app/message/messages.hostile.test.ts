// @vitest-environment happy-dom
/**
 * The malformed-replies family on the messages and announcements: the two message lists and the
 * announcement list, a message's and an announcement's details, the row tap that lowers the count
 * and "全部已读", each with any reply. Nothing throws, the waiting indicator goes, rows and details
 * are drawn as texts (the contents through the sanitizer), the stored counts stay numbers or texts.
 */
import fc from 'fast-check';
import { html, nothing, render } from 'lit-html';
import { describe, it } from 'vitest';
import { holds, runs } from '../../testing/hostile/figures';
import { replyTo } from '../../testing/hostile/replies';
import { areaTally, badText, freshRoot, rig, settled, sound } from '../../testing/hostile/screenReplies';
import { installFake, storeUser } from '../core/testing';

const tally = areaTally('messages');
// The catalogue takes its snapshot of the user record when it loads.
storeUser(installFake('iRelated.html'));
const { messageLists, mountMessageList, allHaveBeenRead, detailsWindow } = await import('./messageLists');
const { createMessageDetails } = await import('./messageDetails');
const { mountPagedList } = await import('./pagedList');
const { announcementList, loadAnnouncement } = await import('../Announcement/announcements');
const { richText } = await import('../core/richText');

const tabId = 'message.html';
const message = {
  IF01: 'M1',
  IF03: 1709600703000,
  IF04: '审批提醒',
  IF07: 'SQ1',
  IF09: '0',
  CONTENT: '<p>您有一条<b>待审批</b></p>',
  datastatus: '1',
  bpm_task_active: 1,
};
const bulletin = {
  NT01: 'N1',
  NT02: '放假通知',
  NT03: '<p>元旦放假</p>',
  NT05C: '行政部',
  NT06: 1709600703000,
  NT07: 1709600703000,
  NT08: 1709600703000,
};
const lists = [
  ['unread messages', messageLists.unread.windowId, { DataList: [message, message] }],
  ['read messages', messageLists.read.windowId, { DataList: [message] }],
  ['announcements', 'announcement.html', { Bulletins: [bulletin, bulletin] }],
] as const;

describe('the message lists', () => {
  it('draw any page reply as rows of texts, and a tap lowers the count soundly', async () => {
    await holds(
      tally,
      fc.asyncProperty(
        fc
          .constantFrom(...lists)
          .chain(([name, windowId, payload]) =>
            fc.tuple(
              fc.constant(name),
              fc.constant(windowId),
              replyTo({ bSuccess: 'true', strMsg: '', ...payload }, 200),
            ),
          ),
        fc.constantFrom(undefined, 3, '2', 0, 'x'),
        async ([name, windowId, reply], count) => {
          const rigged = rig(windowId, [reply], [tabId, 'index.html', detailsWindow]);
          rigged.fake.store.setItem('$badges', JSON.stringify({ Msg: count }));
          const root = freshRoot();
          if (name === 'announcements') mountPagedList(announcementList, root);
          else mountMessageList(name === 'unread messages' ? messageLists.unread : messageLists.read, root);
          await settled();
          root.querySelector<HTMLElement>('.vo-ml-row')?.click();
          await settled();
          return (
            sound(rigged) &&
            !badText.test(root.textContent ?? '') &&
            [...root.querySelectorAll('.vo-ml-row')].every(
              (row) => !badText.test(row.getAttribute('data-id') ?? ''),
            )
          );
        },
      ),
      runs(200, 2000),
    );
  });

  it('mark everything read with any reply', async () => {
    await holds(
      tally,
      fc.asyncProperty(
        replyTo({ bSuccess: 'true', strMsg: '' }, 20),
        fc.constantFrom(undefined, 3, '2'),
        async (reply, count) => {
          const rigged = rig(messageLists.unread.windowId, [reply], [tabId, 'index.html']);
          rigged.fake.store.setItem('$badges', JSON.stringify({ Msg: count }));
          const marking = allHaveBeenRead();
          await settled(1);
          rigged.fake.dialogs.sheets.at(-1)?.answer(1);
          await marking;
          await settled();
          return sound(rigged) && rigged.fake.net.posts().length === 1;
        },
      ),
      runs(100, 1000),
    );
  });
});

describe('the details', () => {
  it('draw any message reply as texts and its sanitized content, and jump soundly', async () => {
    await holds(
      tally,
      fc.asyncProperty(replyTo({ bSuccess: 'true', strMsg: '', MsgDetail: [message] }, 50), async (reply) => {
        const rigged = rig(detailsWindow, [reply], [messageLists.unread.windowId]);
        rigged.fake.windowSystem.add(detailsWindow, detailsWindow, {
          extras: { codeID: 'M1', parentView: messageLists.unread.windowId },
        });
        const root = freshRoot();
        const details = createMessageDetails({
          show: (shown) =>
            render(
              shown
                ? html`<h2>${shown.title}</h2><div>${richText(shown.content)}</div><p>${shown.time}</p>`
                : nothing,
              root,
            ),
        });
        await details.start();
        details.jump();
        await settled();
        return (
          sound(rigged) && !badText.test(root.textContent ?? '') && root.querySelector('script') === null
        );
      }),
      runs(150, 1500),
    );
  });

  it('draw any announcement reply as texts and its sanitized content', async () => {
    await holds(
      tally,
      fc.asyncProperty(
        replyTo({ bSuccess: 'true', strMsg: '', BulletinDetail: [bulletin] }, 50),
        async (reply) => {
          const rigged = rig('announcedetails.html', [reply]);
          rigged.fake.windowSystem.add('announcedetails.html', 'announcedetails.html', {
            extras: { idd: 'N1' },
          });
          const root = freshRoot();
          await loadAnnouncement((shown) =>
            render(
              html`<h2>${shown.title}</h2><div>${richText(shown.content)}</div>
                <p>${shown.publisher} ${shown.time} ${shown.start} ${shown.end}</p>`,
              root,
            ),
          );
          await settled();
          return (
            sound(rigged) &&
            !badText.test(root.textContent ?? '') &&
            rigged.fake.dialogs.toasts.every((toast) => toast !== '')
          );
        },
      ),
      runs(150, 1500),
    );
  });
});

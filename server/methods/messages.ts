/*
 * Registers the handlers that list, open and mark messages, and that show announcements and keep
 * their followers. They work on the area `messagesArea` takes from the shared state, and change
 * read flags and followers on the stored objects, so later calls see the result. The list handlers
 * share one path: select and order the rows, let `pageOfCall` cut out a page, then shape the rows
 * for the reply. That function answers with a string when it refuses the paging parameters, so its
 * result must be tested before it is used as rows.
 */
import { pageOfCall } from '../listQuery';
import { linkState, messagesArea, messagesOf, ownMessage, type StoredMessage } from '../messages/store';
import { failure, type MethodRegistry, noData, success } from './registry';

/**
 * The messages and announcements: always for the session's user, whatever `strPerCode` or
 * `percode` names; a message id of another user's message is not found.
 */

/** A page holds at most 100 rows. */
const mostRows = 100;

const messageRow = (m: StoredMessage) => ({
  IF01: m.id,
  IF03: m.sentAt,
  IF04: m.title,
  IF05: m.read ? '1' : '0',
});

export function registerMessageMethods(registry: MethodRegistry): void {
  registry.register('MsgList', {
    session: 'required',
    handle({ state, user, param }) {
      // The status must be exactly '0' or '1'. Without this check any other text would count as
      // unread, because the call below compares with '1' alone.
      const status = param('status');
      if (status !== '0' && status !== '1') return failure('消息状态错误');
      const page = pageOfCall(messagesOf(messagesArea(state), user.code, status === '1'), param, mostRows);
      if (typeof page === 'string') return failure(page);
      // An empty page is a success with the no-data text, while a single message or announcement
      // that is not found is a failure with the same text.
      if (page.length === 0) return success(noData);
      return success('', { DataList: page.map(messageRow) });
    },
  });

  // Opening a message marks it read.
  registry.register('MsgDetails', {
    session: 'required',
    handle({ state, user, param }) {
      const message = ownMessage(messagesArea(state), param('strLNewID'), user.code);
      if (!message) return failure(noData);
      // Set after the ownership check, so asking for another user's message leaves its flag alone.
      message.read = true;
      // The link is worked out when the message is opened. Its two answers go out in different
      // forms: `datastatus` as the text '1' or '0', `bpm_task_active` as the number 1 or 0.
      const link = linkState(state, message);
      return success('', {
        MsgDetail: [
          {
            IF01: message.id,
            IF03: message.sentAt,
            IF04: message.title,
            IF07: message.linkId,
            IF09: message.kind,
            CONTENT: message.content,
            datastatus: link.open ? '1' : '0',
            bpm_task_active: link.waiting ? 1 : 0,
          },
        ],
      });
    },
  });

  // Its one parameter `percode` rides in the envelope's own place and is signed first.
  registry.register('SetReadAll', {
    session: 'required',
    percodePlace: 0,
    handle({ state, user }) {
      // The list holds the messages of all users, so the owner test keeps the others unread. The
      // code in `percode` is not consulted.
      for (const message of messagesArea(state).messages)
        if (message.owner === user.code) message.read = true;
      return success('操作成功');
    },
  });

  // Messages about the user and reminders: the unread and read messages in one list each.
  for (const [name, kinds] of [
    ['MsgAboutMe', ['0', '1', '2', '4']],
    ['MsgRemind', ['3', '5']],
  ] as const) {
    registry.register(name, {
      session: 'required',
      handle({ state, user, param }) {
        // `filter` makes a new array, so the sort, which works in place, leaves the stored order
        // alone. The cast is needed because `includes` on the literal tuples would not accept a
        // plain string.
        const all = messagesArea(state)
          .messages.filter((m) => m.owner === user.code && (kinds as readonly string[]).includes(m.kind))
          .sort((a, b) => b.sentAt - a.sentAt);
        const page = pageOfCall(all, param, mostRows);
        if (typeof page === 'string') return failure(page);
        if (page.length === 0) return success(noData);
        return success('', { DataList: page.map(messageRow) });
      },
    });
  }

  registry.register('Bulletins', {
    session: 'required',
    handle({ state, param }) {
      // Copied first, because `sort` would otherwise reorder the stored announcements.
      const bulletins = [...messagesArea(state).bulletins].sort((a, b) => b.NT06 - a.NT06);
      const page = pageOfCall(bulletins, param, mostRows);
      if (typeof page === 'string') return failure(page);
      if (page.length === 0) return success(noData);
      return success('', {
        Bulletins: page.map(({ NT01, NT02, NT05C, NT06 }) => ({ NT01, NT02, NT05C, NT06 })),
      });
    },
  });

  registry.register('BulletinDetail', {
    session: 'required',
    handle({ state, param }) {
      const id = param('strLID').trim();
      // Ids are compared as text, so '501' finds the number 501 but '0501' does not.
      const bulletin = messagesArea(state).bulletins.find((b) => String(b.NT01) === id);
      if (!bulletin) return failure(noData);
      const { NT02, NT03, NT05C, NT06, NT07, NT08 } = bulletin;
      return success('', { BulletinDetail: [{ NT02, NT03, NT05C, NT06, NT07, NT08 }] });
    },
  });

  for (const [name, follow] of [
    ['BulletinFocus', true],
    ['BulletinCancelFocus', false],
  ] as const) {
    registry.register(name, {
      session: 'required',
      handle({ state, user, param }) {
        const id = param('strLID').trim();
        const bulletin = messagesArea(state).bulletins.find((b) => String(b.NT01) === id);
        if (!bulletin) return failure(noData);
        // Nobody looks at whether the set changed, so following twice gets the same success text
        // as following once.
        if (follow) bulletin.followers.add(user.code);
        else bulletin.followers.delete(user.code);
        return success(follow ? '关注成功' : '已取消关注');
      },
    });
  }
}

// @vitest-environment happy-dom
/**
 * The malformed-replies family on the My tab's screens: the profile (the tab's header, the profile
 * rows, the contact editor's save, the head picture's upload and save), the gesture lock (its
 * status, the private key, the switch, the pattern's check and save), the push switches and the
 * undertakings. Whatever a reply holds, nothing throws, the waiting indicator goes, what is shown
 * is texts, and the user record and the settings keep texts where the screens write.
 */
import fc from 'fast-check';
import { describe, it } from 'vitest';
import { createPullUp } from '../../platform/toolkit/pullList';
import { holds, runs } from '../../testing/hostile/figures';
import { replyTo } from '../../testing/hostile/replies';
import {
  areaTally,
  badText,
  flatTexts,
  freshRoot,
  rig,
  settled,
  sound,
} from '../../testing/hostile/screenReplies';
import { installFake, signedInUser, storeUser } from '../core/testing';
import type { ProfileView } from './profileScreen';

const tally = areaTally('My tab');
/**
 * `varPhoto` starts out as a text so that the upload property can demand a text afterwards even
 * when the replies keep the new picture from being saved: the old path must then still be there.
 */
const user = { ...signedInUser, pUrl: 'http://files.example/upload', varPhoto: 'H5/headImg/old.png' };
// The catalogue takes its snapshot of the user record when it loads.
storeUser(installFake('my/my.html'), user);
/**
 * These modules are loaded with `await import` because static imports run before any statement of
 * the file. A static import would load the catalogue, and take its snapshot, before `storeUser`
 * above has run.
 */
const { createMyTab } = await import('./myTab');
const { createProfileScreen } = await import('./profileScreen');
const { createContactEditor } = await import('./contactEditor');
const { createGestureScreen } = await import('./gestures/gestureScreen');
const { createPatternScreen } = await import('./gestures/patternScreen');
const { createPushSwitches } = await import('./pushSwitches');
const { createUndertakings } = await import('./undertakings');

/**
 * The well-formed record behind the profile replies. The contact editor takes it directly, as the
 * record it opens with, so there only the answer to the save varies.
 */
const profile = {
  realName: '张伟',
  PN06: '阿伟',
  PN07C: '男',
  PN09: 'H5/headImg/P0002.png',
  PN20C: '技术研发部',
  PN21: '部门经理',
  PL02: '13800000002',
  PL03: '0571-1',
  PL04: '120',
  PL05: 'zw@example.com',
  PL06: 'wx',
  PL07: '80002',
  PL08: '杭州',
  isOpenOtherName: '1',
  isEditOtherName: '0',
};
const profileReply = { bSuccess: 'true', strMsg: '', PersonnelInfo: [profile] };
/**
 * The reply shape of the checks and saves, which carry nothing but a message; the callers differ
 * in that text alone.
 */
const done = (strMsg: string) => ({ bSuccess: 'true', strMsg });

/** The stored user record is the signed-in user's, whatever the screens wrote into it. */
const mine = (rigged: ReturnType<typeof rig>) => {
  // Replaces the stored record with `user`, the same one the catalogue took its snapshot from, so
  // the user code in the snapshot and the one in the store agree. It has to run before a screen is
  // created or started, which is why it wraps `rig` and hands the same rig back.
  rigged.fake.store.setItem('$users', JSON.stringify(user));
  return rigged;
};

describe('the profile', () => {
  it('shows any profile reply on the tab and the profile screen as texts', async () => {
    await holds(
      tally,
      fc.asyncProperty(replyTo(profileReply, 100), replyTo(profileReply, 100), async (forTab, forScreen) => {
        // Two replies for two loads: the tab's start is awaited before the profile screen is even
        // created, so the tab's request goes out first and the order matches the list.
        const rigged = mine(rig('my/my.html', [forTab, forScreen], ['personalData.html']));
        const headers: unknown[] = [];
        await createMyTab((header) => headers.push(header)).start();
        const views: ProfileView[] = [];
        await createProfileScreen((view) => views.push(view)).start();
        await settled();
        // `every` is true for an empty list, so a reply that leads to no view at all passes too.
        // The picture is tested apart from the rows because null is allowed for it, while a number
        // or an object from a reply is not.
        return (
          sound(rigged) &&
          headers.every(flatTexts) &&
          views.every(
            (view) =>
              (view.picture === null || typeof view.picture === 'string') && view.rows.every(flatTexts),
          )
        );
      }),
      runs(150, 1500),
    );
  });

  it('uploads and saves a head picture with any replies, storing only a text', async () => {
    await holds(
      tally,
      fc.asyncProperty(
        replyTo({ bSuccess: 'true', source: 'H5/headImg/new1.png' }, 10),
        replyTo(done('头像修改成功'), 10),
        async (uploaded, saved) => {
          // The profile reply is fixed and well formed, so the screen is properly loaded before
          // the picture changes; only the two later replies, for the upload and then the save,
          // vary.
          const rigged = mine(
            rig(
              'personalData.html',
              [{ status: 200, body: JSON.stringify(profileReply) }, uploaded, saved],
              ['my/my.html', 'addressBook/addressBook.html'],
            ),
          );
          const { fake } = rigged;
          const screen = createProfileScreen(() => {});
          await screen.start();
          // The picture has to exist under the very path the camera is about to answer with, and
          // both must be in place before the change starts.
          await fake.files.write('_doc/vokt/voImgs/Face.JPG', new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
          fake.device.cameraAnswers.push('_doc/vokt/voImgs/Face.JPG');
          // Not awaited yet: the change waits for a choice on the action sheet, and that choice is
          // made two lines further down. Awaiting here would never end. The short settling gives
          // the sheet time to open, and `?.` skips the choice if none did.
          const changing = screen.changePicture();
          await settled(1);
          fake.dialogs.sheets.at(-1)?.answer(1);
          await changing;
          await settled();
          // A missing user record is read as `{}`, whose `varPhoto` is undefined, so losing the
          // record fails the check just as storing a number or an object would.
          const stored = JSON.parse(fake.store.getItem('$users') ?? '{}') as Record<string, unknown>;
          return sound(rigged) && typeof stored.varPhoto === 'string';
        },
      ),
      runs(150, 1500),
    );
  });

  it('saves the contact data with any reply and is usable again', async () => {
    await holds(
      tally,
      fc.asyncProperty(replyTo(done('修改成功'), 10), async (reply) => {
        const rigged = mine(rig('personalChange.html', [reply], ['personalData.html']));
        let busy = false;
        const editor = createContactEditor((view) => {
          busy = view.busy;
        });
        editor.detailsLoadData(profile);
        await editor.save();
        await settled();
        // The last view drawn must not be busy, or the form would stay locked after a bad reply.
        // Exactly one post means that the save did reach the network and that no reply, however
        // malformed, makes it send again.
        return sound(rigged) && !busy && rigged.fake.net.posts().length === 1;
      }),
      runs(100, 1000),
    );
  });
});

describe('the gesture lock', () => {
  /** Enters the private key into the page's prompt and confirms it. */
  function enterKey(): void {
    // Without a prompt on the page both steps do nothing, so a run in which the screen never asks
    // for the key still goes on. The button is found by its trimmed label, the first match in the
    // whole document, so a prompt left over from an earlier run could be clicked instead.
    const input = document.querySelector<HTMLInputElement>('.oa-popup-input');
    if (input) input.value = 'key-123';
    [...document.querySelectorAll<HTMLButtonElement>('button')]
      .find((button) => button.textContent?.trim() === '确认')
      ?.click();
  }

  it('reads any status, key check and switch reply without a fault', async () => {
    await holds(
      tally,
      fc.asyncProperty(
        replyTo({ bSuccess: 'true', switchStatus: 'open' }, 10),
        replyTo(done(''), 10),
        replyTo(done('关闭成功'), 10),
        async (status, keyChecked, switched) => {
          const rigged = rig('gestures/gesture.html', [status, keyChecked, switched]);
          // The lock is recorded as set and on, so that turning it off below is a real change.
          rigged.fake.store.setItem(
            '$settings',
            JSON.stringify({ varPerCode: user.varPerCode, designStatus: '1', designSet: '1' }),
          );
          freshRoot();
          const views: unknown[] = [];
          const screen = createGestureScreen({ draw: (view) => views.push(view), showSwitch() {} });
          await screen.start();
          // Kept as a promise, because turning the lock off waits for the private key, which
          // `enterKey` supplies once the prompt has had time to appear.
          const turning = screen.turn(false);
          await settled(1);
          enterKey();
          await turning;
          await settled();
          return sound(rigged) && views.every(flatTexts);
        },
      ),
      runs(150, 1500),
    );
  });

  it('checks and saves a pattern with any replies', async () => {
    await holds(
      tally,
      fc.asyncProperty(replyTo(done(''), 10), replyTo(done('设置成功'), 10), async (checked, saved) => {
        const rigged = rig('setGesture.html', [checked, saved], ['gestures/gesture.html']);
        const views: { hint: string; title: string }[] = [];
        const screen = createPatternScreen({ draw: (view) => views.push(view), clearPad() {} });
        // Type "3" is the change mode, where the current pattern is checked before a new one is
        // set. The first drawing therefore meets the `checked` reply, and the next two are the new
        // pattern and its repetition, which lead to the `saved` reply.
        screen.detailsLoadData({ type: '3', id: 'gestures/gesture.html' });
        const pattern = [1, 2, 3, 6, 9];
        screen.drawn(pattern);
        await settled();
        // No wait separates these two drawings, so the second arrives while whatever the first one
        // started is still under way.
        screen.drawn(pattern);
        screen.drawn(pattern);
        await settled();
        // A hint must always be there to read: a reply without a usable message may leave neither
        // an empty line nor a bad text in its place.
        return sound(rigged) && views.every((view) => view.hint !== '' && !badText.test(view.hint));
      }),
      runs(150, 1500),
    );
  });
});

describe('the push switches and the undertakings', () => {
  it('show any switch reply and save with any reply', async () => {
    await holds(
      tally,
      fc.asyncProperty(
        replyTo(
          { bSuccess: 'true', strMsg: '', ClosePushMsgType: [{ varPushType: '1' }, { varPushType: '3' }] },
          50,
        ),
        replyTo(done('设置成功'), 10),
        async (shown, saved) => {
          const rigged = rig('pushSettings.html', [shown, saved]);
          let busy = false;
          const switches = createPushSwitches({
            show() {},
            busy: (saving) => {
              busy = saving;
            },
          });
          await switches.start();
          // Type "2" is absent from the switched-off types "1" and "3" of the well-formed reply,
          // so switching it off changes the list and gives the screen something to save.
          await switches.toggle('2', false);
          await settled();
          // An empty toast counts as a fault: a reply whose message is missing or blank must still
          // lead to a readable text or to no toast.
          return sound(rigged) && !busy && rigged.fake.dialogs.toasts.every((toast) => toast !== '');
        },
      ),
      runs(100, 1000),
    );
  });

  it('append any page of undertakings as rows of texts', async () => {
    const row = { RR01: 'U1', RR02C: '张伟', RR03: '代发工资单', RR05: 1709600703000 };
    await holds(
      tally,
      fc.asyncProperty(
        replyTo({ bSuccess: 'true', strMsg: '', ReplaceList: [row, row] }, 200),
        replyTo({ bSuccess: 'true', strMsg: '', ReplaceList: [row] }, 200),
        async (first, second) => {
          const rigged = rig('myUndertakes.html', [first, second]);
          const rows: unknown[] = [];
          const undertakings = createUndertakings({ append: (page) => void rows.push(...page), clear() {} });
          const pull = createPullUp({ onLoad: undertakings.pullupRefresh });
          // Each pull asks for one page and is settled before the next, so the first reply belongs
          // to the first page and the second reply to the following one.
          pull.pull();
          await settled();
          pull.pull();
          await settled();
          // Turning a drawn row into JSON lets one pattern search all its fields at once, whatever
          // their names.
          return (
            sound(rigged) &&
            rows.every(flatTexts) &&
            rows.every((drawn) => !badText.test(JSON.stringify(drawn)))
          );
        },
      ),
      runs(100, 1000),
    );
  });
});

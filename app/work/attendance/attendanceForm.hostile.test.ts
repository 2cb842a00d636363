// @vitest-environment happy-dom
/**
 * The malformed-replies family on the applications: the custom application and the four
 * attendance forms sent with any reply, and the quick-reviewer groups read from any reply. Nothing
 * throws, the waiting indicator goes, a form that was refused is usable again, the groups are texts.
 */
import fc from 'fast-check';
import { describe, it } from 'vitest';
import { holds, runs } from '../../../testing/hostile/figures';
import { replyTo } from '../../../testing/hostile/replies';
import { areaTally, badText, freshRoot, rig, settled, sound } from '../../../testing/hostile/screenReplies';
import { installFake, storeUser } from '../../core/testing';

const tally = areaTally('applications');
// The catalogue takes its snapshot of the user record when it loads.
storeUser(installFake('formLeave.html'));
const { attendanceKinds } = await import('./attendanceKinds');
const { mountAttendanceForm } = await import('./attendanceFormView');
const { mountQuickReviewer } = await import('./quickReviewerView');
const { mountCustomApplication } = await import('../approval/customApplicationView');

/**
 * The well-formed acceptance handed to the reply generator for both submission properties.
 */
const saved = { bSuccess: 'true', strMsg: '提交成功' };
const reviewers = { id: 'P0002,P0003', selectInfo: '张伟,李娜' };

/** A sent form is busy until it closes; a refused or lost one is usable again. */
const settledForm = (busy: boolean, alerts: number) => busy === alerts > 0;

describe('the applications', () => {
  it('send the custom application with any reply', async () => {
    await holds(
      tally,
      fc.asyncProperty(replyTo(saved, 50), async (reply) => {
        // Each generated reply gets its own rig and root, so requests, alerts and page text from
        // an earlier run cannot affect the result.
        const rigged = rig('al_CustomApply.html', [reply]);
        const form = mountCustomApplication(freshRoot());
        // Subject, text and reviewers are all filled in, since a form stopped by its own checks
        // would send nothing and the reply would never be read.
        form.setTitle('出差申请');
        form.setContent('去上海');
        form.reviewersAnswered(reviewers);
        await form.submit();
        await settled();
        // Alerts are counted without being closed. An accepted form is busy with an alert open and
        // a refused one is idle with none; a form left busy with no alert makes `settledForm`
        // false and fails the property.
        const alerts = rigged.fake.dialogs.openAlerts().length;
        return (
          sound(rigged) &&
          rigged.fake.net.posts().length === 1 &&
          settledForm(form.state().busy, alerts) &&
          !badText.test(document.body.textContent ?? '')
        );
      }),
      runs(100, 1000),
    );
  });

  it('send every attendance form with any reply', async () => {
    await holds(
      tally,
      fc.asyncProperty(
        fc.constantFrom(...Object.values(attendanceKinds)),
        replyTo(saved, 50),
        async (kind, reply) => {
          const rigged = rig(kind.windowId, [reply]);
          const form = mountAttendanceForm(kind, freshRoot());
          const { dialogs } = rigged.fake;
          // Only some kinds offer types; for those the first choice is taken, so that the form can
          // be sent.
          if (kind.types) form.chooseType(kind.types.choices[0]!.value);
          form.setDestination('上海');
          form.setReason('客户拜访');
          form.setHours('8');
          form.reviewersAnswered(reviewers);
          // The start falls on day 5 and the end on day 6, both at 9:00, so the period is always
          // one of positive length.
          for (const [choose, day] of [
            [form.chooseStart, 5],
            [form.chooseEnd, 6],
          ] as const) {
            // The promise is kept and awaited only after both answers, because choosing a moment
            // asks for the date first and then the time. The short settling before each answer
            // gives that picker time to open, and `at(-1)` takes the latest one.
            const chosen = choose();
            await settled(1);
            dialogs.pickers.at(-1)?.answer({ year: 2026, month: 3, day });
            await settled(1);
            dialogs.pickers.at(-1)?.answer({ hour: 9, minute: 0 });
            await chosen;
          }
          await form.submit();
          await settled();
          const alerts = dialogs.openAlerts().length;
          // Exactly one post shows both that the filled form passed its checks and that no reply,
          // however odd, made it send again.
          return (
            sound(rigged) &&
            rigged.fake.net.posts().length === 1 &&
            settledForm(form.state().busy, alerts) &&
            !badText.test(document.body.textContent ?? '')
          );
        },
      ),
      runs(100, 1000),
    );
  });

  it('read the quick-reviewer groups of any reply as texts, none, or a failure', async () => {
    // A well-formed reply with one group, whose members are comma-separated lists of names and
    // ids.
    const groups = {
      bSuccess: 'true',
      strMsg: '',
      customPresetApproversData: [
        { id: 'G1', name: '财务组', userName: '张伟,李娜', approverIds: 'P0002,P0003' },
      ],
    };
    await holds(
      tally,
      fc.asyncProperty(replyTo(groups, 200), async (reply) => {
        const rigged = rig('quickReviewer.html', [reply]);
        // The window and its extras are registered before the screen is mounted, so they are in
        // place when it starts.
        rigged.fake.windowSystem.add('quickReviewer.html', 'quickReviewer.html', {
          extras: { approverId: 'G1', parentWebviewId: 'formLeave.html' },
        });
        const screen = mountQuickReviewer(freshRoot());
        await settled();
        const state = screen.state();
        // The screen must have left "loading", whatever the outcome. `every` is true for an empty
        // list, so a failure or a reply without groups passes, while a single number or null
        // inside a group fails.
        return (
          sound(rigged) &&
          state.phase !== 'loading' &&
          state.groups.every((group) => Object.values(group).every((value) => typeof value === 'string')) &&
          !badText.test(document.body.textContent ?? '')
        );
      }),
      runs(150, 1500),
    );
  });
});

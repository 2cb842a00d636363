/**
 * The quick reviewer window "quickReviewer.html": the preset reviewer groups with a single choice;
 * "完成!" hands the chosen group to the form's `selectQuickReviewer` and closes. Extras:
 * `approverId` (the group in force, preselected) and `parentWebviewId` (the form's window).
 */
import { platform } from '../../../platform/page';
import type { QuickReviewerGroup } from '../../core/channels';
import { optionalListOf, shownText } from '../../core/reply';
import { sAjax } from '../../core/settings';
import type { JsonRecord, ReplyRecord } from '../../core/types';
import { owork } from '../../core/workData';
import { outcomeOf } from '../workItemForm/formSubmit';

export interface QuickReviewerState {
  /** "loading" until the request ends; "empty": the reply has no groups ("无数据"). */
  phase: 'loading' | 'groups' | 'empty' | 'failed';
  groups: QuickReviewerGroup[];
  /** The position of the chosen group; -1 for none. */
  chosen: number;
}

const groupOf = (record: JsonRecord): QuickReviewerGroup => ({
  id: shownText(record.id),
  name: shownText(record.name),
  userName: shownText(record.userName),
  approverIds: shownText(record.approverIds),
});

/**
 * The groups of a success reply: none for a missing list, an empty one, the empty text or "[]";
 * undefined for anything else that is no list of records.
 */
export function readGroups(reply: ReplyRecord): QuickReviewerGroup[] | undefined {
  const value = reply.customPresetApproversData;
  if (value === '' || value === '[]') return [];
  return optionalListOf(reply, 'customPresetApproversData')?.map(groupOf);
}

export function createQuickReviewer(
  extras: JsonRecord,
  show: (state: QuickReviewerState) => void = () => {},
) {
  const { dialogs, windows } = platform();
  const approverId = shownText(extras.approverId);
  const parentId = shownText(extras.parentWebviewId);
  let state: QuickReviewerState = { phase: 'loading', groups: [], chosen: -1 };
  const update = (changes: Partial<QuickReviewerState>) => {
    state = { ...state, ...changes };
    show(state);
  };

  return {
    state: () => state,

    /** Loads the groups, without the waiting indicator. */
    async load(): Promise<void> {
      const outcome = await outcomeOf((done) => owork.quickReviewer('', done));
      if (!outcome) {
        update({ phase: 'failed' });
        return;
      }
      if (!outcome[0]) {
        dialogs.toast(outcome[1]);
        update({ phase: 'failed' });
        return;
      }
      const groups = readGroups(outcome[1]);
      if (!groups) {
        dialogs.toast(sAjax.sErrorN);
        update({ phase: 'failed' });
        return;
      }
      const chosen = approverId === '' ? -1 : groups.findIndex((group) => group.id === approverId);
      update({ phase: groups.length === 0 ? 'empty' : 'groups', groups, chosen });
    },

    choose: (index: number) => update({ chosen: index }),

    /** "完成!": the chosen group to the form, then back; without a choice a toast. */
    done(): void {
      const group = state.groups[state.chosen];
      if (!group) {
        dialogs.toast('请选择审核人');
        return;
      }
      const parent = parentId === '' ? null : windows.find(parentId);
      parent?.call('selectQuickReviewer', { ...group });
      windows.current().close();
    },
  };
}

export type QuickReviewer = ReturnType<typeof createQuickReviewer>;

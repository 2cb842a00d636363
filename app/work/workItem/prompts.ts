/**
 * How the project and task screens ask and tell: the confirmation in the bottom action sheet, and
 * the alert whose title is the text.
 */
import { platform } from '../../../platform/page';
import { showBtnLayer } from '../../core/bottomPopup';
import { shownText } from '../../core/reply';
import { sHint_confirm } from '../../core/settings';

/** Asks in the bottom action sheet ("确认" / "取消"); true for "确认". Red "确认" for delete and close. */
export type Confirm = (title: string, danger?: boolean) => Promise<boolean>;

export const confirmInSheet: Confirm = (title, danger = false) =>
  new Promise((resolve) => {
    showBtnLayer(
      title,
      [
        { title: '确认', ...(danger ? { color: 'bg-red' } : {}) },
        { title: '取消', color: 'bg-white' },
      ],
      (index) => {
        resolve(index === 0);
        return false;
      },
    );
  });

/** The alert of the work screens: the text as its title, a single space as its message, "OK". */
export function titleAlert(title: unknown): Promise<void> {
  return platform().dialogs.alert(' ', { title: shownText(title), button: sHint_confirm });
}

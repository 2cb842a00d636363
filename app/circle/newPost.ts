/**
 * The new post, window "newCircle/newCircle.html": the text, the pictures (camera, gallery or the
 * native file picker) and "发布", which uploads the pictures, publishes, and after the alert reloads
 * the feed and closes.
 */
import { platform } from '../../platform/page';
import { sverPath } from '../core/selectUploadFile';
import { ChosenFiles, uploadChosen } from '../work/workItemForm/formFiles';
import { createBusy, sendSave } from '../work/workItemForm/formSubmit';
import { ocircle } from './circleData';
import { feedWindowId } from './circleFeed';

export interface NewPostView {
  text: string;
  busy: boolean;
}

export function createNewPost(show: (view: NewPostView) => void) {
  const { dialogs, windows } = platform();
  let text = '';
  const draw = () => show({ text, busy: busy.busy });
  const busy = createBusy(() => draw());
  const chosen = new ChosenFiles();

  /** "发布": the text as typed (blanks count), the pictures uploaded first. */
  const submitData = () =>
    busy.run(async () => {
      if (text === '') {
        dialogs.toast('说点什么吧');
        return false;
      }
      const strAnnex = await uploadChosen(chosen.files, sverPath.report);
      if (strAnnex === null) return false;
      return sendSave(
        (completion) => ocircle.WorkCyclePublish({ strContent: text, strAnnex }, completion, true),
        {
          last: () => windows.find(feedWindowId)?.reload(),
        },
      );
    });

  return {
    draw,
    chosen,
    /** What the user typed or picked. */
    held: () => ({ text, files: chosen.files }),
    setText(typed: string): void {
      text = typed;
    },
    submitData,
  };
}

export type NewPost = ReturnType<typeof createNewPost>;

/**
 * The page of the feedback screen: the form drawn into the root, the screen's entry point for the
 * details window, the guard against a stray back.
 *
 * Element ids the tests use: #voBack, #voSubmit ("提交!"), #voContent (the text area).
 */
import { html, render } from 'lit-html';
import { platform } from '../../../platform/page';
import { app } from '../../core/appData';
import { guardDiscard } from '../../core/discardGuard';
import { formHeader, textArea } from '../workItemForm/formView';
import { createFeedback, type Feedback, type FeedbackState } from './feedbackScreen';

/** Starts the feedback screen in its window: call once, at the top of its page script. */
export function mountFeedback(root: HTMLElement = document.body): Feedback {
  app.startPage();
  const { windows } = platform();
  windows.current().setStyle({ swipeBack: true });
  const draw = (state: FeedbackState) =>
    render(
      html`${formHeader('反馈', [{ id: 'voSubmit', text: '提交!', onTap: () => void feedback.submit() }], state.busy)}
        <main class="vo-form">
          ${textArea({ id: 'voContent', placeholder: '请输入内容', value: state.text, onInput: feedback.setText, rows: 8 })}
        </main>`,
      root,
    );
  const feedback = createFeedback(draw);
  windows.expose({ detailsLoadData: (doc) => feedback.detailsLoadData(doc) });
  draw(feedback.state());
  guardDiscard(feedback.held);
  return feedback;
}

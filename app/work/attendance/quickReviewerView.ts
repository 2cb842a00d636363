/**
 * The page of the quick reviewer window.
 *
 * Element ids the tests use: #voBack, #voDone ("完成!"), the list #voGroups with one row
 * `.vo-qr-row` per group (`data-id` its id, `aria-checked` "true" when chosen), and #voEmpty
 * ("无数据").
 */
import { html, render } from 'lit-html';
import { platform } from '../../../platform/page';
import { formHeader } from '../workItemForm/formView';
import { createQuickReviewer, type QuickReviewer, type QuickReviewerState } from './quickReviewerScreen';

function view(screen: QuickReviewer, state: QuickReviewerState) {
  return html`
    ${formHeader('快捷选择审核人', [{ id: 'voDone', text: '完成!', onTap: () => screen.done() }], false)}
    <main>
      <ul id="voGroups" class="vo-qr-list" role="radiogroup" aria-label="快捷选择审核人" data-phase=${state.phase}>
        ${state.groups.map(
          (group, index) => html`<li>
            <button
              type="button"
              class="vo-qr-row"
              role="radio"
              data-id=${group.id}
              aria-checked=${index === state.chosen ? 'true' : 'false'}
              @click=${() => screen.choose(index)}
            >
              <span class="vo-qr-name">[${group.name}]</span>
              <span class="vo-qr-persons">${group.userName}</span>
            </button>
          </li>`,
        )}
      </ul>
      <p id="voEmpty" class="vo-empty" ?hidden=${state.phase !== 'empty'}>无数据</p>
    </main>
  `;
}

/** Builds the window's page in `root` and loads the groups. */
export function mountQuickReviewer(root: HTMLElement): QuickReviewer {
  const { windows } = platform();
  windows.current().setStyle({ swipeBack: true });
  const screen = createQuickReviewer(windows.current().extras(), (state) =>
    render(view(screen, state), root),
  );
  render(view(screen, screen.state()), root);
  void screen.load();
  return screen;
}

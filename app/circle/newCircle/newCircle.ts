/**
 * The new post, window "newCircle/newCircle.html", opened by the feed's add icon.
 *
 * Element ids the tests use: #voBack, #voSubmit ("发布"), #voText, #voAttach ("添加附件") and the
 * attachment list #voPhoto.
 */
import '../../styles/common.css';
import '../../work/workItemForm/workItemForm.css';
import { html, render } from 'lit-html';
import { platform } from '../../../platform/page';
import { app } from '../../core/appData';
import { guardDiscard } from '../../core/discardGuard';
import { byId } from '../../core/dom';
import { attachmentRow, formHeader, textArea } from '../../work/workItemForm/formView';
import { createNewPost, type NewPost, type NewPostView } from '../newPost';

app.startPage();
const { windows } = platform();
const root = byId('voPage');
const post: NewPost = createNewPost((view) => draw(view));
windows.expose({ nativeFilePathCallback: (paths) => post.chosen.addNative(paths) });

function draw(view: NewPostView): void {
  render(
    html`${formHeader('新建工作圈', [{ id: 'voSubmit', text: '发布', onTap: () => void post.submitData() }], view.busy)}
      <main class="vo-form">
        ${textArea({ id: 'voText', placeholder: '说点什么...', value: view.text, onInput: (text) => post.setText(text) })}
        ${attachmentRow(() => post.chosen.attach())}
      </main>`,
    root,
  );
}

post.draw();
guardDiscard(post.held);

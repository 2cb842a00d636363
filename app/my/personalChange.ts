/**
 * The contact editor, window "personalChange.html", preloaded hidden by the profile screen; its
 * entry point `detailsLoadData` takes the profile record to fill it from.
 *
 * Element ids the tests use: #voBack, #voSubmit ("提交修改"), #voAliasRow (hidden unless the alias
 * may be edited), the inputs #voAlias, #voEmail, #voPhone, #voTel, #voFax, #voQQ, #voWeixin, and
 * the text area #voSite.
 */
import '../styles/common.css';
import './my.css';
import { html, render, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { platform } from '../../platform/page';
import { app } from '../core/appData';
import { byId } from '../core/dom';
import { isRecord } from '../core/reply';
import { type ContactEditor, type ContactEditorView, createContactEditor } from './contactEditor';
import type { ContactEditRecord } from './myData';
import { myHeader } from './myHeader';

interface Field {
  key: keyof ContactEditRecord;
  id: string;
  label: string;
  type: 'text' | 'email' | 'tel';
  inputmode?: 'numeric' | 'email';
}

/** The inputs after "别名", in their order. */
const fields: Field[] = [
  { key: 'email', id: 'voEmail', label: '邮箱', type: 'email', inputmode: 'email' },
  { key: 'phone', id: 'voPhone', label: '手机', type: 'tel', inputmode: 'numeric' },
  { key: 'tel', id: 'voTel', label: '固话', type: 'text' },
  { key: 'fax', id: 'voFax', label: '急电', type: 'text' },
  { key: 'qq', id: 'voQQ', label: 'QQ', type: 'text', inputmode: 'numeric' },
  { key: 'weixin', id: 'voWeixin', label: '微信', type: 'text' },
];

const typed = (editor: ContactEditor, key: keyof ContactEditRecord) => (event: Event) =>
  editor.input(key, (event.target as HTMLInputElement | HTMLTextAreaElement).value);

function inputRow(field: Field, view: ContactEditorView, editor: ContactEditor): TemplateResult {
  return html`<label class="vo-my-field vo-my-edit">
    <span class="vo-my-label">${field.label}</span>
    <input
      id=${field.id}
      class="vo-my-input"
      type=${field.type}
      inputmode=${field.inputmode ?? 'text'}
      autocomplete="off"
      .value=${live(view.values[field.key])}
      @input=${typed(editor, field.key)}
    />
  </label>`;
}

function editorView(view: ContactEditorView, editor: ContactEditor): TemplateResult {
  const { windows } = platform();
  return html`${myHeader('更改资料', {
    onBack: () => windows.back(),
    action: { id: 'voSubmit', label: '提交修改', busy: view.busy, onTap: () => void editor.save() },
  })}
    <main class="vo-my-scroll">
      <div class="vo-list vo-my-menu">
        <label id="voAliasRow" class="vo-my-field vo-my-edit" ?hidden=${!view.aliasShown}>
          <span class="vo-my-label">别名</span>
          <input id="voAlias" class="vo-my-input" type="text" autocomplete="off"
            .value=${live(view.values.otherName)} @input=${typed(editor, 'otherName')} />
        </label>
        ${fields.map((field) => inputRow(field, view, editor))}
        <label class="vo-my-field vo-my-edit vo-my-edit-area">
          <span class="vo-my-label">地址</span>
          <textarea id="voSite" class="vo-my-input" rows="3" .value=${live(view.values.site)}
            @input=${typed(editor, 'site')}></textarea>
        </label>
      </div>
    </main>`;
}

app.startPage();
// The swipe goes back as the back key does: hidden for the next opening.
platform().windows.current().setStyle({ swipeBack: true });
const root = byId('voPage');
const editor: ContactEditor = createContactEditor((view) => render(editorView(view, editor), root));
platform().windows.expose({
  detailsLoadData: (profile) => {
    if (isRecord(profile)) editor.detailsLoadData(profile);
  },
});
editor.start();

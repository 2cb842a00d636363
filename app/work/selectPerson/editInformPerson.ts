/**
 * The project notified-persons editor, window "editInformPerson.html" (title "编辑知会人"), opened
 * by the project details for the project's leader with `proID`, `pdID`, `eipName`, `eipID` and
 * `pvID`. The person picker answers it with the event "ccSelectPerson".
 *
 * Element ids the tests use: #voBack, #voSave ("修改"), #voNames (the names line), #voAddPersons
 * ("增加知会人").
 */
import '../../styles/common.css';
import './editInformPerson.css';
import { html, render } from 'lit-html';
import { platform } from '../../../platform/page';
import { app } from '../../core/appData';
import { byId } from '../../core/dom';
import { createInformPersonEditor, type InformEditorView } from './informPersonEditor';

app.startPage();
const { windows } = platform();
windows.current().setStyle({ swipeBack: true });

const root = byId('voPage');

function view(state: InformEditorView) {
  return html`<header class="vo-header">
      <button type="button" id="voBack" class="vo-header-back" aria-label="返回" @click=${() => windows.back()}></button>
      <h1 class="vo-header-title">编辑知会人</h1>
      <button
        type="button"
        id="voSave"
        class="vo-header-action"
        ?disabled=${state.busy}
        @click=${() => void editor.save()}
      >
        修改
      </button>
    </header>
    <h2 class="vo-inform-heading">已选知会人</h2>
    <p id="voNames" class="vo-inform-names">${state.names}</p>
    <ul class="vo-list vo-inform-add">
      <li>
        <button type="button" id="voAddPersons" class="vo-list-item vo-list-arrow" @click=${() => editor.addPersons()}>
          增加知会人
        </button>
      </li>
    </ul>`;
}

const editor = createInformPersonEditor((state) => render(view(state), root));

windows.on('ccSelectPerson', (answer) => editor.ccSelectPerson(answer));
editor.redraw();

/**
 * The custom reminder form, window "customRemind.html", opened by the calendar; back closes it.
 *
 * Element ids the tests use: #voBack, #voPublish ("发布"), #voRemindTitle (the reminder text) with
 * its clear control #voRemindClear, #voRemindNote, #voRemindDate (the row "提醒日期"; its text
 * #voRemindDateText), #voRemindHour (the row "提醒时间"; its text #voRemindHourText). The hour wheel
 * is the toolkit's list picker, the listbox "提醒时间".
 */
import '../../styles/common.css';
import './calendar.css';
import { html, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { platform } from '../../../platform/page';
import { openListPicker } from '../../../platform/toolkit/wheelPicker';
import { app } from '../../core/appData';
import { byId } from '../../core/dom';
import { createRemindForm, hourEntries, type RemindState } from './remindForm';

app.startPage();
const windows = platform().windows;
const root = byId('voPage');

/** The hour wheel (the back key closes it, not the form). */
async function pickHour(current: string): Promise<string | null> {
  const wheel = openListPicker({ items: hourEntries, value: current, title: '提醒时间' });
  return (await wheel.result)?.value ?? null;
}

const view = (state: RemindState) => html`
  <header class="vo-header">
    <button type="button" id="voBack" class="vo-header-back" aria-label="返回" @click=${() => windows.back()}></button>
    <h1 class="vo-header-title">添加自定义提醒</h1>
    <button
      type="button"
      id="voPublish"
      class="vo-header-action"
      ?disabled=${state.busy}
      @click=${() => void form.publish()}
    >发布</button>
  </header>
  <main class="vo-remind">
    <div class="vo-remind-line">
      <input
        id="voRemindTitle"
        class="vo-input"
        type="text"
        autocomplete="off"
        placeholder="输入提醒内容(必)"
        .value=${live(state.title)}
        @input=${(event: Event) => form.setTitle((event.target as HTMLInputElement).value)}
      />
      <button
        type="button"
        id="voRemindClear"
        class="vo-remind-clear"
        aria-label="清除"
        ?hidden=${state.title === ''}
        @click=${() => form.setTitle('')}
      ></button>
    </div>
    <textarea
      id="voRemindNote"
      class="vo-input vo-remind-note"
      rows="5"
      placeholder="输入提醒备注"
      .value=${live(state.note)}
      @input=${(event: Event) => form.setNote((event.target as HTMLTextAreaElement).value)}
    ></textarea>
    <ul class="vo-list">
      <li id="voRemindDate" class="vo-list-item vo-list-arrow vo-remind-row" @click=${() => void form.chooseDate()}>
        <span>提醒日期</span><span id="voRemindDateText" class="qe-muted">${state.dateText}</span>
      </li>
      <li id="voRemindHour" class="vo-list-item vo-list-arrow vo-remind-row" @click=${() => void form.chooseHour()}>
        <span>提醒时间</span><span id="voRemindHourText" class="qe-muted">${state.hour}点</span>
      </li>
    </ul>
  </main>
`;

const form = createRemindForm((state) => render(view(state), root), pickHour);
render(view(form.state()), root);

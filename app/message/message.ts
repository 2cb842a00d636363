/**
 * The Messages tab window. Element ids the tests use: #voReadAll ("全部已读"), #voTop (header and
 * bar), the segments ".oa-segment" (`data-segment` "iRelated" / "reminder"), the badge #msgUnread.
 */
import '../styles/common.css';
import './message.css';
import { html, render } from 'lit-html';
import { platform } from '../../platform/page';
import { app } from '../core/appData';
import { byId } from '../core/dom';
import { createMessageTab } from './messageTab';

app.startPage();
const root = document.body;
render(
  html`<div id="voTop" class="vo-msg-top">
    <header class="vo-header">
      <h1 class="vo-header-title">消息</h1>
      <button id="voReadAll" class="vo-header-action vo-msg-readall" type="button">全部已读</button>
    </header>
  </div>`,
  root,
);
const top = byId('voTop');
const readAll = byId('voReadAll', HTMLButtonElement);
const tab = createMessageTab({
  showReadAll: (shown) => {
    readAll.hidden = !shown;
  },
  listTop: () => Math.round(top.getBoundingClientRect().height),
});
top.append(tab.tabs.element);
readAll.addEventListener('click', () => tab.readAll());
platform().windows.expose({
  childPageRefresh: () => tab.childPageRefresh(),
  cornerMarkMsg: (count) => tab.cornerMarkMsg(count),
  switchLabel: (id) => tab.switchLabel(id),
  modifyCornerMark: (id) => tab.modifyCornerMark(id),
});

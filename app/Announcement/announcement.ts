/** The announcement list "系统公告": see app/message/pagedList.ts for its element ids. */
import '../styles/common.css';
import '../message/message.css';
import { html, render } from 'lit-html';
import { platform } from '../../platform/page';
import { app } from '../core/appData';
import { byId } from '../core/dom';
import { mountPagedList } from '../message/pagedList';
import { announcementList } from './announcements';

app.startPage();
const { windows } = platform();
windows.current().setStyle({ swipeBack: true });
render(
  html`<header class="vo-header">
      <button id="voBack" class="vo-header-back" type="button" aria-label="返回" @click=${() => windows.back()}></button>
      <h1 class="vo-header-title">系统公告</h1>
    </header>
    <div id="voListRoot" class="vo-ml-under-header"></div>`,
  document.body,
);
// This has to follow the render above: the list mounts into #voListRoot, which exists only once
// the template has been drawn into the body. The header lies outside that element and keeps its
// own click handler.
mountPagedList(announcementList, byId('voListRoot'));

/**
 * The announcement details "系统公告详情". Element ids the tests use: #voBody with .vo-md-title,
 * .vo-md-content, .vo-ad-publisher, .vo-ad-time, .vo-ad-start and .vo-ad-end.
 */
import '../styles/common.css';
import '../message/message.css';
import { html, nothing, render } from 'lit-html';
import { platform } from '../../platform/page';
import { app } from '../core/appData';
import { richText } from '../core/richText';
import { loadAnnouncement, type ShownAnnouncement } from './announcements';

app.startPage();
const { windows } = platform();
windows.current().setStyle({ swipeBack: true });

/**
 * Renders the whole page into document.body. The second call updates the same lit-html template,
 * so the header with its back button stays in place and only the content of #voBody changes. With
 * null that element is empty.
 */
function draw(shown: ShownAnnouncement | null): void {
  render(
    html`<header class="vo-header">
        <button id="voBack" class="vo-header-back" type="button" aria-label="返回" @click=${() => windows.back()}></button>
        <h1 class="vo-header-title">系统公告详情</h1>
      </header>
      <main id="voBody" class="vo-md-body">
        ${
          shown
            ? html`<h2 class="vo-md-title">${shown.title}</h2>
              <div class="vo-md-content">${richText(shown.content)}</div>
              <div class="vo-md-time"><span class="vo-ad-publisher">${shown.publisher}</span> <span class="vo-ad-time">${shown.time}</span></div>
              <div class="vo-md-time">有效开始时间:<span class="vo-ad-start">${shown.start}</span> 有效结束时间:<span class="vo-ad-end">${shown.end}</span></div>`
            : nothing
        }
      </main>`,
    document.body,
  );
}

// The empty page is drawn before the request, so the back button works while the announcement
// loads. loadAnnouncement calls draw again only with a usable record; after a failure this empty
// body stays, with a toast above it.
draw(null);
void loadAnnouncement(draw);

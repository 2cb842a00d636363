/**
 * The message details window. Element ids the tests use: #voBack, #voJump ("跳转", hidden while
 * loading and when the record cannot be opened), #voBody with .vo-md-title, .vo-md-content and
 * .vo-md-time.
 */
import '../styles/common.css';
import './message.css';
import { html, nothing, render } from 'lit-html';
import { platform } from '../../platform/page';
import { app } from '../core/appData';
import { richText } from '../core/richText';
import { createMessageDetails, type ShownMessage } from './messageDetails';

app.startPage();
const { windows } = platform();
windows.current().setStyle({ swipeBack: true });
const root = document.body;

function draw(message: ShownMessage | null): void {
  render(
    html`<header class="vo-header">
        <button id="voBack" class="vo-header-back" type="button" aria-label="返回" @click=${() => details.back()}></button>
        <h1 class="vo-header-title">消息详情</h1>
        <button id="voJump" class="vo-header-action vo-msg-readall" type="button" ?hidden=${!message?.canJump}
          @click=${() => details.jump()}>跳转</button>
      </header>
      <main id="voBody" class="vo-md-body">
        ${
          message
            ? html`<h2 class="vo-md-title">${message.title}</h2>
              <div class="vo-md-content" @click=${(event: Event) => {
                // The content's links lead nowhere.
                if ((event.target as Element | null)?.closest('a')) event.preventDefault();
              }}>${richText(message.content)}</div>
              <div class="vo-md-time">${message.time}</div>`
            : nothing
        }
      </main>`,
    root,
  );
}

const details = createMessageDetails({ show: draw });
windows.onBack(() => details.back());
draw(null);
void details.start();

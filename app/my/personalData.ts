/**
 * The profile screen, window "personalData.html", opened anew by each tap on the My tab's header.
 *
 * Element ids the tests use: #voBack, #voChange ("更改资料"), #voHeadImg, #voChangeHead (the link
 * "更改"), #voRows (rows ".vo-my-field" with their field in `data-key`, the value ".vo-my-value").
 */
import '../styles/common.css';
import './my.css';
import { html, render } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { platform } from '../../platform/page';
import { app } from '../core/appData';
import { byId } from '../core/dom';
import { myHeader } from './myHeader';
import { createProfileScreen, type ProfileScreen, type ProfileView } from './profileScreen';

function profileView(view: ProfileView, screen: ProfileScreen) {
  return html`${myHeader('个人资料', {
    onBack: () => platform().windows.back(),
    action: { id: 'voChange', label: '更改资料', busy: !view.canEdit, onTap: () => screen.openEditor() },
  })}
    <main class="vo-my-scroll">
      <div class="vo-list vo-my-menu">
        <div class="vo-my-field vo-my-headrow">
          <span class="vo-my-label">头像</span>
          <span class="vo-my-value">
            ${view.picture === null ? '' : html`<img id="voHeadImg" class="vo-my-head" src=${view.picture} alt="头像" />`}
          </span>
          <button id="voChangeHead" class="vo-my-link" type="button" @click=${() => void screen.changePicture()}>
            更改
          </button>
        </div>
      </div>
      <div id="voRows" class="vo-list vo-my-menu">
        ${repeat(
          view.rows,
          (row) => row.key,
          (row) => html`<div class="vo-my-field" data-key=${row.key}>
            <span class="vo-my-label">${row.label}</span>
            <span class="vo-my-value">${row.value}</span>
          </div>`,
        )}
      </div>
    </main>`;
}

app.startPage();
platform().windows.current().setStyle({ swipeBack: true });
const root = byId('voPage');
const screen: ProfileScreen = createProfileScreen((view) => render(profileView(view, screen), root));
void screen.start();

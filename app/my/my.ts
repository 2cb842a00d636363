/**
 * The My tab, window "my/my.html", the shell's fourth tab.
 *
 * Element ids the tests use: #voProfile (the header row), #voHeadImg, #voName, #voDept, #voMenu
 * (its rows ".vo-my-row" with their key in `data-row`: password, privateKey, gesture, font,
 * about), #voSignOut ("退出登录").
 */
import '../styles/common.css';
import './my.css';
import { html, render } from 'lit-html';
import { app } from '../core/appData';
import { byId } from '../core/dom';
import { createMyTab, type MyTab, menuRows } from './myTab';
import type { ProfileHeader } from './profileRecord';

function myView(header: ProfileHeader, tab: MyTab) {
  return html`<header class="vo-header"><h1 class="vo-header-title">我的</h1></header>
    <main class="vo-my-scroll">
      <button id="voProfile" class="vo-my-profile vo-list-arrow" type="button" @click=${() => tab.openProfile()}>
        <img id="voHeadImg" class="vo-my-head" src=${header.picture} alt="头像" />
        <span class="vo-my-who">
          <span id="voName" class="vo-my-name qe-ellipsis">${header.name}</span>
          <span id="voDept" class="vo-my-dept qe-ellipsis">${header.line}</span>
        </span>
      </button>
      <ul id="voMenu" class="vo-list vo-my-menu">
        ${menuRows.map(
          (row) => html`<li>
            <button class="vo-my-row vo-list-arrow" type="button" data-row=${row.key} @click=${() => tab.openMenu(row)}>
              ${row.label}
            </button>
          </li>`,
        )}
      </ul>
      <div class="vo-list vo-my-menu">
        <button id="voSignOut" class="vo-my-row vo-my-signout" type="button" @click=${() => void tab.signOut()}>
          退出登录
        </button>
      </div>
    </main>`;
}

app.startPage();
const root = byId('voPage');
const tab: MyTab = createMyTab((header) => render(myView(header, tab), root));
void tab.start();

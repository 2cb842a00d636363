/**
 * The participants window "checkPerson.html", opened by the issue details' people icon: a fixed grid
 * of placeholder entries, four to a row. No server method lists an issue's participants, so it asks
 * for nothing and takes no extras.
 *
 * Element ids the tests use: #voBack, #voPeople (24 entries ".vo-mi-person").
 */
import '../styles/common.css';
import './majorIssues.css';
import { html, render } from 'lit-html';
import { platform } from '../../platform/page';
import { app } from '../core/appData';
import { byId } from '../core/dom';
import { defaultHeadPicture } from '../my/profileRecord';

const placeholders = 24;

app.startPage();
const { windows } = platform();
byId('voBack').addEventListener('click', () => windows.back());
render(
  Array.from(
    { length: placeholders },
    () =>
      html`<li class="vo-mi-person"><img class="vo-mi-person-head" src=${defaultHeadPicture} alt="" /><span>参与人</span></li>`,
  ),
  byId('voPeople'),
);

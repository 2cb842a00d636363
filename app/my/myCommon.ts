/**
 * The common contacts, window "myCommon.html" (no menu of the current build opens it).
 *
 * Element ids the tests use: #voBack, #voCommon (the indexed list: its field ".oa-indexed-input",
 * its letter bar ".oa-indexed-bar", the dividers ".vo-ab-group", the rows ".vo-ab-row" with the
 * entry's id in `data-id`, the notice ".oa-indexed-empty").
 */
import '../styles/common.css';
import '../addressBook/addressBook.css';
import { render } from 'lit-html';
import { platform } from '../../platform/page';
import { createIndexedList } from '../../platform/toolkit/indexedList';
import { segLetters } from '../addressBook/pinyin';
import { app } from '../core/appData';
import { byId } from '../core/dom';
import { type CommonList, createCommonList } from './commonContacts/commonList';
import { commonRows } from './commonContacts/commonView';

app.startPage();
const { windows } = platform();
byId('voBack').addEventListener('click', () => windows.back());
const list = createIndexedList(byId('voCommon'), { letters: segLetters });
const contacts: CommonList = createCommonList((view) => {
  const rows = view.kind === 'groups' ? commonRows(view.groups) : [];
  list.showEmpty(view.kind === 'empty');
  list.fill(rows.length, (from, to, into) => render(rows.slice(from, to), into));
});
list.scroller.addEventListener('click', (event) => {
  const row = event.target instanceof Element ? event.target.closest<HTMLElement>('.vo-ab-row') : null;
  if (row?.dataset.id !== undefined) contacts.openDetails(row.dataset.id);
});
void contacts.start();

/**
 * The Address book tab, window "addressBook/addressBook.html", the shell's third tab.
 *
 * Element ids the tests use: #voBook (the indexed list: its field ".oa-indexed-input", the
 * dividers ".vo-ab-group", the rows ".vo-ab-row" with the person's code in `data-code`, the notice
 * ".oa-indexed-empty").
 */
import '../styles/common.css';
import './addressBook.css';
import { render } from 'lit-html';
import { createIndexedList } from '../../platform/toolkit/indexedList';
import { app } from '../core/appData';
import { byId } from '../core/dom';
import { type AddressBook, createAddressBook } from './addressBookScreen';
import { bookRows } from './addressBookView';

app.startPage();
const list = createIndexedList(byId('voBook'));
const book: AddressBook = createAddressBook({
  draw(items) {
    const rows = bookRows(items);
    list.fill(rows.length, (from, to, into) => render(rows.slice(from, to), into));
  },
  blurSearch: () => list.input.blur(),
});
list.scroller.addEventListener('click', (event) => {
  const row = event.target instanceof Element ? event.target.closest<HTMLElement>('.vo-ab-row') : null;
  if (row?.dataset.code !== undefined) book.openCard(row.dataset.code);
});
void book.start();

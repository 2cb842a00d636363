/**
 * The calendar details window "calendarDetails.html", preloaded hidden by the calendar: the
 * entry point `detailsLoadData` takes the tapped day and lists its items.
 *
 * Element ids the tests use: #voBack, #voItems (the list: its first row `.vo-cal-date` the date,
 * then one `.vo-cal-item` per item with its id in `data-id`, `.vo-cal-item-time` above
 * `.vo-cal-item-content`).
 */
import '../../styles/common.css';
import './calendar.css';
import { html, render } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { platform } from '../../../platform/page';
import { app } from '../../core/appData';
import { byId } from '../../core/dom';
import { createDetails, type DetailRow } from './detailsScreen';

app.startPage();
const list = byId('voItems');

const rowView = (row: DetailRow) =>
  row.kind === 'date'
    ? html`<li class="vo-list-item vo-cal-date">${row.text}</li>`
    : html`<li class="vo-list-item vo-cal-item" data-id=${row.id}>
        <span class="vo-cal-item-time">${row.time}</span>
        <span class="vo-cal-item-content">${row.content}</span>
      </li>`;

const details = createDetails((rows) => {
  render(
    repeat(rows, (row, index) => (row.kind === 'date' ? 'date' : `${index}-${row.id}`), rowView),
    list,
  );
});

platform().windows.expose({ detailsLoadData: (value) => void details.detailsLoadData(value) });
byId('voBack').addEventListener('click', () => platform().windows.back());

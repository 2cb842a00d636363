/**
 * The undertakings list, window "myUndertakes.html" (no menu of the current build opens it). Rows
 * have no tap action; rows once shown are never drawn again.
 *
 * Element ids the tests use: #voBack, #voScroll (the scroll area), #voList (the rows, a block per
 * page; `data-settled` counts the page requests that have ended). A row is ".vo-ut-row" with `RR01`
 * in `data-id`: ".vo-ut-content", ".vo-ut-name", ".vo-ut-date". The pull-up's status line is
 * ".oa-pull-footer".
 */
import '../styles/common.css';
import './my.css';
import './extraScreens.css';
import { html, render } from 'lit-html';
import { platform } from '../../platform/page';
import { createPullList } from '../../platform/toolkit/pullList';
import { app } from '../core/appData';
import { byId } from '../core/dom';
import { createPageSink } from '../core/listPages';
import { myHeader } from './myHeader';
import { createUndertakings, type UndertakingRow } from './undertakings';

const rowView = (row: UndertakingRow) =>
  html`<div class="vo-ut-row" data-id=${row.id}>
    <div class="vo-ut-content">${row.content}</div>
    <div class="vo-ut-meta"><span class="vo-ut-name">${row.name}</span><span class="vo-ut-date">${row.date}</span></div>
  </div>`;

app.startPage();
const { windows } = platform();
render(myHeader('我的代发', { onBack: () => windows.back() }), byId('voHeader'));

const sink = createPageSink('vo-ut-page', rowView);
sink.attach(byId('voList'));
const undertakings = createUndertakings(sink);
createPullList({
  scroller: byId('voScroll'),
  distance: 50,
  auto: true,
  onLoad: undertakings.pullupRefresh,
});

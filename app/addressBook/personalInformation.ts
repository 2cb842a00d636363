/**
 * The contact card, window "personalInformation.html". Its entry point `detailsLoadData` takes a
 * person code; the caller shows the window afterwards. Back, or a swipe to the right, hides it.
 *
 * Element ids the tests use: #voBack, #voCardName, #voCardRank, #voCardCompany, #voCardDepartment,
 * #voCardRows (rows ".vo-card-row" with their field in `data-key`; the mobile and the landline are
 * buttons while they can be dialled).
 */
import '../styles/common.css';
import './addressBook.css';
import { render } from 'lit-html';
import { platform } from '../../platform/page';
import { app } from '../core/appData';
import { byId } from '../core/dom';
import { type ContactCard, createContactCard } from './contactCard';
import { cardBody } from './contactCardView';

app.startPage();
const { windows } = platform();
windows.current().setStyle({ swipeBack: true });
byId('voBack').addEventListener('click', () => windows.back());
const root = byId('voCard');
const card: ContactCard = createContactCard((view) =>
  render(
    cardBody(view, (key) => card.tapRow(key)),
    root,
  ),
);
windows.expose({ detailsLoadData: (code) => void card.detailsLoadData(code) });
card.start();

/**
 * A common contact's details, window "myCommonDetails.html", preloaded hidden by the list; its
 * entry point `detailsLoadData` takes the entry's id. Back, or a swipe to the right, hides it.
 *
 * Element ids the tests use: #voBack, #voCcName, #voCcPlace, the rows ".vo-card-row" with their
 * field in `data-key` (the mobile a button while it can be dialled), #voCcRemove ("删除联系人").
 */
import '../styles/common.css';
import '../addressBook/addressBook.css';
import { render } from 'lit-html';
import { platform } from '../../platform/page';
import { app } from '../core/appData';
import { byId } from '../core/dom';
import { type CommonDetails, createCommonDetails } from './commonContacts/commonDetails';
import { commonDetailsBody } from './commonContacts/commonView';

app.startPage();
const { windows } = platform();
windows.current().setStyle({ swipeBack: true });
byId('voBack').addEventListener('click', () => windows.back());
const root = byId('voDetails');
const details: CommonDetails = createCommonDetails((view) =>
  render(
    commonDetailsBody(view, { dial: () => details.dialMobile(), remove: () => void details.remove() }),
    root,
  ),
);
windows.expose({ detailsLoadData: (id) => void details.detailsLoadData(id) });
details.start();

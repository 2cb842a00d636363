/**
 * The page of an approval details window: the screen drawn into the body, the attachments drawn
 * by `displayFile` once per loaded record, back that hides the window and reloads its opener.
 *
 * Element ids the tests use: #voBack, #voCopy, #voDetails (`data-loaded`, `data-busy`), #voForm
 * (the inert form), #voFilesBox with #voFiles, #voHistory (".vo-ad-step" rows of ".vo-ad-person",
 * ".vo-ad-time", ".vo-ad-remark", ".vo-ad-duration"), the await window's #voCarStart / #voCarEnd
 * (inputs "#vo-<field>"), #voRemark, #voNextAuditor with #voAuditorName, #voAdd, #voReplace,
 * #voDelete, #voPassword, #voPass, #voAuthorise, #voNoPass, #voReject, #voRevoke; the claim
 * window's #voPassword and #voClaim.
 */
import { render } from 'lit-html';
import { platform } from '../../../platform/page';
import { app } from '../../core/appData';
import { displayFile } from '../../core/displayFile';
import type { DetailsKind } from './approvalDetailsRecord';
import { type ApprovalDetails, createApprovalDetails } from './approvalDetailsScreen';
import { detailsView } from './approvalDetailsView';

export function mountApprovalDetails(kind: DetailsKind, root: HTMLElement = document.body): ApprovalDetails {
  app.startPage();
  const { windows } = platform();
  windows.current().setStyle({ swipeBack: true });
  let drawnFiles: unknown = null;
  const screen: ApprovalDetails = createApprovalDetails(kind, (state) => {
    render(detailsView(state, screen), root);
    if (state.view === drawnFiles) return;
    drawnFiles = state.view;
    const list = root.querySelector('#voFiles');
    if (!list) return;
    list.replaceChildren();
    if (state.view) displayFile(list, state.view.attachments, { dShowImgNum: '1' });
  });
  windows.expose({
    detailsLoadData: (doc) => screen.detailsLoadData(doc),
    ...(kind === 'claim' ? {} : { newSelectPerson: (answer) => screen.newSelectPerson(answer) }),
  });
  if (kind === 'await') windows.on('mainSelectPerson', (answer) => screen.mainSelectPerson(answer));
  windows.onBack(() => screen.goBack());
  render(detailsView(screen.state(), screen), root);
  return screen;
}

/**
 * The report details window, page "work/workReport/reportDetails.html" (title "工作汇报详情"), one
 * window "reportDetails.html" shared by the report lists and the message details, which fill it
 * through `detailsLoadData`; the feedback and forward screens have it load again through
 * `refreshPage`. Going back hides it.
 *
 * Element ids the tests use: #voBack, the header buttons #voForward, #voFeedback, #voDelete
 * (disabled while a report loads); #voTitle, #voAuthor, #voSent; #voSections with the cells
 * ".vo-rd-cell" (`data-section`: dealing, completed, coordinate, remarks, problems), each with
 * ".vo-rd-label", the copy icon ".vo-rd-copy" and ".vo-rd-text"; #voFilesCard (hidden without
 * attachments) with #voFilesLabel and the strip #voFiles; #voToNames, #voCcNames;
 * #voFeedbackBlock (".vo-rd-feedback-text", ".vo-rd-feedback-time"); #voHistory with #voToMe
 * ("转发给我") and #voFromMe ("转发至"), rows ".vo-rd-history-row" (".vo-rd-note", ".vo-rd-who",
 * ".vo-rd-time").
 */
import '../../styles/common.css';
import './workReport.css';
import { nothing, render } from 'lit-html';
import { platform } from '../../../platform/page';
import { app } from '../../core/appData';
import { displayFile } from '../../core/displayFile';
import { byId } from '../../core/dom';
import { createReportDetails } from './reportDetailsScreen';
import { detailsHeader, type ReportDetailsHandlers, reportDetailsView } from './reportDetailsView';
import type { ReportDetailsModel } from './reportRecord';

app.startPage();
const { windows } = platform();
windows.current().setStyle({ swipeBack: true });

const header = byId('voHeader');
const main = byId('voDetails');
let filled: ReportDetailsModel | null = null;

const handlers: ReportDetailsHandlers = {
  back: () => windows.back(),
  forward: () => details.forward(),
  feedback: () => details.feedback(),
  delete: () => void details.delete(),
  copy: (text) => details.copy(text),
};

/** The strip is rebuilt once per report shown, after the blocks are drawn. */
function fillFiles(model: ReportDetailsModel): void {
  const strip = document.getElementById('voFiles');
  if (!strip || filled === model) return;
  filled = model;
  strip.replaceChildren();
  displayFile(strip, model.files, { dShowImgNum: '1' });
}

const details = createReportDetails((model, ready) => {
  render(detailsHeader(model, ready, handlers), header);
  render(model ? reportDetailsView(model, handlers) : nothing, main);
  if (model) fillFiles(model);
});

windows.expose({
  detailsLoadData: (doc) => {
    // The window is reused: each report reads from its top, wherever the one before was left.
    document.scrollingElement?.scrollTo(0, 0);
    void details.detailsLoadData(doc);
  },
  refreshPage: () => void details.refreshPage(),
});
details.preloadFeedback();

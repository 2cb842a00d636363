/**
 * The project details window, page "work/workProject/projectDetails.html" (title "项目详情"),
 * opened as "projectDetails.html" by the Work tab, the project lists and the messages. The edit
 * form reports back through the entry point `editItemData`; the other forms and the
 * notified-persons editor reload it by its id.
 *
 * Element ids the tests use: #voBack, #voActions (header buttons ".vo-details-action" with their
 * kind in `data-action`), #voName, #voEdit, #voLeaderDial, #voLeader, #voTime, #voCopy,
 * #voDescription, #voStatusArea (rows ".vo-details-item" named by `data-item`: status, planned,
 * exectime; values ".vo-details-value"), #voNotified (a button for the leader) with
 * #voNotifiedNames, #voTaskSection, #voTasksHead, #voTasks, #voAddTask, task rows ".vo-tree-row"
 * with their phone buttons ".vo-tree-dial", #voFilesHead (class "active" while open), #voFiles
 * (attachment items ".vo-file-item"), #voSubmission (items by `data-item`: committime,
 * efficiency, remarks, submitFiles, stars, evaltime, evaluate), #voSubmitFiles.
 */
import '../../styles/common.css';
import '../workItemDetails.css';
import './projectDetails.css';
import { nothing, render } from 'lit-html';
import { platform } from '../../../platform/page';
import { app } from '../../core/appData';
import { displayFile } from '../../core/displayFile';
import { expandLabelToggle } from '../../core/pageTools';
import { detailsHeaderView } from '../workItemView';
import { createProjectDetails, type ProjectDetailsModel } from './projectDetailsScreen';
import { projectDetailsView } from './projectDetailsView';
import type { ProjectButton } from './projectRecord';

app.startPage();
const { windows } = platform();
windows.current().setStyle({ swipeBack: true });

const header = document.getElementById('voHeader')!;
const main = document.getElementById('voDetails')!;

/** The attachments are appended once per shown model, after the blocks are drawn. */
function fillFiles(model: ProjectDetailsModel): void {
  const files = document.getElementById('voFiles');
  const foldHead = document.getElementById('voFilesHead');
  if (files && foldHead) {
    files.replaceChildren();
    displayFile(files, model.files, { dShowImgNum: '1' });
    // Without attachments the section starts folded.
    const open = model.files.length > 0;
    files.style.display = open ? 'block' : 'none';
    foldHead.classList.toggle('active', open);
  }
  const submitFiles = document.getElementById('voSubmitFiles');
  const submitItem = model.submission.find((item) => item.kind === 'files');
  if (submitFiles && submitItem?.kind === 'files') {
    submitFiles.replaceChildren();
    displayFile(submitFiles, submitItem.paths, { dShowImgNum: '2' });
  }
}

const details = createProjectDetails((model) => {
  render(
    detailsHeaderView(
      '项目详情',
      model?.buttons ?? [],
      () => windows.back(),
      (kind) => void details.act(kind as ProjectButton),
    ),
    header,
  );
  render(
    model
      ? projectDetailsView(model, {
          edit: () => details.edit(),
          dialLeader: () => void details.dialLeader(),
          copyDescription: () => details.copyDescription(),
          editNotified: () => details.editNotified(),
          addTask: () => details.addTask(),
          openTask: (row) => details.openTask(row),
          dialTaskLeader: (row) => void details.dialTaskLeader(row),
        })
      : nothing,
    main,
  );
  if (model) fillFiles(model);
});

windows.expose({ editItemData: (code) => details.editItemData(code) });
expandLabelToggle('#voTasksHead', '#voTasks');
expandLabelToggle('#voFilesHead', '#voFiles');
void details.detailsLoadData();

/**
 * The task details window, page "work/workTask/taskDetails.html" (title "任务详情"), opened as
 * "taskDetails.html" by the Work tab, the task lists, a project's task rows and the messages, and
 * as "taskDetails1.html" from its own sub-task rows. Its forms report back through the entry point
 * `subpageNotification` or reload it.
 *
 * Element ids the tests use: #voBack, #voActions (header buttons ".vo-details-action" with their
 * kind in `data-action`), #voTitle, #voEdit, #voPublisher, #voLeader, #voCopy, #voContent,
 * #voStatusArea (rows ".vo-details-item" named by `data-item`: status, cc, workload, exectime,
 * submitOrClose, remarks, efficiency, annex, stars, evaluation, noteFiles; the labels
 * ".vo-details-label", values ".vo-details-value"), #voNoteFiles, #voTaskFilesHead (its class
 * "active" while open), #voTaskFiles (attachment items ".vo-file-item"), #voSubTasks,
 * #voAddSubTask, sub-task rows ".vo-tree-row" with their phone buttons ".vo-tree-dial".
 */
import '../../styles/common.css';
import '../workItemDetails.css';
import './taskDetails.css';
import { nothing, render } from 'lit-html';
import { platform } from '../../../platform/page';
import { app } from '../../core/appData';
import { displayFile } from '../../core/displayFile';
import { expandLabelToggle } from '../../core/pageTools';
import { detailsHeaderView } from '../workItemView';
import { createTaskDetails, type TaskDetailsModel } from './taskDetailsScreen';
import { taskDetailsView } from './taskDetailsView';
import type { TaskButton } from './taskRecord';

app.startPage();
const { windows } = platform();
windows.current().setStyle({ swipeBack: true });

const header = document.getElementById('voHeader')!;
const main = document.getElementById('voDetails')!;

/** The attachments are appended once per shown model, after the blocks are drawn. */
function fillFiles(model: TaskDetailsModel): void {
  const taskFiles = document.getElementById('voTaskFiles');
  const foldHead = document.getElementById('voTaskFilesHead');
  if (taskFiles && foldHead) {
    taskFiles.replaceChildren();
    displayFile(taskFiles, model.taskFiles, { dShowImgNum: '1' });
    // Without attachments the section starts folded.
    const open = model.taskFiles.length > 0;
    taskFiles.style.display = open ? 'block' : 'none';
    foldHead.classList.toggle('active', open);
  }
  const noteFiles = document.getElementById('voNoteFiles');
  const noteItem = model.items.find((item) => item.kind === 'files');
  if (noteFiles && noteItem?.kind === 'files') {
    noteFiles.replaceChildren();
    displayFile(noteFiles, noteItem.paths, { dShowImgNum: '2' });
  }
}

const details = createTaskDetails((model) => {
  render(
    detailsHeaderView(
      '任务详情',
      model?.buttons ?? [],
      () => windows.back(),
      (kind) => void details.act(kind as TaskButton),
    ),
    header,
  );
  render(
    model
      ? taskDetailsView(model, {
          edit: () => details.edit(),
          copyContent: () => details.copyContent(),
          addSubTask: () => details.addSubTask(),
          openSubTask: (row) => details.openSubTask(row),
          dialSubTaskLeader: (row) => void details.dialSubTaskLeader(row),
        })
      : nothing,
    main,
  );
  if (model) fillFiles(model);
});

windows.expose({ subpageNotification: (code) => details.subpageNotification(code) });
windows.on('taskDetailsRelod', (detail) => void details.taskDetailsRelod(detail));
expandLabelToggle('#voTaskFilesHead', '#voTaskFiles');
void details.load();

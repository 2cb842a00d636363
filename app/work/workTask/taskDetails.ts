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
import { platform } from '../../../platform/page';
import { app } from '../../core/appData';
import { expandLabelToggle } from '../../core/pageTools';
import { drawDetails } from '../workItemDetailsPage';
import { createTaskDetails } from './taskDetailsScreen';
import { taskDetailsView } from './taskDetailsView';

app.startPage();
const { windows } = platform();
windows.current().setStyle({ swipeBack: true });

const details = createTaskDetails(
  drawDetails({
    title: '任务详情',
    act: (button) => void details.act(button),
    view: (model) =>
      taskDetailsView(model, {
        edit: () => details.edit(),
        copyContent: () => details.copyBody(),
        addSubTask: () => details.addTask(),
        openSubTask: (row) => details.openTask(row),
        dialSubTaskLeader: (row) => void details.dialTaskLeader(row),
      }),
    ownFiles: { head: 'voTaskFilesHead', list: 'voTaskFiles', paths: (model) => model.taskFiles },
    laterFiles: {
      list: 'voNoteFiles',
      paths: (model) => model.items.find((item) => item.kind === 'files')?.paths ?? null,
    },
  }),
);

windows.expose({ subpageNotification: (code) => details.subpageNotification(code) });
windows.on('taskDetailsRelod', (detail) => void details.taskDetailsRelod(detail));
expandLabelToggle('#voTaskFilesHead', '#voTaskFiles');
void details.load();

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
import { platform } from '../../../platform/page';
import { app } from '../../core/appData';
import { expandLabelToggle } from '../../core/pageTools';
import { drawDetails } from '../workItemDetailsPage';
import { createProjectDetails } from './projectDetailsScreen';
import { projectDetailsView } from './projectDetailsView';

app.startPage();
const { windows } = platform();
windows.current().setStyle({ swipeBack: true });

const details = createProjectDetails(
  drawDetails({
    title: '项目详情',
    act: (button) => void details.act(button),
    view: (model) =>
      projectDetailsView(model, {
        edit: () => details.edit(),
        dialLeader: () => void details.dialLeader(),
        copyDescription: () => details.copyBody(),
        editNotified: () => details.editNotified(),
        addTask: () => details.addTask(),
        openTask: (row) => details.openTask(row),
        dialTaskLeader: (row) => void details.dialTaskLeader(row),
      }),
    ownFiles: { head: 'voFilesHead', list: 'voFiles', paths: (model) => model.files },
    laterFiles: {
      list: 'voSubmitFiles',
      paths: (model) => model.submission.find((item) => item.kind === 'files')?.paths ?? null,
    },
  }),
);

windows.expose({ editItemData: (code) => details.editItemData(code) });
expandLabelToggle('#voTasksHead', '#voTasks');
expandLabelToggle('#voFilesHead', '#voFiles');
void details.detailsLoadData();

/**
 * The task edit form, window "task_edit.html" ("编辑任务"), opened by the task details with the
 * extras `proID` (the task) and `pvID` (the details window). A closed task is restarted as a new
 * one. Element ids: see taskFormView.ts.
 */
import '../../styles/common.css';
import '../workItemForm/workItemForm.css';
import { app } from '../../core/appData';
import { byId } from '../../core/dom';
import { mountTaskForm } from './taskFormView';

app.startPage();
mountTaskForm('edit', '编辑任务', byId('voPage'));

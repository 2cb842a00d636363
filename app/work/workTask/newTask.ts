/**
 * The new-task form, window "newTask.html" ("新建任务"). Extras (all optional): `proID` (a task of
 * that project), `taskID` (a sub-task of that task), `pvID` (the window reloaded after a save).
 * Element ids: see taskFormView.ts.
 */
import '../../styles/common.css';
import '../workItemForm/workItemForm.css';
import { app } from '../../core/appData';
import { byId } from '../../core/dom';
import { mountTaskForm } from './taskFormView';

app.startPage();
mountTaskForm('new', '新建任务', byId('voPage'));

/**
 * The task submit form, window "task_submit.html" ("任务提交"): the leader hands in the task with a
 * note and files. Extras: `pData` {`projectID`, `pPageID`}.
 * Element ids: see taskFollowUpView.ts.
 */
import '../../styles/common.css';
import '../workItemForm/workItemForm.css';
import { app } from '../../core/appData';
import { byId } from '../../core/dom';
import { mountFollowUp } from './taskFollowUpView';

app.startPage();
mountFollowUp('submit', byId('voPage'));

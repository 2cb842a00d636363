/**
 * The task note form, window "task_remarks.html" ("任务备注"): the leader adds a note. Extras:
 * `pData` {`projectID`, `pPageID`}.
 * Element ids: see taskFollowUpView.ts.
 */
import '../../styles/common.css';
import '../workItemForm/workItemForm.css';
import { app } from '../../core/appData';
import { byId } from '../../core/dom';
import { mountFollowUp } from './taskFollowUpView';

app.startPage();
mountFollowUp('note', byId('voPage'));

/**
 * The task copy form, window "task_cc_operation.html" ("任务抄送"): copies the task to further
 * persons. Extras: `pData` {`projectID`, `title`, `sendeeName`, `pPageID`}.
 * Element ids: see taskFollowUpView.ts.
 */
import '../../styles/common.css';
import '../workItemForm/workItemForm.css';
import { app } from '../../core/appData';
import { byId } from '../../core/dom';
import { mountFollowUp } from './taskFollowUpView';

app.startPage();
mountFollowUp('copy', byId('voPage'));

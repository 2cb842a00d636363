/**
 * The task evaluate form, window "task_evaluate.html" ("任务评价"): the publisher rates the
 * completed task. Extras: `pData` {`projectID`, `pPageID`}.
 * Element ids: see taskFollowUpView.ts.
 */
import '../../styles/common.css';
import '../workItemForm/workItemForm.css';
import { app } from '../../core/appData';
import { byId } from '../../core/dom';
import { mountFollowUp } from './taskFollowUpView';

app.startPage();
mountFollowUp('evaluate', byId('voPage'));

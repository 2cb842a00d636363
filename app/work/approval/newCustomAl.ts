/**
 * The custom application form, window "newCustomAl.html" ("自定义申请"). The hub's extras
 * `aData` and `aParentId` are not read. Element ids: see customApplicationView.ts.
 */
import '../../styles/common.css';
import '../workItemForm/workItemForm.css';
import { app } from '../../core/appData';
import { byId } from '../../core/dom';
import { mountCustomApplication } from './customApplicationView';

app.startPage();
mountCustomApplication(byId('voPage'));

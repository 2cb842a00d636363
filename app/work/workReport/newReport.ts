/**
 * The new weekly, monthly or annual report, window "newReport.html" (extra `strType` "1", "2" or
 * "3"). Element ids: see reportFormView.ts.
 */
import '../../styles/common.css';
import '../workItemForm/workItemForm.css';
import './workReport.css';
import { byId } from '../../core/dom';
import { mountReportForm } from './reportFormView';

mountReportForm(false, byId('voPage'));

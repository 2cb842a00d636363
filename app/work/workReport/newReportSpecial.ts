/** The new special report, window "newReportSpecial.html". Element ids: see reportFormView.ts. */
import '../../styles/common.css';
import '../workItemForm/workItemForm.css';
import './workReport.css';
import { byId } from '../../core/dom';
import { mountReportForm } from './reportFormView';

mountReportForm(true, byId('voPage'));

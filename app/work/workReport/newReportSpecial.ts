/** The new special report, window "newReportSpecial.html". Element ids: see reportFormView.ts. */
import '../../styles/common.css';
import '../workItemForm/workItemForm.css';
import './workReport.css';
import { mountReportForm } from './reportFormView';

mountReportForm(true, document.getElementById('voPage')!);

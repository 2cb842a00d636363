/** The report's "反馈" screen: see feedbackPage.ts for its element ids. */
import '../../styles/common.css';
import '../workItemForm/workItemForm.css';
import './workReport.css';
import { byId } from '../../core/dom';
import { mountFeedback } from './feedbackPage';

mountFeedback(byId('voPage'));

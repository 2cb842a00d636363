/** The report's "反馈" screen: see feedbackPage.ts for its element ids. */
import '../../styles/common.css';
import '../workItemForm/workItemForm.css';
import './workReport.css';
import { mountFeedback } from './feedbackPage';

mountFeedback(document.getElementById('voPage')!);

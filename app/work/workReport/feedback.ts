/** The report's "反馈" screen: see reportFeedback.ts for its element ids. */
import '../../styles/common.css';
import '../workItemForm/workItemForm.css';
import './workReport.css';
import { mountFeedback } from './reportFeedback';

mountFeedback(document.getElementById('voPage')!);

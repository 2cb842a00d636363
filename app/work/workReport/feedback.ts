/** The report's "反馈" screen: see reportFeedback.ts for its element ids. */
import '../../styles/common.css';
import '../workItemForm/workItemForm.css';
import './workReport.css';
import { byId } from '../../core/dom';
import { mountFeedback } from './reportFeedback';

mountFeedback(byId('voPage'));

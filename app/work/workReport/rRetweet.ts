/** The report's "转发" screen: see forwardPage.ts for its element ids. */
import '../../styles/common.css';
import '../workItemForm/workItemForm.css';
import './workReport.css';
import { mountForward } from './forwardPage';

mountForward(document.getElementById('voPage')!);

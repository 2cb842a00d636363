/** The report's "转发" screen: see forwardPage.ts for its element ids. */
import '../../styles/common.css';
import '../workItemForm/workItemForm.css';
import './workReport.css';
import { byId } from '../../core/dom';
import { mountForward } from './forwardPage';

mountForward(byId('voPage'));

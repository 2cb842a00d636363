/** The report hub "汇报": see reportHub.ts for its element ids. */
import '../../styles/common.css';
import '../workLists/workLists.css';
import './workReport.css';
import { mountReportHub } from './reportHub';

mountReportHub();

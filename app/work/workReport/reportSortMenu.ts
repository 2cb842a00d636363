/** The report filter menu: see reportMenuPage.ts for its element ids. */
import '../../styles/common.css';
import '../workLists/workLists.css';
import './workReport.css';
import { mountReportMenu } from './reportMenuPage';

mountReportMenu();

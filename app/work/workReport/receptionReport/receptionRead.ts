/** The tab "已读" of "接收汇报": see reportTabPage.ts for its element ids. */
import '../../../styles/common.css';
import '../workReport.css';
import { reportTabs } from '../reportKinds';
import { mountReportTab } from '../reportTabPage';

mountReportTab(reportTabs.receptionRead);

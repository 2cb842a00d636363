/** The tab "已反馈" of "我的汇报": see reportTabPage.ts for its element ids. */
import '../../../styles/common.css';
import '../workReport.css';
import { reportTabs } from '../reportKinds';
import { mountReportTab } from '../reportTabPage';

mountReportTab(reportTabs.myFeedback);

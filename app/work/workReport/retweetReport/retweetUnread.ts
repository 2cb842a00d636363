/** The tab "未读" of "转发我的": see reportTabPage.ts for its element ids. */
import '../../../styles/common.css';
import '../workReport.css';
import { reportTabs } from '../reportKinds';
import { mountReportTab } from '../reportTabPage';

mountReportTab(reportTabs.retweetUnread);

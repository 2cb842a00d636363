/** The report list container "转发我的": see reportContainer.ts for its element ids. */
import '../../../styles/common.css';
import '../workReport.css';
import { mountReportContainer } from '../reportContainer';
import { reportContainers } from '../reportKinds';

mountReportContainer(reportContainers.retweetReport);

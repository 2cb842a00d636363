/** The approval filter window without the subject row, which no screen opens yet: see approvalFilterPage.ts. */
import '../../styles/common.css';
import '../workLists/workLists.css';
import './approval.css';
import { mountApprovalFilter } from './approvalFilterPage';

mountApprovalFilter({ withTheme: false });

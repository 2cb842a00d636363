/** The approval filter window, shared by the approval lists: see approvalFilterPage.ts for its element ids. */
import '../../styles/common.css';
import '../workLists/workLists.css';
import './approval.css';
import { mountApprovalFilter } from './approvalFilterPage';

mountApprovalFilter({ withTheme: true });

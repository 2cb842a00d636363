/** The approval hub "审批流转": see approvalHubPage.ts for its element ids. */
import '../../styles/common.css';
import '../workLists/workLists.css';
import './approval.css';
import { mountApprovalHub } from './approvalHubPage';

mountApprovalHub();

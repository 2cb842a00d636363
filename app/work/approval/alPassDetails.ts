/** The approval details window "审批详情": see approvalDetailsPage.ts for its element ids. */
import '../../styles/common.css';
import './approval.css';
import './approvalDetails.css';
import { mountApprovalDetails } from './approvalDetailsPage';

mountApprovalDetails('pass');

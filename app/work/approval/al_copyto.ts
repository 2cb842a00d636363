/** The approval list "抄送审批": see approvalListPage.ts for its element ids. */
import '../../styles/common.css';
import '../workLists/workLists.css';
import './approval.css';
import { mountApprovalList } from './approvalListPage';
import { approvalMembers } from './approvalMembers';

mountApprovalList(approvalMembers.al_copyto);

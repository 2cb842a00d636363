/** The list "已发任务": see workLists/listPage.ts for its element ids. */
import '../../styles/common.css';
import '../workLists/workLists.css';
import { taskLists } from '../workLists/listKinds';
import { mountWorkList } from '../workLists/listPage';

mountWorkList(taskLists.task_sent);

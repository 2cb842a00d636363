/** The task filter window, shared by the task lists: see workLists/filterPage.ts for its element ids. */
import '../../styles/common.css';
import '../workLists/workLists.css';
import { mountFilter } from '../workLists/filterPage';

mountFilter('task');

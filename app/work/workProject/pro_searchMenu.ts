/** The project filter window, shared by the project lists: see workLists/filterPage.ts for its element ids. */
import '../../styles/common.css';
import '../workLists/workLists.css';
import { mountFilter } from '../workLists/filterPage';

mountFilter('project');

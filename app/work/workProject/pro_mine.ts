/** The list "负责项目": see workLists/listPage.ts for its element ids. */
import '../../styles/common.css';
import '../workLists/workLists.css';
import { projectLists } from '../workLists/listKinds';
import { mountWorkList } from '../workLists/listPage';

mountWorkList(projectLists.pro_mine);

/** The project hub "项目": see workLists/hubPage.ts for its element ids. */
import '../../styles/common.css';
import '../workLists/workLists.css';
import { hubs, mountHub } from '../workLists/hubPage';

mountHub(hubs.project);

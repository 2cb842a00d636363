/** The unread message list, a child window of the Messages tab: see pagedList.ts for its element ids. */
import '../styles/common.css';
import './message.css';
import { messageLists, mountMessageList } from './messageLists';

mountMessageList(messageLists.unread);

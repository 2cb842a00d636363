/**
 * The tab shell, window "index.html": the tab bar over the four tab windows, and the fixed
 * address of the badge events, the unread poll, the native file picker and the push callbacks.
 *
 * Element ids the tests use: the tab items "message/message.html", "addressBook/addressBook.html",
 * "work/work.html" and "my/my.html" (the highlighted one has the class "qe-tab-active" and
 * aria-selected "true"); the badge holders "msgNum" and "workNum" (a badge is their one
 * ".vo-badge" child).
 */
import '../styles/common.css';
import './shell.css';
import { startPage } from '../core/pageStart';
import { startShell } from './startShell';

startPage();
startShell(document.getElementById('voTabBar')!);

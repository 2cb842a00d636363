/**
 * The tab shell, window "index.html": the tab bar over the four tab windows, and the fixed
 * address of the badge events, the unread poll, the native file picker and the push callbacks.
 * Preloaded by the sign-in screen, it waits for `startMain` (see awaitSignIn.ts).
 *
 * Element ids the tests use: the tab items "message/message.html", "addressBook/addressBook.html",
 * "work/work.html" and "my/my.html" (the highlighted one has the class "qe-tab-active" and
 * aria-selected "true"); the badge holders "msgNum" and "workNum" (a badge is their one
 * ".vo-badge" child).
 */
import '../styles/common.css';
import './shell.css';
import { platform } from '../../platform/page';
import { byId } from '../core/dom';
import { startPage } from '../core/pageStart';
import { startWhenSignedIn } from './awaitSignIn';
import { prepareShell, startShell } from './startShell';

startPage();
const root = byId('voTabBar');
startWhenSignedIn(
  'startMain',
  () => {
    // Preloaded, the shell shows itself as it starts, in the task that shows the Work tab.
    const shell = platform().windows.current();
    if (!shell.isVisible()) shell.show('none');
    startShell(root);
  },
  () => prepareShell(root),
);

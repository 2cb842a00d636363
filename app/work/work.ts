/**
 * The Work tab, window "work/work.html" (title "工作"): eight tiles, the user's first two open tasks
 * and running projects, and the tile badges that the unread poller keeps current through
 * `cornerMarkWork`. The shell reloads the window at every switch back to the tab.
 *
 * Element ids the tests use: the tiles' icons #wCreate (公告), #wRelated (新建任务), #wIssues
 * (新建项目), #wCalendar (接收汇报), #wNotice (任务), #wJobSchedule (项目), #wReporting (汇报),
 * #wApproval (审批); their badges #voIssueBadge, #voReportBadge, #voApprovalBadge (hidden when
 * empty); the lists #voTaskList and #voProjectList, whose rows are ".vo-work-row" with the record
 * id in `data-id` (".vo-chip" the task's status chip, ".vo-progress" the project's bar with
 * its colour pair in `data-tone`), and whose empty line is ".vo-empty".
 */
import '../styles/common.css';
import './work.css';
import { render } from 'lit-html';
import { platform } from '../../platform/page';
import { app } from '../core/appData';
import { byId } from '../core/dom';
import { shellId, startWhenSignedIn } from '../shell/awaitSignIn';
import {
  cornerMarkWork,
  createWorkLists,
  openProjectDetails,
  openTaskDetails,
  openTile,
  tiles,
} from './workTab';
import { projectListView, taskListView, tileView } from './workTabView';

app.startPage();
platform().windows.expose({ cornerMarkWork: (counts) => cornerMarkWork(counts) });

const lists = createWorkLists((shown) => {
  render(taskListView(shown.tasks, openTaskDetails), byId('voTaskList'));
  render(projectListView(shown.projects, openProjectDetails), byId('voProjectList'));
});

function drawTiles(): void {
  render(
    tiles.filter((tile) => tile.place === 'top').map((tile) => tileView(tile, openTile)),
    byId('voTopTiles'),
  );
  render(
    tiles.filter((tile) => tile.place === 'scroll').map((tile) => tileView(tile, openTile)),
    byId('voTiles'),
  );
}

// Preloaded before the sign-in, the tiles are drawn while the user signs in; else the lists'
// requests go out first and the tiles are drawn while the replies are on their way.
let tilesDrawn = false;
startWhenSignedIn(
  'startWork',
  () => {
    void lists.load().then(() =>
      // Once laid out: the shell makes its other windows after the first lists, not beside them.
      requestAnimationFrame(() => platform().windows.find(shellId)?.fire('workListsDrawn', {})),
    );
    if (!tilesDrawn) drawTiles();
    // The stored record as it stands: its `WaitCheck` is the waiting count until the next poll.
    cornerMarkWork(app.getBadges());
  },
  () => {
    drawTiles();
    tilesDrawn = true;
  },
);

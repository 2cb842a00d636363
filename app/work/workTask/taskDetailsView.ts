/**
 * The task details as lit-html templates: the title block, the content, the planned times, the
 * status area, the task files and the sub-tasks. Every server text goes in through bindings.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import type { TaskTreeRow } from '../workItemDetails';
import { detailsItemView, taskTreeView } from '../workItemDetailsView';
import type { TaskDetailsModel } from './taskDetailsScreen';

/**
 * The template hands these functions to lit-html as the click listeners themselves, so they run
 * without this object as `this` and must not rely on it. The first three are called with the click
 * event, which their signatures leave out.
 */
export interface TaskDetailsHandlers {
  edit(): void;
  /**
   * The copy button does not depend on the model: it is drawn even when the body holds the
   * placeholder "无内容" of a task without content.
   */
  copyContent(): void;
  /**
   * Reachable only while both `tree.shown` and `tree.addLink` are true, because the button sits
   * inside the sub-task section.
   */
  addSubTask(): void;
  openSubTask(row: TaskTreeRow): void;
  dialSubTaskLeader(row: TaskTreeRow): void;
}

/**
 * Builds the template from the model alone and keeps no state. The `voTaskFiles` box is static and
 * empty: `model.taskFiles` is not read here, and since no binding sits inside the box, a repeated
 * render leaves what was put into it.
 */
export function taskDetailsView(model: TaskDetailsModel, on: TaskDetailsHandlers): TemplateResult {
  // A shown section with no rows still draws its heading, so the add link can be reached before
  // the first sub-task exists.
  const sub = model.tree;
  // The status rows are keyed by `item.key`, which must stay unique within `items`, as `repeat`
  // does not support duplicate keys. Rows come and go with their values, and the key keeps a row's
  // elements with that row.
  return html`
    <section class="vo-details-card" id="voTitleBlock">
      <div class="vo-details-heading">
        <h2 id="voTitle" class="vo-details-title">${model.title}</h2>
        ${model.isEdit ? html`<button type="button" id="voEdit" class="vo-details-link" @click=${on.edit}>编辑</button>` : nothing}
      </div>
      <p class="vo-details-people">
        <span id="voPublisher">发布人: ${model.publisher}</span>
        <span id="voLeader">负责人: ${model.leader}</span>
      </p>
    </section>

    <section class="vo-details-card">
      <div class="vo-details-heading">
        <h3>任务内容</h3>
        <button type="button" id="voCopy" class="vo-details-link" @click=${on.copyContent}>复制</button>
      </div>
      <p id="voContent" class="vo-details-text">${model.body}</p>
    </section>

    <section class="vo-details-card">
      <div class="vo-details-item" data-item="start">
        <span class="vo-details-label">计划开始时间</span><span class="vo-details-value">${model.start}</span>
      </div>
      <div class="vo-details-item" data-item="end">
        <span class="vo-details-label">计划结束时间</span><span class="vo-details-value">${model.end}</span>
      </div>
    </section>

    ${
      model.items.length > 0
        ? html`<section class="vo-details-card" id="voStatusArea">
            ${repeat(
              model.items,
              (item) => item.key,
              (item) => detailsItemView(item, 'voNoteFiles'),
            )}
          </section>`
        : nothing
    }

    <section class="vo-details-card">
      <h3 id="voTaskFilesHead" class="vo-details-fold">任务文件</h3>
      <div id="voTaskFiles" class="vo-details-files"></div>
    </section>

    ${
      sub.shown
        ? html`<section class="vo-details-card" id="voSubTasks">
            <div class="vo-details-heading">
              <h3>子任务</h3>
              ${
                sub.addLink
                  ? html`<button type="button" id="voAddSubTask" class="vo-details-link" @click=${on.addSubTask}>
                      添加新的子任务
                    </button>`
                  : nothing
              }
            </div>
            ${
              sub.rows.length > 0
                ? taskTreeView(sub.rows, {
                    dial: sub.dial,
                    onOpen: on.openSubTask,
                    onDial: on.dialSubTaskLeader,
                  })
                : nothing
            }
          </section>`
        : nothing
    }
  `;
}

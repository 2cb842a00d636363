/**
 * The project details as lit-html templates: the head card, the status and dates, the notified
 * persons, the tasks, the project files and the submission with its evaluation. Every server text
 * goes in through bindings.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { chipView } from '../../core/chips';
import type { TaskTreeRow } from '../workItemDetails';
import { detailsItemView, taskTreeView } from '../workItemDetailsView';
import type { ProjectDetailsModel } from './projectDetailsScreen';

/**
 * The click handlers are given to lit-html as they are, so they are called with the event and with
 * `this` set to the element, not to this object. An implementation must not rely on `this`.
 */
export interface ProjectDetailsHandlers {
  edit(): void;
  dialLeader(): void;
  copyDescription(): void;
  editNotified(): void;
  addTask(): void;
  openTask(row: TaskTreeRow): void;
  dialTaskLeader(row: TaskTreeRow): void;
}

/**
 * `nothing` keeps a button out of the DOM entirely. The two conditions are separate: a draft has
 * `isEdit` true and `leaderDial` false, so it shows "编辑" without the phone.
 */
function headView(model: ProjectDetailsModel, on: ProjectDetailsHandlers): TemplateResult {
  return html`<section class="vo-details-card" id="voHead">
    <div class="vo-details-heading">
      <h2 id="voName" class="vo-details-title">${model.name}</h2>
      <span class="vo-pd-head-tools">
        ${model.isEdit ? html`<button type="button" id="voEdit" class="vo-details-link" @click=${on.edit}>编辑</button>` : nothing}
        ${
          model.leaderDial
            ? html`<button type="button" id="voLeaderDial" class="vo-tree-dial" aria-label="拨号" @click=${on.dialLeader}></button>`
            : nothing
        }
      </span>
    </div>
    <p class="vo-details-people">
      <span id="voLeader">负责人：${model.leader}</span>
      <span id="voTime">${model.timeLabel}：${model.time}</span>
    </p>
    <div class="vo-details-heading vo-pd-description-head">
      <span class="vo-details-label">项目描述</span>
      <button type="button" id="voCopy" class="vo-details-link" @click=${on.copyDescription}>复制</button>
    </div>
    <p id="voDescription" class="vo-details-text">${model.body}</p>
  </section>`;
}

/**
 * A null chip (a draft or an unknown status) and an empty `execTime` drop their rows whole, label
 * included. The planned dates have no such check, so their row stays even when both are "",
 * showing just the "~".
 */
function statusView(model: ProjectDetailsModel): TemplateResult {
  return html`<section class="vo-details-card" id="voStatusArea">
    ${
      model.statusChip
        ? html`<div class="vo-details-item" data-item="status">
            <span class="vo-details-label">项目状态</span>
            <span class="vo-details-value">${chipView(model.statusChip)}</span>
          </div>`
        : nothing
    }
    <div class="vo-details-item" data-item="planned">
      <span class="vo-details-label">计划日期</span>
      <span class="vo-details-value">${model.plannedStart} ~ ${model.plannedFinish}</span>
    </div>
    ${
      model.execTime !== ''
        ? html`<div class="vo-details-item" data-item="exectime">
            <span class="vo-details-label">实际开始时间</span>
            <span class="vo-details-value">${model.execTime}</span>
          </div>`
        : nothing
    }
  </section>`;
}

/**
 * The leader gets a button and other viewers a plain div, both under the same id, so a lookup of
 * #voNotified finds either. When `isCharge` changes between renders lit-html replaces the element,
 * and a reference kept from before goes stale.
 */
function notifiedView(model: ProjectDetailsModel, on: ProjectDetailsHandlers): TemplateResult {
  // Built once and placed in whichever wrapper is chosen, so both variants show the same label and
  // names.
  const value = html`<span class="vo-details-label">知会人</span>
    <span class="vo-details-value" id="voNotifiedNames">${model.notified}</span>`;
  return html`<section class="vo-details-card">
    ${
      model.isCharge
        ? html`<button type="button" id="voNotified" class="vo-details-item vo-pd-row vo-list-arrow" @click=${on.editNotified}>
            ${value}
          </button>`
        : html`<div id="voNotified" class="vo-details-item">${value}</div>`
    }
  </section>`;
}

/**
 * The leader of an open project without tasks has `shown` and `addLink` true with no rows. The
 * section then holds the add link alone, and the tree is not drawn for an empty list.
 */
function tasksView(model: ProjectDetailsModel, on: ProjectDetailsHandlers): TemplateResult | typeof nothing {
  const tasks = model.tree;
  if (!tasks.shown) return nothing;
  return html`<section class="vo-details-card" id="voTaskSection">
    <h3 id="voTasksHead" class="vo-details-fold active">子任务</h3>
    <div id="voTasks">
      ${
        tasks.addLink
          ? html`<button type="button" id="voAddTask" class="vo-details-link vo-pd-add" @click=${on.addTask}>
              添加新的子任务
            </button>`
          : nothing
      }
      ${
        tasks.rows.length > 0
          ? taskTreeView(tasks.rows, { dial: tasks.dial, onOpen: on.openTask, onDial: on.dialTaskLeader })
          : nothing
      }
    </div>
  </section>`;
}

/**
 * #voFiles has no bindings inside it, so a later render does not touch nodes that were put there.
 * The submission list is keyed by `item.key`, which requires unique keys; `submissionItems` pushes
 * each key at most once. With no items the whole card is left out instead of being drawn empty.
 */
export function projectDetailsView(model: ProjectDetailsModel, on: ProjectDetailsHandlers): TemplateResult {
  return html`
    ${headView(model, on)}
    ${statusView(model)}
    ${notifiedView(model, on)}
    ${tasksView(model, on)}
    <section class="vo-details-card">
      <h3 id="voFilesHead" class="vo-details-fold">项目文件</h3>
      <div id="voFiles" class="vo-details-files"></div>
    </section>
    ${
      model.submission.length > 0
        ? html`<section class="vo-details-card" id="voSubmission">
            ${repeat(
              model.submission,
              (item) => item.key,
              (item) => detailsItemView(item, 'voSubmitFiles'),
            )}
          </section>`
        : nothing
    }
  `;
}

/**
 * The templates of the approval details windows: header, the inert form, the attachment box (its
 * items drawn by `displayFile` after the render), the history and the kind's action area.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import { live } from 'lit-html/directives/live.js';
import { richText } from '../../core/richText';
import type { DetailsKind, HistoryLine } from './approvalDetailsRecord';
import { vehicleFields } from './approvalDetailsRecord';
import type { ApprovalDetails, AuditorType, AwaitButton, DetailsState } from './approvalDetailsScreen';

export const detailsTitles: Record<DetailsKind, string> = {
  await: '待我审批详情',
  claim: '待领审批详情',
  pass: '审批详情',
};

/**
 * Undefined means no record is on screen and draws no line at all, while an empty list is a loaded
 * record without steps and draws "暂无数据". Keeping the two apart stops a window that is still
 * loading from claiming an empty history.
 */
function historyView(lines: HistoryLine[] | undefined): TemplateResult {
  if (!lines) return html``;
  if (lines.length === 0) return html`<li class="vo-ad-step vo-ad-empty">暂无数据</li>`;
  return html`${lines.map(
    (line) => html`<li class="vo-ad-step">
      <p class="vo-ad-person">${line.person}</p>
      <p class="vo-ad-time">${line.time}</p>
      <p class="vo-ad-remark">${line.remark}</p>
      ${line.duration === undefined ? nothing : html`<p class="vo-ad-duration">${line.duration}</p>`}
    </li>`,
  )}`;
}

/**
 * `live` compares the value with what the element holds now, not with the last rendered one, so
 * typed text is overwritten whenever the state differs, as when a new load empties the password.
 */
const field = (
  id: string,
  label: string,
  placeholder: string,
  value: string,
  onInput: (value: string) => void,
  type = 'text',
) => html`<label class="vo-ad-field"><span class="vo-ad-label">${label}</span>
  <input id=${id} type=${type} placeholder=${placeholder} autocomplete="off" .value=${live(value)}
    @input=${(event: Event) => onInput((event.target as HTMLInputElement).value)} /></label>`;

/**
 * Shared by the await and claim areas. The name 'password' matters: `screen.input` files a name it
 * does not know under the vehicle fields.
 */
function passwordField(state: DetailsState, screen: ApprovalDetails): TemplateResult {
  return html`<div class="vo-ad-password">${field('voPassword', '操作密码', '操作密码(必)', state.password, (v) => screen.input('password', v), 'password')}</div>`;
}

/**
 * Draws from `state.area`, not `state.view`: a new load clears the view but keeps the area, so the
 * last record's buttons stay visible meanwhile, and `screen.act` ignores their taps until the next
 * record is shown. Before the first record has loaded, the area is null and only the password
 * field appears.
 */
function awaitArea(state: DetailsState, screen: ApprovalDetails): TemplateResult {
  const area = state.area;
  if (!area) return passwordField(state, screen);
  const vehicle = area.vehicle;
  // A load sets the auditor type back to '0', which no button here carries, so none is marked
  // until the user picks an operation.
  const operation = (type: Exclude<AuditorType, '0'>, id: string, text: string) =>
    html`<button id=${id} type="button" class=${classMap({ 'vo-ad-op': true, active: state.auditorType === type })}
      @click=${() => screen.operate(type)}>${text}</button>`;
  // Disabled only while an action is under way; the remark, password and loaded record are checked
  // after the tap, behind `screen.act`.
  const actionButton = (button: AwaitButton, id: string, text: string, tone: 'blue' | 'red') =>
    html`<button id=${id} type="button" class="vo-ad-button vo-ad-${tone}" ?disabled=${state.busy}
      @click=${() => void screen.act(button)}>${text}</button>`;
  // Each vehicle field passes its own key to `screen.input`, which stores it in `state.vehicle`.
  // The next-auditor box appears for `alState` 1, the same value that makes `approve` send the
  // chosen auditor. With `revokeOnly` the remark box goes and the revoke button replaces the
  // others.
  return html`
    ${
      vehicle === ''
        ? nothing
        : html`<div id=${vehicle === 'carStart' ? 'voCarStart' : 'voCarEnd'} class="vo-ad-box">
          ${vehicleFields[vehicle].map((f) =>
            field(`vo-${f.key}`, f.label, `请填写${f.label}`, state.vehicle[f.key] ?? '', (v) =>
              screen.input(f.key, v),
            ),
          )}
        </div>`
    }
    ${
      area.revokeOnly
        ? nothing
        : html`<div class="vo-ad-box"><h2 class="vo-ad-title">批示</h2>
          <textarea id="voRemark" rows="4" placeholder="批示内容请控制在100个字以内" .value=${live(state.remark)}
            @focus=${() => screen.remarkFocus()} @blur=${() => screen.remarkBlur()}
            @input=${(event: Event) => screen.input('remark', (event.target as HTMLTextAreaElement).value)}></textarea></div>`
    }
    ${
      area.alState === 1
        ? html`<div class="vo-ad-box"><div id="voNextAuditor" class="vo-ad-next"><span>选择下一步审核人</span>
            <span id="voAuditorName">${state.nextAuditor.name}</span></div>
          ${
            area.operations
              ? html`<div class="vo-ad-ops">${operation('1', 'voAdd', '添加')}
                ${area.operations.replace ? operation('3', 'voReplace', '替换') : nothing}
                ${area.operations.remove ? operation('2', 'voDelete', '删除') : nothing}</div>`
              : nothing
          }</div>`
        : nothing
    }
    ${passwordField(state, screen)}
    <div class="vo-ad-buttons">
      ${
        area.revokeOnly
          ? actionButton('revoke', 'voRevoke', '撤销申请', 'red')
          : html`${actionButton('pass', 'voPass', '审核通过', 'blue')}
            ${area.showAuthorise ? actionButton('authorise', 'voAuthorise', '同意并授权', 'blue') : nothing}
            ${actionButton('noPass', 'voNoPass', '审核不通过', 'red')}
            ${area.showReject ? actionButton('back', 'voReject', '驳  回', 'red') : nothing}`
      }
    </div>`;
}

/**
 * `claimShown` keeps its value from the last record while another loads, so the view is tested
 * too; otherwise the button would show before the new record is read. A record with `auditStatus`
 * '7' has a view but no button.
 */
function claimArea(state: DetailsState, screen: ApprovalDetails): TemplateResult {
  return html`${passwordField(state, screen)}
    <div class="vo-ad-buttons">${
      state.claimShown && state.view
        ? html`<button id="voClaim" type="button" class="vo-ad-button vo-ad-blue" ?disabled=${state.busy}
          @click=${() => screen.claim()}>认 领</button>`
        : nothing
    }</div>`;
}

export function detailsView(state: DetailsState, screen: ApprovalDetails): TemplateResult {
  const view = state.view;
  // A div with a button role gets no click from the keyboard by itself, so Enter is passed on by
  // hand.
  const onFormKey = (event: KeyboardEvent) => {
    if (event.key === 'Enter') screen.openViewer();
  };
  // `voFiles` has no binding inside, so a later render leaves alone the items put into it from
  // outside. The copy button is left out for the claim kind, for which `screen.copy` does nothing.
  return html`<header class="vo-header">
      <button id="voBack" class="vo-header-back" type="button" aria-label="返回" @click=${() => screen.goBack()}></button>
      <h1 class="vo-header-title">${detailsTitles[state.kind]}</h1>
      ${
        state.kind === 'claim'
          ? nothing
          : html`<button id="voCopy" class="vo-header-action vo-ad-copy" type="button" @click=${() => screen.copy()}>抄送</button>`
      }
    </header>
    <main id="voDetails" class="vo-ad-main" data-loaded=${view ? 'true' : 'false'} data-busy=${state.busy ? 'true' : 'false'}>
      <div id="voForm" class="vo-ad-form vo-form-html" role="button" tabindex="0" @click=${() => screen.openViewer()} @keydown=${onFormKey}>
        ${view ? richText(view.form) : nothing}
      </div>
      <section id="voFilesBox" class="vo-ad-box" ?hidden=${!view || view.attachments.length === 0}>
        <h2 class="vo-ad-title">附件</h2>
        <div id="voFiles" class="vo-ad-files"></div>
      </section>
      <section class="vo-ad-box">
        <h2 class="vo-ad-title">审批详情</h2>
        <ul id="voHistory" class="vo-ad-history">${historyView(view?.history)}</ul>
      </section>
      ${state.kind === 'await' ? awaitArea(state, screen) : state.kind === 'claim' ? claimArea(state, screen) : nothing}
    </main>`;
}

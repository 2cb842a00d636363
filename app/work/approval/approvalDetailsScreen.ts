/**
 * The approval details windows' behaviour under their page functions' names: `detailsLoadData`
 * fills the window with one application, the buttons take the actions on it. A reply that belongs
 * to an earlier load is dropped, and no action reaches a record other than the one on screen:
 * until the current record has loaded, the actions do nothing. One request at a time.
 */
import { platform } from '../../../platform/page';
import { app } from '../../core/appData';
import { latestLoad } from '../../core/latestLoad';
import type { PickedPersonsDoc } from '../../core/person';
import { firstRecord, isRecord, optionalListOf, replyMessage, shownText } from '../../core/reply';
import type { ApprovalOpenDoc, JsonRecord } from '../../core/types';
import { type ApprovalActionMethod, owork } from '../../core/workData';
import {
  type ActionArea,
  type ApplicationView,
  actionArea,
  applicationView,
  type DetailsKind,
  type SpecialForm,
  vehicleFields,
} from './approvalDetailsRecord';

export const defaultRemark = '同意';

export const detailsMessages = {
  noPassword: '请输入操作密码!',
  noRemark: '请输入批示内容!',
  internal: '内部错误',
} as const;

/** The await window's buttons. */
export type AwaitButton = 'pass' | 'authorise' | 'noPass' | 'back' | 'revoke';

/** The next-auditor operations: "1" add, "2" delete, "3" replace. */
export type AuditorType = '0' | '1' | '2' | '3';

export interface DetailsState {
  kind: DetailsKind;
  /** The application shown; null while loading or after a failed load. */
  view: ApplicationView | null;
  /** The await window's action area as the last loaded record prepared it. */
  area: ActionArea | null;
  remark: string;
  password: string;
  vehicle: Record<string, string>;
  auditorType: AuditorType;
  specialForm: SpecialForm;
  nextAuditor: { id: string; name: string };
  /** The claim window's button. */
  claimShown: boolean;
  busy: boolean;
}

function freshState(kind: DetailsKind): DetailsState {
  return {
    kind,
    view: null,
    area: null,
    remark: defaultRemark,
    password: '',
    vehicle: {},
    auditorType: '0',
    specialForm: '',
    nextAuditor: { id: '', name: '' },
    claimShown: false,
    busy: false,
  };
}

const normalMethods: Record<Exclude<AwaitButton, 'revoke'>, ApprovalActionMethod> = {
  pass: 'ToH5AuditPass',
  authorise: 'toh5Authorizationdetail',
  noPass: 'ToH5AuditNoPass',
  back: 'ToH5BackToPrevStep',
};

const customFlags: Partial<Record<AwaitButton, string>> = { pass: '1', noPass: '0', back: '2', revoke: '4' };

export const viewerUrl = 'businessForm.html';

export function createApprovalDetails(kind: DetailsKind, show: (state: DetailsState) => void) {
  const { windows, dialogs } = platform();
  let state = freshState(kind);
  let parentData: ApprovalOpenDoc | null = null;
  let taskId = '';
  const loads = latestLoad();
  /** The load whose record is on screen (-1 for none); actions go only to it. */
  let shownLoad = -1;
  const draw = () => show(state);

  const readDoc = (value: unknown): ApprovalOpenDoc | null => {
    if (!isRecord(value)) return null;
    const doc: ApprovalOpenDoc = { id: shownText(value.id), strFRCode: shownText(value.strFRCode) };
    if (value.TASK_ID !== undefined) doc.TASK_ID = shownText(value.TASK_ID);
    return doc;
  };

  function loaded(reply: JsonRecord, load: number): void {
    const record = firstRecord(reply, 'RecordInfo');
    const steps = optionalListOf(reply, 'DetailData');
    if (!record || !steps) {
      dialogs.toast(detailsMessages.internal);
      return;
    }
    if (kind === 'await') {
      const area = actionArea(record);
      state.area = area;
      state.nextAuditor = { id: area.auditorId, name: area.auditorName };
      state.specialForm = area.vehicle;
      state.vehicle = { ...area.vehicleValues };
    }
    if (kind === 'claim') state.claimShown = shownText(record.auditStatus) !== '7';
    state.view = applicationView(record, steps, kind);
    shownLoad = load;
    draw();
  }

  function detailsLoadData(value: unknown): void {
    const doc = readDoc(value);
    if (!doc) return;
    const load = loads.next();
    parentData = doc;
    taskId = shownText(doc.TASK_ID);
    // The action state of the last record stays until this one has loaded (a failed load keeps it).
    state = { ...state, view: null, remark: defaultRemark, password: '', auditorType: '0', busy: false };
    shownLoad = -1;
    draw();
    const completion = (ok: boolean, reply: unknown) => {
      if (!loads.isCurrent(load)) return;
      if (!ok) {
        dialogs.toast(shownText(reply) || detailsMessages.internal);
        return;
      }
      loaded(isRecord(reply) ? reply : {}, load);
    };
    if (kind === 'pass') void owork.ToH5RecordDetail(doc.strFRCode, completion, true);
    else void owork.ToH5RecordDealDetail(doc.strFRCode, completion, true);
  }

  /** The record on screen, when an action may go to it. */
  const actionable = (): ApprovalOpenDoc | null =>
    parentData && loads.isCurrent(shownLoad) && state.view && !state.busy ? parentData : null;

  function goBack(): void {
    windows.current().hide();
    const opener = parentData ? windows.find(parentData.id) : null;
    opener?.reload();
  }

  /** Sends one action; on success reloads the opener, shows the server's message and goes back. */
  function send(run: (completion: (ok: boolean, reply: unknown) => void) => Promise<void>, claimed = false) {
    const doc = parentData;
    const load = loads.latest();
    state.busy = true;
    draw();
    void run((ok, reply) => {
      if (!loads.isCurrent(load)) return;
      if (!ok) {
        dialogs.toast(shownText(reply) || detailsMessages.internal);
        return;
      }
      const opener = doc ? windows.find(doc.id) : null;
      opener?.reload();
      if (claimed) windows.find('index.html')?.fire('notReadRequests', {});
      const message = isRecord(reply) ? replyMessage(reply) : '';
      void dialogs.alert(' ', { title: message, button: app.sHint_confirm }).then(() => {
        if (loads.isCurrent(load)) goBack();
      });
    }).finally(() => {
      if (!loads.isCurrent(load)) return;
      state.busy = false;
      draw();
    });
  }

  function alAccessToContent(doc: ApprovalOpenDoc, method: ApprovalActionMethod): void {
    if (state.password === '') {
      dialogs.toast(detailsMessages.noPassword);
      return;
    }
    const action = {
      method,
      strFRCode: doc.strFRCode,
      strPrivateKey: state.password,
      strRemark: state.remark,
    };
    const special = state.specialForm;
    if (special === '') {
      send((done) => owork.ToH5RecordButton(action, done, true));
      return;
    }
    const fields: Record<string, string> = {};
    if (special === 'carStart' || special === 'carEnd') {
      for (const field of vehicleFields[special]) {
        const value = state.vehicle[field.key] ?? '';
        if (value === '') {
          dialogs.toast(field.missing);
          return;
        }
        fields[field.key] = value;
      }
    }
    fields.formType = special;
    send((done) => owork.ToH5RecordForSpeicalButton(action, fields, done, true));
  }

  function approvalcustom(doc: ApprovalOpenDoc, flag: string): void {
    if (state.password === '') {
      dialogs.toast(detailsMessages.noPassword);
      return;
    }
    const request = {
      strFRCode: doc.strFRCode,
      strRemark: state.remark,
      flag,
      leaderName: state.nextAuditor.name,
      leader: state.nextAuditor.id,
      strPrivateKey: state.password,
      type: state.auditorType,
    };
    send((done) => owork.toh5approvalcustom(request, done, true));
  }

  function approve(doc: ApprovalOpenDoc, area: ActionArea): void {
    if (area.alState === 1) approvalcustom(doc, '1');
    else alAccessToContent(doc, normalMethods.pass);
  }

  async function act(button: AwaitButton): Promise<void> {
    const doc = actionable();
    const area = state.area;
    if (!doc || !area || kind !== 'await') return;
    if ((button === 'noPass' || button === 'back') && state.remark === defaultRemark) {
      dialogs.toast(detailsMessages.noRemark);
      return;
    }
    if (button === 'pass' && area.nameChange === '1') {
      const load = loads.latest();
      const choice = await dialogs.actionSheet({
        title: '姓名已变更，请选择操作',
        cancel: '取消',
        buttons: [{ title: '使用旧姓名' }, { title: '使用新姓名' }],
      });
      if (choice === 0 || !loads.isCurrent(load)) return;
      state.specialForm = choice === 1 ? 'online_oldname' : 'online_newname';
      approve(doc, area);
      return;
    }
    if (button === 'pass') {
      approve(doc, area);
      return;
    }
    if (button === 'authorise') {
      alAccessToContent(doc, normalMethods.authorise);
      return;
    }
    if (button === 'revoke' && area.alState === 0) {
      if (state.password === '') {
        dialogs.toast(detailsMessages.noPassword);
        return;
      }
      const request = { strFRCode: doc.strFRCode, strPrivateKey: state.password };
      send((done) => owork.approvalcancel(request, done, true));
      return;
    }
    if (area.alState === 1) approvalcustom(doc, customFlags[button]!);
    else alAccessToContent(doc, normalMethods[button as Exclude<AwaitButton, 'revoke'>]);
  }

  return {
    state: () => state,
    detailsLoadData,
    goBack,
    act,

    /** A typed input: the remark, the operation password or a vehicle field. */
    input(name: string, value: string): void {
      if (name === 'remark') state.remark = value;
      else if (name === 'password') state.password = value;
      else state.vehicle = { ...state.vehicle, [name]: value };
      draw();
    },
    /** The untouched remark empties on focus; an empty one is "同意" again on blur. */
    remarkFocus(): void {
      if (state.remark === defaultRemark) {
        state.remark = '';
        draw();
      }
    },
    remarkBlur(): void {
      if (state.remark === '') {
        state.remark = defaultRemark;
        draw();
      }
    },

    /** "添加" "1", "删除" "2", "替换" "3": only while the record lets the user change the next auditor. */
    operate(type: Exclude<AuditorType, '0'>): void {
      if (!actionable() || state.area?.isCanSelect !== '1') return;
      state.auditorType = type;
      if (type === '2') {
        state.nextAuditor = { id: '', name: state.area.downAuditor };
        draw();
        return;
      }
      draw();
      windows.open('/work/selectPerson/selectPerson.html', 'selectPerson.html', {
        extras: {
          nameMenoth: 'mainSelectPerson',
          selectIds: state.nextAuditor.id,
          multiSelect: false,
          isSingleCanDel: true,
          loadPersonType: 'allCompany',
          except: '@self',
          parentWebviewId: windows.current().id,
        },
      });
    },
    /** The first picker's answer: the next auditor. */
    mainSelectPerson(answer: PickedPersonsDoc): void {
      if (!state.view) return;
      state.nextAuditor = { id: shownText(answer?.id), name: shownText(answer?.selectInfo) };
      draw();
    },

    claim(): void {
      const doc = actionable();
      if (!doc || kind !== 'claim' || !state.claimShown) return;
      if (state.password === '') {
        dialogs.toast(detailsMessages.noPassword);
        return;
      }
      const request = { TASK_ID: taskId, strPrivateKey: state.password };
      send((done) => owork.BpmClaimTask(request, done, true), true);
    },

    /** "抄送": the person-and-post picker saves the copy persons and loads this record again. */
    copy(): void {
      const doc = actionable();
      if (!doc || kind === 'claim') return;
      windows.open('../selectPerson/newSelectPerson.html', 'newSelectPerson.html', {
        extras: {
          personJson: {
            nameMenoth: 'newSelectPerson',
            ccSend: '1',
            ccDetailsData: doc,
            selectIds: '',
            multiSelect: true,
            loadPersonType: 'allCompany',
            parentWebviewId: windows.current().id,
          },
        },
      });
    },
    /** The picker's answer after copying: accepted, nothing changes. */
    newSelectPerson(_answer: PickedPersonsDoc): void {},

    /** A tap on the form: the landscape viewer with the form's text. */
    openViewer(): void {
      if (!state.view) return;
      windows.open(viewerUrl, viewerUrl, {
        extras: { alTable: state.view.viewerForm },
        show: { animation: 'fade-in' },
      });
    },
  };
}

export type ApprovalDetails = ReturnType<typeof createApprovalDetails>;

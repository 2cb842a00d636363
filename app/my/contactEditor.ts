/**
 * The contact editor, window "personalChange.html": preloaded hidden by the profile screen and
 * refilled by `detailsLoadData` at every opening. "提交修改" checks the mobile, saves the eight
 * texts, tells the profile screen and hides the window for the next use.
 */
import { platform } from '../../platform/page';
import { replyMessage } from '../core/reply';
import type { JsonRecord } from '../core/types';
import './myChannels';
import { type ContactEditRecord, omy } from './myData';
import { aliasEditable, contactOf, mobileProblem } from './profileRecord';
import { SingleSubmit } from './secretFormParts';

const profileWindowId = 'personalData.html';

export interface ContactEditorView {
  values: ContactEditRecord;
  /** The "别名" row shows: aliases are on and the alias may still be edited. */
  aliasShown: boolean;
  busy: boolean;
}

const emptyContact: ContactEditRecord = {
  phone: '',
  tel: '',
  fax: '',
  email: '',
  qq: '',
  weixin: '',
  site: '',
  otherName: '',
};

export function createContactEditor(draw: (view: ContactEditorView) => void) {
  const { dialogs, windows } = platform();
  let values: ContactEditRecord = { ...emptyContact };
  let aliasShown = false;
  const submit = new SingleSubmit(() => redraw());

  const redraw = () => draw({ values: { ...values }, aliasShown, busy: submit.busy });

  /** Fills the inputs from the profile; the alias keeps the loaded name even where its row is hidden. */
  function detailsLoadData(profile: JsonRecord): void {
    values = contactOf(profile ?? {});
    aliasShown = aliasEditable(profile ?? {});
    redraw();
  }

  /** A typed value, kept as typed: nothing is trimmed. */
  function input(key: keyof ContactEditRecord, value: string): void {
    values = { ...values, [key]: value };
  }

  function save(): Promise<void> {
    if (submit.busy) return Promise.resolve();
    const problem = mobileProblem(values.phone);
    if (problem) {
      dialogs.toast(problem);
      return Promise.resolve();
    }
    const sent = { ...values };
    return submit.send(() =>
      omy.PersonnelEditLink(
        sent,
        (...outcome) => {
          if (!outcome[0]) return dialogs.toast(outcome[1]);
          const message = replyMessage(outcome[1]);
          if (message !== '') dialogs.toast(message);
          windows.find(profileWindowId)?.fire('personalData-markLabel', sent);
          windows.back();
        },
        true,
      ),
    );
  }

  return { start: redraw, detailsLoadData, input, save };
}

export type ContactEditor = ReturnType<typeof createContactEditor>;

/**
 * The person-and-post picker "newSelectPerson.html": loads the person-and-post tree, answers by
 * running the entry point its caller named in the caller's window, and for an approval's details
 * window (`ccSend` "1") saves the choice as the approval's copy persons and has it reload.
 */
import { platform } from '../../../platform/page';
import { app } from '../../core/appData';
import { valueText } from '../../core/envelope';
import { operson } from '../../core/person';
import { fieldText, replyMessage } from '../../core/reply';
import { sHint_confirm } from '../../core/settings';
import { type PostPickerChoices, readPersonJson } from './pickerOptions';
import { mountPickerScreen, type PickerScreen } from './pickerScreen';
import { pickedPersons } from './pickerState';

export interface PostPicker {
  screen: PickerScreen;
  choices: PostPickerChoices;
  /** Settles when the tree request has ended, on any road. */
  loaded: Promise<void>;
  /** The copy save in flight, if any (settles when it has ended on any road). */
  saving(): Promise<void> | null;
}

export function startPostPicker(root: HTMLElement): PostPicker {
  const { windows, dialogs } = platform();
  const choices = readPersonJson(
    windows.current().extras().personJson,
    fieldText(app.getUsers(), 'varPerCode'),
  );
  const parentWindow = () => (choices.parentWebviewId === '' ? null : windows.find(choices.parentWebviewId));
  let saving: Promise<void> | null = null;

  const saveCopies = () => {
    const answer = pickedPersons(screen.state);
    const details = choices.ccDetailsData;
    let succeeded = false;
    const request = operson.customCopySave(
      {
        pii: valueText(details?.strFRCode),
        copyIds: answer.id,
        copyNames: answer.selectInfo,
        title: '',
      },
      (ok, reply) => {
        if (!ok) {
          dialogs.toast(reply);
          return;
        }
        succeeded = true;
        const parent = parentWindow();
        if (parent && details) parent.call('detailsLoadData', details);
        void dialogs
          .alert(' ', { title: replyMessage(reply), button: sHint_confirm })
          .then(() => windows.current().close());
      },
      true,
    );
    // After a failure or a lost request "完成!" may save again; after a success the alert closes us.
    saving = request.then(() => {
      if (!succeeded) saving = null;
    });
  };

  const done = () => {
    // One save at a time: a second tap while it runs would save the same persons twice.
    if (saving) return;
    if (choices.ccSend) saveCopies();
    if (choices.nameMenoth !== '') {
      const parent = parentWindow();
      // Callers name "newSelectPerson"; a name the window does not expose is dropped by it.
      parent?.call(choices.nameMenoth as 'newSelectPerson', pickedPersons(screen.state));
      if (!choices.ccSend) windows.current().close();
    }
  };

  const screen = mountPickerScreen(root, {
    kind: 'stations',
    multiSelect: choices.multiSelect,
    isSingleCanDel: choices.isSingleCanDel,
    preselected: choices.selectIds,
    onDone: done,
  });

  const loaded = operson.stationtreedata(
    { personType: choices.loadPersonType, except: choices.except },
    (ok, reply) => screen.showTree(ok ? reply.PersonnelTree : []),
    true,
  );
  return { screen, choices, loaded, saving: () => saving };
}

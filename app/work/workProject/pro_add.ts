/**
 * The new project form, window "workProject/pro_add.html" (from the Work tab) or "pro_add.html"
 * (from the project hub). No extras.
 *
 * Element ids the tests use: #voBack, #voPublish ("发布"), #voDraft ("存草稿"), #voName, #voDesc,
 * the rows #voStartDate, #voFinishDate, #voLeader, #voNotify with their shown values in
 * #voStartDateText, #voFinishDateText, #voLeaderText, #voNotifyText; #voAttach ("添加附件") and
 * the attachment list #voPhoto.
 */
import '../../styles/common.css';
import '../workItemForm/workItemForm.css';
import { html, render } from 'lit-html';
import { platform } from '../../../platform/page';
import { app } from '../../core/appData';
import { guardDiscard } from '../../core/discardGuard';
import { byId } from '../../core/dom';
import { formHeader } from '../workItemForm/formView';
import { type AddFormView, createAddForm } from './proAddForm';
import { projectFieldsView } from './proFormView';

app.startPage();
const { windows } = platform();
windows.current().setStyle({ swipeBack: true });
const root = byId('voPage');

const form = createAddForm((view) => draw(view));
const { model } = form;

windows.on('mainSelectPerson', (answer) => model.answerLeader(answer));
windows.on('ccSelectPerson', (answer) => model.answerNotified(answer));
windows.expose({ nativeFilePathCallback: (paths) => model.chosen.addNative(paths) });

function draw(view: AddFormView): void {
  render(
    html`${formHeader(
      '新建项目',
      [
        { id: 'voPublish', text: '发布', onTap: () => void form.publish() },
        { id: 'voDraft', text: '存草稿', onTap: () => void form.saveDraft() },
      ],
      view.busy,
    )}
    ${projectFieldsView(
      view.fields,
      { descriptionPlaceholder: '输入项目描述(必)', notifiedLabel: '项目知会人', nameLocked: false },
      {
        setName: (name) => model.set({ name }),
        setDescription: (description) => model.set({ description }),
        chooseStart: () => void model.chooseDate('startDate'),
        chooseFinish: () => void model.chooseDate('finishDate'),
        tapLeader: () => model.pickPersons('leader'),
        tapNotified: () => model.pickPersons('notified'),
        attach: () => model.chosen.attach(),
      },
    )}`,
    root,
  );
}

form.draw();
guardDiscard(() => model.held());

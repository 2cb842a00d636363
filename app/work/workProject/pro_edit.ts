/**
 * The edit form, window "pro_edit.html", opened by the project details with `proID` (the
 * project) and `pvID` (the details window). A closed project puts it in restart mode.
 *
 * Element ids the tests use: #voBack, #voPublish ("发布"), #voRestart ("重启"), #voDraft
 * ("存草稿"), each present only in the modes that offer it; #voName (read-only for a published
 * project), #voDesc, the rows #voStartDate, #voFinishDate, #voLeader, #voNotify with their shown
 * values in #voStartDateText, #voFinishDateText, #voLeaderText, #voNotifyText; #voAttach and the
 * attachment list #voPhoto (the kept server files first, then the newly chosen ones). The page's
 * `data-mode` is the form's mode ("unloaded", "draft", "published", "restart").
 */
import '../../styles/common.css';
import '../workItemForm/workItemForm.css';
import { html, render } from 'lit-html';
import { platform } from '../../../platform/page';
import { app } from '../../core/appData';
import { guardDiscard } from '../../core/discardGuard';
import { byId } from '../../core/dom';
import { formHeader, type HeaderButton, showKeptFiles } from '../workItemForm/formView';
import { createEditForm, type EditButton, type EditFormView } from './proEditForm';
import { projectFieldsView } from './proFormView';

app.startPage();
const { windows } = platform();
windows.current().setStyle({ swipeBack: true });
const root = byId('voPage');

const form = createEditForm(
  (view) => draw(view),
  (paths, onDelete) => showKeptFiles(root, paths, onDelete),
);
const { model } = form;

windows.on('mainSelectPerson', (answer) => model.answerLeader(answer));
windows.on('ccSelectPerson', (answer) => model.answerNotified(answer));
windows.expose({ nativeFilePathCallback: (paths) => model.chosen.addNative(paths) });

const buttonParts: Record<EditButton, Omit<HeaderButton, 'onTap'>> = {
  publish: { id: 'voPublish', text: '发布' },
  restart: { id: 'voRestart', text: '重启' },
  draft: { id: 'voDraft', text: '存草稿' },
};

function draw(view: EditFormView): void {
  root.dataset.mode = view.mode;
  render(
    html`${formHeader(
      '编辑项目',
      view.buttons.map((button) => ({ ...buttonParts[button], onTap: () => void form.save(button) })),
      view.busy,
    )}
    ${projectFieldsView(
      view.fields,
      {
        descriptionPlaceholder: '输入项目描述',
        notifiedLabel: '选择项目知会人',
        nameLocked: view.nameLocked,
      },
      {
        setName: (name) => model.set({ name }),
        setDescription: (description) => model.set({ description }),
        chooseStart: () => void model.chooseDate('startDate'),
        chooseFinish: () => void model.chooseDate('finishDate'),
        tapLeader: () => form.tapLeader(),
        tapNotified: () => model.pickPersons('notified'),
        attach: () => model.chosen.attach(),
      },
    )}`,
    root,
  );
}

form.draw();
const guard = guardDiscard(form.held);
// The loaded record's values are not the user's.
void form.load().then(guard.clean);

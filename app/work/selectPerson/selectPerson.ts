/**
 * The person picker, window "selectPerson.html", opened with the extras `selectPersonDoc`.
 *
 * Element ids the tests use: #voBack, #voDone ("完成!"), #voSearchText, #voSearch ("搜索"),
 * #voSearchCancel ("取消"), #voChosen (the selection panel: "无", chips `.vo-chip[data-id]` with
 * their close mark `.vo-chip-del`, or the plain names), #voNotFound, #voTree (rows
 * `.vo-person-row[data-id]`, class "chosen" when ticked; fold icons `.vo-icon-plus` and
 * `.vo-icon-minus`).
 */
import '../../styles/common.css';
import './selectPerson.css';
import { byId } from '../../core/dom';
import { startPage } from '../../core/pageStart';
import { startPersonPicker } from './personPicker';

startPage();
startPersonPicker(byId('voPage'));

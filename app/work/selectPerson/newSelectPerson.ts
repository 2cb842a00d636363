/**
 * The person-and-post picker, window "newSelectPerson.html", opened with the extra `personJson`.
 *
 * Element ids the tests use: those of the person picker (see selectPerson.ts), and on every
 * choosable row a checkbox `.vo-check` (`aria-checked` "true" when ticked); a tap elsewhere on a
 * post or group row folds it.
 */
import '../../styles/common.css';
import './selectPerson.css';
import { byId } from '../../core/dom';
import { startPage } from '../../core/pageStart';
import { startPostPicker } from './postPicker';

startPage();
startPostPicker(byId('voPage'));

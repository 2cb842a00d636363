/**
 * The password form, window "passdworldChange.html". Extras: `isChange` (true: the forced change
 * after sign-in) and `parID` (the sign-in window, which opens the shell after a forced change).
 *
 * Element ids the tests use: #voBack (back arrow, absent in the forced mode), #voSubmit
 * ("提交修改"), #voOldPsd, #voNewPsd, #voConfirmPsd, #voStrength (the meter; its `data-grade` is
 * "none", "weak", "medium" or "strong"; marked cells carry the class "marked"), #voNotice (the
 * forced mode's notice).
 */
import '../styles/common.css';
import './secretForms.css';
import { platform } from '../../platform/page';
import { byId } from '../core/dom';
import { startPage } from '../core/pageStart';
import { mountPasswordForm } from './passwordForm';

startPage();
// The back key and swipe-back close the form in both modes; only the arrow goes in the forced one.
platform().windows.current().setStyle({ swipeBack: true });
mountPasswordForm(byId('voPage'));

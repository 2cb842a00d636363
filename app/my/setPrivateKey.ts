/**
 * The private-key form, window "setPrivateKey.html".
 *
 * Element ids the tests use: #voBack (back arrow), #voSubmit ("提交修改"), #voOldKey, #voNewKey,
 * #voConfirmKey.
 */
import '../styles/common.css';
import './secretForms.css';
import { platform } from '../../platform/page';
import { byId } from '../core/dom';
import { startPage } from '../core/pageStart';
import { mountPrivateKeyForm } from './privateKeyForm';

startPage();
platform().windows.current().setStyle({ swipeBack: true });
mountPrivateKeyForm(byId('voPage'));

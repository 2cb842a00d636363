/**
 * The sign-in screen, the launch window "login/login.html".
 * Element ids the tests use: #voLogin (its data-mode: "undecided", "pattern" or "password"),
 * #account, #password, #loginBtn, #switchMode, #patternPanel, #passwordPanel, #patternAccount,
 * #gesturePad, #retryBtn.
 */
import '../styles/common.css';
import './login.css';
import { platform } from '../../platform/page';
import { byId } from '../core/dom';
import { startPage } from '../core/pageStart';
import { createLoginScreen } from './loginScreen';

startPage();
const screen = createLoginScreen(byId('voLogin'));
platform().windows.expose({ toMain: () => screen.toMain() });

// The screen does not scroll: touch moves on it are cancelled.
document.addEventListener('touchmove', (event) => event.preventDefault(), { passive: false });

screen.start();

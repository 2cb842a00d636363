/**
 * The about screen, window "about.html", opened by the My tab's "关于Zeltrin": three paragraphs
 * and the installed version, whose line stays invisible until it was tapped ten times.
 *
 * Element ids the tests use: #voBack, #voVersion (its `data-shown` "true" once visible).
 */
import '../styles/common.css';
import './my.css';
import { render } from 'lit-html';
import { platform } from '../../platform/page';
import { app } from '../core/appData';
import { byId } from '../core/dom';
import { myHeader } from './myHeader';

/** The tap that shows the version line. */
const tapsToShow = 10;

app.startPage();
const { windows, runtime } = platform();
windows.current().setStyle({ swipeBack: true });
render(myHeader('关于Zeltrin', { onBack: () => windows.back() }), byId('voHeader'));

const version = byId('voVersion');
version.textContent = `版本号: ${runtime.version()}`;
let taps = 0;
version.addEventListener('click', () => {
  taps++;
  if (taps < tapsToShow) return;
  version.dataset.shown = 'true';
});

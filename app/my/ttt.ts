/**
 * The file-picker test page "my/ttt.html" (no menu of the current build opens it): starts the
 * native file picker of the app's own native part and shows its raw answer, which the native part
 * hands to this window's `filePickerCallback`. Swiping right goes back.
 *
 * Element ids the tests use: #voBack, #voAndroidOpen ("安卓打开"), #voIosOpen ("ios打开").
 */
import '../styles/common.css';
import './my.css';
import './extraScreens.css';
import { render } from 'lit-html';
import { platform } from '../../platform/page';
import { app } from '../core/appData';
import { byId } from '../core/dom';
import { shownText } from '../core/reply';
import { openFilePickerAN } from '../shell/nativeFiles';
import { myHeader } from './myHeader';

const shellWindow = 'index.html';

app.startPage();
const { device, dialogs, windows } = platform();
windows.current().setStyle({ swipeBack: true });
render(myHeader('测试', { onBack: () => windows.back() }), byId('voHeader'));

// Android: the picker is handed the upload address where a window id would stand; off Android
// the activity is not there and nothing happens.
byId('voAndroidOpen').addEventListener('click', () => {
  openFilePickerAN(shownText(app.getUsers().pUrl));
});

// iOS: the shell starts the picker without a window to answer, so its answer shows nowhere here.
byId('voIosOpen').addEventListener('click', () => {
  if (device.os() === 'ios') windows.find(shellWindow)?.call('iosCustomFile', '');
});

windows.expose({
  filePickerCallback: (answer) => void dialogs.alert(`返回>>>:${String(answer)}`),
});

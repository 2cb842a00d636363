/**
 * The font screen, window "fontSet.html", opened by the My tab's "字体设置". Swipe-back is off.
 *
 * Element ids the tests use: #voBack, #voDone ("完成"), #voSlider (holds the slider, a range
 * input with the stops 0 to 5), #voSample.
 */
import '../styles/common.css';
import './my.css';
import { render } from 'lit-html';
import { platform } from '../../platform/page';
import { createSlider } from '../../platform/toolkit/slider';
import { app } from '../core/appData';
import { byId } from '../core/dom';
import { createFontScreen, fontSizes } from './fontScreen';
import { myHeader } from './myHeader';

app.startPage();
const { windows } = platform();
windows.current().setStyle({ swipeBack: false });

const screen = createFontScreen({
  preview: (size) => {
    document.documentElement.style.fontSize = size;
  },
});
render(
  myHeader('字体设置', {
    onBack: () => windows.back(),
    action: { id: 'voDone', label: '完成', onTap: () => screen.done() },
  }),
  byId('voHeader'),
);
createSlider(byId('voSlider'), {
  min: 0,
  max: fontSizes.length - 1,
  value: screen.stop(),
  label: '字体大小',
  onInput: (stop) => screen.move(stop),
});

/**
 * The placeholder window "updating.html", which stands where a feature is being reworked. With the
 * extra `type` 1 (number or text) its header gets a back arrow. It sends no request.
 *
 * Element ids the tests use: #voBack (the back arrow, only with `type` 1), #voUpdatingPicture.
 */
import './styles/common.css';
import './updating.css';
import { platform } from '../platform/page';
import { byId } from './core/dom';
import { startPage } from './core/pageStart';
import picture from './images/gaizaozhong.png';

startPage();
const { windows } = platform();
windows.current().setStyle({ swipeBack: true });
byId('voUpdatingPicture', HTMLImageElement).src = picture;

const { type } = windows.current().extras();
if (type === 1 || type === '1') {
  const back = document.createElement('button');
  back.type = 'button';
  back.id = 'voBack';
  back.className = 'vo-header-back';
  back.setAttribute('aria-label', '返回');
  back.addEventListener('click', () => windows.back());
  document.querySelector('.vo-header')!.prepend(back);
}

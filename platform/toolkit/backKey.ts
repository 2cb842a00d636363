/**
 * The back key over what a page draws above itself (a picture viewer, a sheet, a wheel picker):
 * while the thing shows, the key closes it and not the window.
 */
import { platformIfAny } from '../page';

/**
 * Lets the back key run `close` while the thing shows: pushed on top of the window's back
 * handlers. Returns the removal, for when it closes another way (a second call does nothing).
 * Without a platform (a unit test that installs none) there is no back key and nothing to do.
 */
export function closeOnBack(close: () => void): () => void {
  return platformIfAny()?.windows.pushBack(close) ?? (() => {});
}

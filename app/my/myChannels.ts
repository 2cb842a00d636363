/** The events of the personal centre's windows, added to the app's typed map of window events. */
import type { ContactEditRecord } from './myData';

declare module '../../platform/windows/definitions' {
  interface WindowEventMap {
    /** My tab: the new head picture, `path` the full local path of the compressed file. */
    'my-markLabel': { path: string };
    /** Profile screen: the contact data were saved (the record sent); the profile loads again. */
    'personalData-markLabel': ContactEditRecord;
  }
}

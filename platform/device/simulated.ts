import type { DeviceOS, NetworkType } from './definitions';

/** A picture the simulated camera or gallery hands over. */
export interface SimulatedPicture {
  name: string;
  /** A data: URL of the picture's bytes. */
  dataURL: string;
}

/**
 * The simulated device: a host setting, kept in the tab's session storage so that it survives a
 * restart of the app; set by query parameters of the host page and by the host's test interface.
 */
export interface SimulatedDevice {
  os: DeviceOS;
  vendor: string;
  model: string;
  network: NetworkType;
  /** What the Android native part names as the push type ("" none). */
  pushType: string;
  /** The device token; "" while none is available. */
  pushToken: string;
  /** The message id of a pending notification; "" when none. */
  pendingNotification: string;
  /** Whether the pending notification came while the app ran in the background (iOS `isbackground`). */
  notificationInBackground: boolean;
  /** The local paths the native file picker answers with next; empty: the user picks nothing. */
  filePickerAnswer: string[];
  /** The pictures the camera hands over next, in order; each capture takes one. */
  cameraPictures: SimulatedPicture[];
  /** The pictures the gallery hands over next, in order; each pick takes one. */
  galleryPictures: SimulatedPicture[];
  /** The user cancels every capture and pick (no picture is taken). */
  cancelPictures?: boolean;
}

/** The device the app runs on. In the browser it is simulated by the host (see platform/host). */

export type DeviceOS = 'android' | 'ios';

/** "none" has no connection; "unknown" is a connection of a type the device cannot name. */
export type NetworkType =
  'none' | 'unknown' | 'ethernet' | 'wifi' | 'cell2g' | 'cell3g' | 'cell4g' | 'cell5g';

export type Orientation = 'portrait-primary' | 'landscape-primary';

export interface DeviceService {
  os(): DeviceOS;
  vendor(): string;
  model(): string;
  networkType(): NetworkType;
  /** Runs on every change of the connection, with the new type; returns the removal. */
  onNetworkChange(listener: (type: NetworkType) => void): () => void;
  /** Hands the number to the phone app; no confirmation is asked. */
  dial(number: string): void;
  lockOrientation(orientation: Orientation): void;
  /** Puts text on the system clipboard ("" empties it). */
  setClipboard(text: string): void;
  getClipboard(): string;
  /**
   * Takes a picture with the camera into the directory; resolves with the file's relative path,
   * or null when the user cancels.
   */
  captureImage(directory: string): Promise<string | null>;
  /** Copies a picture chosen from the gallery into the directory; resolves as `captureImage`. */
  pickImage(directory: string): Promise<string | null>;
}

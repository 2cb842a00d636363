import { FileError, type FilesService } from '../files/definitions';
import { mimeTypeOf } from '../files/paths';
import { bytesOfDataURL, typeOfDataURL } from '../files/png';
import { setFrameOrientation } from '../host/frame';
import type { WindowOwner } from '../host/owner';
import { safeFilename } from '../net/filename';
import type { DeviceOS, DeviceService, NetworkType, Orientation } from './definitions';
import { demoCameraPicture, demoGalleryPicture } from './pictures';
import type { SimulatedDevice, SimulatedPicture } from './simulated';

export interface HostDevice {
  /** The device as a window uses it: its listeners die with it. */
  bind(owner: WindowOwner): DeviceService;
  /** The simulated device's settings now. */
  settings(): SimulatedDevice;
  /** One setting now: unlike `settings()`, it makes no demo picture unless asked for one. */
  setting<K extends keyof SimulatedDevice>(key: K): SimulatedDevice[K];
  /** Changes settings (tests, query parameters); a network change notifies the listeners. */
  update(changes: Partial<SimulatedDevice>): void;
  /** What the windows did with the device (tests read it). */
  records(): DeviceRecords;
}

export interface DeviceRecords {
  /** Every number handed to the phone app, in order. */
  dialled: string[];
  /** The clipboard's text, the host's own record of it. */
  clipboard: string;
  /** The last orientation a window locked, or null. */
  orientation: Orientation | null;
}

/** Where the settings live in the tab's session storage, so that a restart keeps them. */
export const deviceSettingsKey = 'oa-host:device';

const systems: readonly DeviceOS[] = ['android', 'ios'];
const networks: readonly NetworkType[] = [
  'none',
  'unknown',
  'ethernet',
  'wifi',
  'cell2g',
  'cell3g',
  'cell4g',
  'cell5g',
];

type PictureSource = 'cameraPictures' | 'galleryPictures';

/** The default settings apart from the pictures, which are made only when first needed. */
function defaultSettings(): Omit<SimulatedDevice, PictureSource> {
  return {
    os: 'android',
    vendor: 'Vokt',
    model: 'V1',
    network: 'wifi',
    pushType: 'mipush',
    pushToken: 'mipush-demo-token-0001',
    pendingNotification: '',
    notificationInBackground: false,
    filePickerAnswer: [],
    cancelPictures: false,
  };
}

const demoPictures: Record<PictureSource, () => SimulatedPicture> = {
  cameraPictures: demoCameraPicture,
  galleryPictures: demoGalleryPicture,
};

export function defaultDevice(): SimulatedDevice {
  return {
    ...defaultSettings(),
    cameraPictures: [demoCameraPicture()],
    galleryPictures: [demoGalleryPicture()],
  };
}

function isPicture(value: unknown): value is SimulatedPicture {
  const picture = value as SimulatedPicture;
  return (
    typeof picture === 'object' &&
    picture !== null &&
    typeof picture.name === 'string' &&
    typeof picture.dataURL === 'string'
  );
}

/** The well-formed settings of an outside record (stored JSON, a test's changes); the rest is dropped. */
export function validSettings(input: unknown): Partial<SimulatedDevice> {
  if (typeof input !== 'object' || input === null) return {};
  const record = input as Record<string, unknown>;
  const out: Partial<SimulatedDevice> = {};
  if (systems.includes(record.os as DeviceOS)) out.os = record.os as DeviceOS;
  if (networks.includes(record.network as NetworkType)) out.network = record.network as NetworkType;
  for (const key of ['vendor', 'model', 'pushType', 'pushToken', 'pendingNotification'] as const) {
    if (typeof record[key] === 'string') out[key] = record[key];
  }
  for (const key of ['notificationInBackground', 'cancelPictures'] as const) {
    if (typeof record[key] === 'boolean') out[key] = record[key];
  }
  const answer = record.filePickerAnswer;
  if (Array.isArray(answer) && answer.every((p) => typeof p === 'string')) out.filePickerAnswer = [...answer];
  for (const key of ['cameraPictures', 'galleryPictures'] as const) {
    const pictures = record[key];
    if (Array.isArray(pictures) && pictures.every(isPicture)) {
      out[key] = pictures.map(({ name, dataURL }) => ({ name, dataURL }));
    }
  }
  return out;
}

/** Settings a person gives in the host page's address (os, vendor, model, network, push…). */
export function settingsFromQuery(query: URLSearchParams): Partial<SimulatedDevice> {
  const record: Record<string, unknown> = {};
  const names = { os: 'os', vendor: 'vendor', model: 'model', network: 'network' } as const;
  for (const [param, key] of Object.entries(names)) if (query.has(param)) record[key] = query.get(param);
  if (query.has('pushType')) record.pushType = query.get('pushType');
  if (query.has('pushToken')) record.pushToken = query.get('pushToken');
  if (query.has('notification')) record.pendingNotification = query.get('notification');
  return validSettings(record);
}

function turnFrame(orientation: Orientation): void {
  try {
    setFrameOrientation(orientation);
  } catch (error) {
    // A page without the phone frame (a test page) keeps the record only.
    console.warn('lockOrientation: the frame cannot turn', error);
  }
}

export function createHostDevice(options: {
  document: Document;
  files: FilesService;
  session: Storage;
  query: URLSearchParams;
}): HostDevice {
  const { document, files, session } = options;
  const networkListeners = new Set<(type: NetworkType) => void>();
  const records: DeviceRecords = { dialled: [], clipboard: '', orientation: null };

  let stored: unknown = null;
  try {
    stored = JSON.parse(session.getItem(deviceSettingsKey) ?? 'null');
  } catch {
    // A broken record is as good as none.
  }
  // Without stored pictures the demo ones stand; they are encoded on first use, since the first
  // window waits for the device (its network, its orientation) and never for them.
  let current: Omit<SimulatedDevice, PictureSource> & Partial<Pick<SimulatedDevice, PictureSource>> = {
    ...defaultSettings(),
    ...validSettings(stored),
    ...settingsFromQuery(options.query),
  };

  function picturesOf(source: PictureSource): SimulatedPicture[] {
    current[source] ??= [demoPictures[source]()];
    return current[source];
  }

  function whole(): SimulatedDevice {
    return {
      ...current,
      cameraPictures: picturesOf('cameraPictures'),
      galleryPictures: picturesOf('galleryPictures'),
    };
  }

  function save(): void {
    try {
      session.setItem(deviceSettingsKey, JSON.stringify(current));
    } catch (error) {
      console.warn('device settings not kept', error);
    }
  }
  save();

  function update(changes: Partial<SimulatedDevice>): void {
    const before = current.network;
    current = { ...current, ...validSettings(changes) };
    save();
    if (current.network === before) return;
    const type = current.network;
    for (const listener of [...networkListeners]) {
      try {
        listener(type);
      } catch (error) {
        console.error('network listener failed', error);
      }
    }
  }

  let pictureWrites: Promise<unknown> = Promise.resolve();

  /** Writes the next picture of the camera or the gallery into the directory. */
  async function takePicture(
    source: 'cameraPictures' | 'galleryPictures',
    directory: string,
  ): Promise<string | null> {
    const dir = files.relativePath(directory).replace(/\/$/, '');
    if (!dir) throw new FileError('bad-path', `not a private directory: ${directory}`);
    const pictures = picturesOf(source);
    const picture = pictures[0];
    if (current.cancelPictures || !picture) return null;
    // Taken at once, so that two captures at the same time never hand over one picture twice.
    update({ [source]: pictures.slice(1) });
    const bytes = bytesOfDataURL(picture.dataURL);
    if (!bytes) throw new FileError('bad-image', `the simulated picture ${picture.name} has no data`);
    const name = safeFilename(picture.name);
    const type = mimeTypeOf(name) || typeOfDataURL(picture.dataURL);
    // One write at a time: a free name is only free until the next picture takes it.
    const written = pictureWrites.then(async () => {
      const path = await files.uniqueName(dir, name);
      return (await files.write(path, new Blob([bytes as BlobPart], { type }))).path;
    });
    pictureWrites = written.catch(() => undefined);
    return written;
  }

  function dial(number: string): void {
    records.dialled.push(number);
    // Only a plain number goes to the browser's phone handler; anything else stays a record.
    if (!/^\+?\d+$/.test(number) || !document.body) return;
    const link = document.createElement('a');
    link.href = `tel:${number}`;
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    link.remove();
  }

  function setClipboard(text: string): void {
    records.clipboard = String(text);
    // The real clipboard only where the browser lets us (a focused page); the record holds anyway.
    document.defaultView?.navigator.clipboard?.writeText(records.clipboard).catch(() => undefined);
  }

  return {
    bind(owner) {
      const mine = new Set<(type: NetworkType) => void>();
      owner.onClose(() => {
        for (const listener of mine) networkListeners.delete(listener);
        mine.clear();
      });
      return {
        os: () => current.os,
        vendor: () => current.vendor,
        model: () => current.model,
        networkType: () => current.network,
        onNetworkChange(listener) {
          if (owner.closed) return () => undefined;
          const entry = (type: NetworkType) => listener(type);
          networkListeners.add(entry);
          mine.add(entry);
          return () => {
            networkListeners.delete(entry);
            mine.delete(entry);
          };
        },
        dial,
        lockOrientation(orientation) {
          records.orientation = orientation;
          turnFrame(orientation);
        },
        setClipboard,
        getClipboard: () => records.clipboard,
        captureImage: (directory) => takePicture('cameraPictures', directory),
        pickImage: (directory) => takePicture('galleryPictures', directory),
      };
    },
    settings: () => structuredClone(whole()),
    setting(key) {
      if (key === 'cameraPictures' || key === 'galleryPictures') return structuredClone(whole()[key]);
      // Every other setting is always present.
      return structuredClone((current as SimulatedDevice)[key]);
    },
    update,
    records: () => ({ ...records, dialled: [...records.dialled] }),
  };
}

/*
 * States the behaviour that device implementations share as named cases, each run against a
 * harness that a test file builds for one implementation. A case drives the device through the
 * service a window would use, and through the harness it plays the host's part: changing the
 * network, offering pictures, reading what was recorded. The cases expect a new harness each time,
 * since they compare whole records and check the starting values.
 */
import { type ContractCase, expectEqual, expectTrue } from '../files/contractKit';
import type { FilesService } from '../files/definitions';
import type { DeviceService, NetworkType, Orientation } from './definitions';

/** A device as one window sees it, with the host's side: settings a test changes, records. */
export interface DeviceHarness {
  device: DeviceService;
  /**
   * Has to be the store the device's picture paths refer to, because the cases look a returned
   * path up here.
   */
  files: FilesService;
  changeNetwork(type: NetworkType): void;
  /** The next capture (or pick) hands over one picture of this name. */
  offerPicture(source: 'camera' | 'gallery', name: string): Promise<void>;
  /** The user cancels the next capture and pick. */
  cancelPictures(): void;
  /**
   * Oldest first; the dialling case compares the entire list, so a number left from earlier use
   * would fail it.
   */
  dialled(): string[];
  /**
   * Null until a window locks one; a later lock replaces the earlier.
   */
  orientation(): Orientation | null;
}

/** What every device does, the fake and the host's simulated one alike. */
export const deviceContract: ContractCase<DeviceHarness>[] = [
  {
    name: 'a fresh device is an Android phone on wifi with a vendor and a model',
    async run({ device }) {
      expectEqual([device.os(), device.networkType()], ['android', 'wifi'], 'system and network');
      expectTrue(device.vendor() !== '' && device.model() !== '', 'vendor and model');
    },
  },
  {
    name: 'network changes reach the listeners with the new type until they are removed',
    async run({ device, changeNetwork }) {
      const heard: NetworkType[] = [];
      const stop = device.onNetworkChange((type) => heard.push(type));
      changeNetwork('none');
      expectEqual(device.networkType(), 'none', 'type after a change');
      changeNetwork('cell4g');
      stop();
      // Removing a listener twice must do no harm. The change to wifi that follows is not heard,
      // so the notices end at cell4g.
      stop();
      changeNetwork('wifi');
      expectEqual(heard, ['none', 'cell4g'], 'notices');
    },
  },
  {
    name: 'the clipboard holds the last text, and the empty text empties it',
    async run({ device }) {
      device.setClipboard('项目编号 P-001');
      expectEqual(device.getClipboard(), '项目编号 P-001', 'copied text');
      device.setClipboard('');
      expectEqual(device.getClipboard(), '', 'emptied');
    },
  },
  {
    name: 'dialling and the orientation lock are recorded',
    async run({ device, dialled, orientation }) {
      device.dial('057188888888');
      device.dial('+8613800000000');
      device.lockOrientation('portrait-primary');
      device.lockOrientation('landscape-primary');
      expectEqual(dialled(), ['057188888888', '+8613800000000'], 'dialled');
      expectEqual(orientation(), 'landscape-primary', 'orientation');
    },
  },
  {
    name: 'camera and gallery hand over a picture into the directory, then nothing when none is left',
    async run({ device, files, offerPicture }) {
      const dir = '_doc/vokt/voImgs/';
      // The directory is made before a picture is written into it; the cancel case below skips
      // this, as it expects no picture.
      await files.makeDirectory(dir);
      await offerPicture('camera', 'IMG_0001.PNG');
      const captured = await device.captureImage(dir);
      // Only the directory is compared: the host's device cleans the offered name and picks a free
      // one, so the file name may differ from IMG_0001.PNG.
      expectTrue(captured?.startsWith('_doc/vokt/voImgs/') === true, `captured ${captured}`);
      expectTrue((await files.stat(captured!)) !== null, 'the captured picture exists');
      // One picture was offered and taken, so an empty queue has to answer null like a cancel, not
      // reject.
      expectEqual(await device.captureImage(dir), null, 'no picture left');
      await offerPicture('gallery', 'Sunset.png');
      const picked = await device.pickImage(dir);
      expectTrue(picked !== null && (await files.stat(picked)) !== null, `picked ${picked}`);
      expectEqual(await device.pickImage(dir), null, 'no picture left in the gallery');
    },
  },
  {
    name: 'a cancelled capture or pick hands over nothing',
    async run({ device, offerPicture, cancelPictures }) {
      // Pictures are offered first, so that the null answers below come from the cancel and not
      // from empty queues.
      await offerPicture('camera', 'IMG_0002.PNG');
      await offerPicture('gallery', 'b.png');
      cancelPictures();
      expectEqual(await device.captureImage('_doc/vokt/voImgs/'), null, 'cancelled capture');
      expectEqual(await device.pickImage('_doc/vokt/voImgs/'), null, 'cancelled pick');
    },
  },
];

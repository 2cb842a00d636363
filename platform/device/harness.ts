/*
 * Builds the contract's harness around the host's simulated device, steering it through its
 * settings and reading its records back. The session has to be emptied before the device is
 * created, because creation reads the stored settings at once.
 */
import type { FilesService } from '../files/definitions';
import { dataURLOf, encodePNG } from '../files/png';
import { testOwner } from '../runtime/testOwner';
import { createHostDevice } from './browser';
import type { DeviceHarness } from './contract';

/** The simulated device for the contract suite, with no pictures offered and a session emptied first. */
export function hostDeviceHarness(document: Document, files: FilesService, session: Storage): DeviceHarness {
  session.clear();
  const host = createHostDevice({ document, files, session, query: new URLSearchParams() });
  // Empty lists count as present, so the device does not fall back to its demo pictures.
  host.update({ cameraPictures: [], galleryPictures: [] });
  const dataURL = dataURLOf(
    encodePNG(4, 2, (x) => [x * 60, 90, 200]),
    'image/png',
  );
  return {
    device: host.bind(testOwner('login/login.html')),
    files,
    changeNetwork: (network) => host.update({ network }),
    async offerPicture(source, name) {
      const key = source === 'camera' ? 'cameraPictures' : 'galleryPictures';
      // An update replaces the whole list, so the pictures still waiting are copied in ahead of
      // the new one.
      host.update({ [key]: [...host.settings()[key], { name, dataURL }] });
    },
    // The setting stays on, and the offered pictures keep their places in the lists.
    cancelPictures: () => host.update({ cancelPictures: true }),
    dialled: () => host.records().dialled,
    orientation: () => host.records().orientation,
  };
}

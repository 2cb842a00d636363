// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { tinyPNG } from '../files/contract';
import { runCase } from '../files/contractKit';
import { FakeFiles } from '../files/fake';
import { type DeviceHarness, deviceContract } from './contract';
import { FakeDevice } from './fake';
import { hostDeviceHarness } from './harness';

function fakeHarness(): DeviceHarness {
  const device = new FakeDevice();
  const files = new FakeFiles();
  return {
    device,
    files,
    changeNetwork: (type) => device.changeNetwork(type),
    async offerPicture(source, name) {
      // The bytes are written before the path is queued, because the fake answers a capture or
      // pick with a queued path alone and ignores the directory it is given.
      const path = (await files.write(`_doc/vokt/voImgs/${name}`, tinyPNG)).path;
      (source === 'camera' ? device.cameraAnswers : device.galleryAnswers).push(path);
    },
    cancelPictures() {
      // Goes in front of the paths already offered, so the next capture and the next pick answer
      // null while those paths stay queued behind.
      device.cameraAnswers.unshift(null);
      device.galleryAnswers.unshift(null);
    },
    dialled: () => device.dialled,
    orientation: () => device.orientation,
  };
}

function hostHarness(): DeviceHarness {
  document.body.innerHTML = '<div id="oa-frame"></div>';
  return hostDeviceHarness(document, new FakeFiles(), window.sessionStorage);
}

describe.each([
  ['the fake device', fakeHarness],
  ['the host device', hostHarness],
])('%s keeps the device contract', (_, harness) => {
  it.each(deviceContract.map((c) => c.name))('%s', async (name) => {
    // The harness is built inside the test, so each case starts with a new device and file store.
    expect(await runCase(deviceContract, name, harness())).toBe('ok');
  });
});

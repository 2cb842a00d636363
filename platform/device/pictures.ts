import { dataURLOf, encodePNG } from '../files/png';
import type { SimulatedPicture } from './simulated';

/** A picture of stripes in two colours, small enough for the tab's session storage. */
function striped(name: string, a: [number, number, number], b: [number, number, number]): SimulatedPicture {
  const png = encodePNG(64, 48, (x, y) => (((x >> 3) + (y >> 3)) % 2 === 0 ? a : b));
  return { name, dataURL: dataURLOf(png, 'image/png') };
}

/** The simulated camera's first picture; its name has capitals, as a camera's file names do. */
export function demoCameraPicture(): SimulatedPicture {
  return striped('IMG_0001.PNG', [32, 96, 200], [240, 240, 240]);
}

export function demoGalleryPicture(): SimulatedPicture {
  return striped('Gallery_Sunset.png', [250, 140, 40], [120, 30, 80]);
}

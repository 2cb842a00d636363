/** The business-form viewer's scale: 70 % at the start, the user's pinch kept between 40 % and 120 %. */

export const zoomStart = 0.7;
export const zoomMin = 0.4;
export const zoomMax = 1.2;

export function clampZoom(scale: number): number {
  if (!Number.isFinite(scale)) return zoomStart;
  return Math.min(zoomMax, Math.max(zoomMin, scale));
}

/** The scale after a pinch from one finger distance to another, from the scale at its start. */
export function pinchedZoom(startScale: number, startDistance: number, distance: number): number {
  if (!(startDistance > 0)) return clampZoom(startScale);
  return clampZoom((startScale * distance) / startDistance);
}

/** The scale after a wheel step with the zoom modifier (a trackpad pinch arrives as one). */
export function wheeledZoom(scale: number, deltaY: number): number {
  return clampZoom(scale * Math.exp(-deltaY / 500));
}

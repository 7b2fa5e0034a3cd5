/**
 * The arithmetic of the full-screen picture viewer, kept apart from its gesture code so that the
 * product screen can use it without loading that code: the start zoom of a picture, the zoom
 * bounds, the double-tap zoom, the bounds of a zoomed picture's pan and the page turn of a drag past
 * its edge, the drag-away shrink, fade and threshold, and the page a sideways swipe lands on.
 */

export interface Size {
  width: number;
  height: number;
}

/** The double-tap scales: from the first one the picture goes to the second, else back to the first. */
export const kDoubleTapScales = [1.0, 2.0] as const;
/** How long a double-tap zoom takes, in milliseconds. */
export const kZoomDurationMs = 150;
/** How long a picture dragged not far enough takes to spring back, in milliseconds. */
export const kSpringBackMs = 500;
/** The smallest zoom a picture keeps, and how far a pinch may go below it before springing back. */
export const kMinScale = 0.8;
export const kPinchFloor = 0.64;

/** The scale at which a picture of `image` pixels fits whole into `screen` (contain). */
function containScale(image: Size, screen: Size): number {
  return Math.min(screen.width / image.width, screen.height / image.height);
}

/**
 * The start zoom of one picture: a picture relatively taller than the screen fills the screen's
 * width; a very wide one (its height-to-width ratio below a quarter of the screen's) fills the
 * screen's height; any other starts at `initialScale`.
 */
export function initialScale(image: Size, screen: Size, proposed = 1.0): number {
  if (!(image.width > 0 && image.height > 0 && screen.width > 0 && screen.height > 0)) return proposed;
  const r1 = image.height / image.width;
  const r2 = screen.height / screen.width;
  const fit = containScale(image, screen);
  if (r1 > r2) return screen.width / (image.width * fit);
  if (r1 / r2 < 0.25) return screen.height / (image.height * fit);
  return proposed;
}

/** The largest zoom of a picture: the greater of its start zoom and 5. */
export function maxScale(start: number): number {
  return Math.max(start, 5.0);
}

/** The zoom while pinching: held between the pinch floor and the largest zoom. */
export function pinchScale(scale: number, start: number): number {
  'worklet';
  return Math.min(Math.max(scale, kPinchFloor), Math.max(start, 5.0));
}

/** The zoom a released pinch settles at: at least the smallest zoom. */
export function settledScale(scale: number): number {
  'worklet';
  return Math.max(scale, kMinScale);
}

/** Where a double tap zooms to: 2 from the first double-tap scale, 1 from any other zoom. */
export function doubleTapTarget(current: number): number {
  'worklet';
  return current === kDoubleTapScales[0] ? kDoubleTapScales[1] : kDoubleTapScales[0];
}

/**
 * The shift that keeps the point `focal` (from the picture's centre) in place when the zoom goes
 * from `from` to `to`, for a picture shifted by `shift`.
 */
export function zoomShift(shift: number, focal: number, from: number, to: number): number {
  'worklet';
  if (from === 0) return shift;
  return focal - ((focal - shift) * to) / from;
}

/** The size of a picture of `image` pixels fitted whole into `page` (contain); the page when unknown. */
export function fittedSize(image: Size | undefined, page: Size): Size {
  'worklet';
  if (!image || !(image.width > 0 && image.height > 0)) return page;
  const fit = Math.min(page.width / image.width, page.height / image.height);
  return { width: image.width * fit, height: image.height * fit };
}

/**
 * How far a picture `fitted` long on one axis, zoomed by `zoom`, may be shifted from the centre of
 * a page `page` long: as far as keeps its edge at the page's edge, and not at all while it fits.
 */
export function panLimit(fitted: number, zoom: number, page: number): number {
  'worklet';
  return Math.max(0, (fitted * zoom - page) / 2);
}

/** A shift held within ±`limit`. */
export function clampShift(shift: number, limit: number): number {
  'worklet';
  return Math.min(Math.max(shift, -limit), limit);
}

/**
 * A zoomed picture dragged by `translation` from the shift `start`: the shift it takes, held within
 * its bounds, and the part of the drag past its edge, which moves the pages instead.
 */
export function boundedPan(
  start: number,
  translation: number,
  limit: number,
): { shift: number; overflow: number } {
  'worklet';
  const wanted = start + translation;
  const shift = clampShift(wanted, limit);
  return { shift, overflow: wanted - shift };
}

/**
 * The speed that counts for turning the page at the end of a drag past a zoomed picture's edge:
 * only a fling in the direction of the overflow, and none without an overflow.
 */
export function overflowVelocity(overflow: number, velocity: number): number {
  'worklet';
  if (overflow === 0 || Math.sign(overflow) !== Math.sign(velocity)) return 0;
  return velocity;
}

/** The page's diagonal. */
export function diagonal(page: Size): number {
  'worklet';
  return Math.sqrt(page.width * page.width + page.height * page.height);
}

/** While dragged away `distance` on a page of diagonal `d`: the picture's scale and the background's opacity. */
export function dragAwayLook(distance: number, d: number): { scale: number; opacity: number } {
  'worklet';
  if (!(d > 0)) return { scale: 1, opacity: 1 };
  return { scale: Math.max(0.8, 1 - distance / d), opacity: Math.max(0, 1 - (2 * distance) / d) };
}

/** Whether a drag released `distance` away closes the viewer. */
export function closesOnRelease(distance: number, d: number): boolean {
  'worklet';
  return distance > d / 3.5;
}

/**
 * The page a sideways swipe lands on: the next or the previous page when the swipe went a quarter
 * of the page or was quick, else the same; held to the pages there are (the ends bounce back).
 * `dx` is measured in reading direction (towards the next page is negative in a left-to-right
 * layout; the caller mirrors it for right to left).
 */
export function pageAfterSwipe(
  page: number,
  count: number,
  dx: number,
  velocity: number,
  width: number,
): number {
  'worklet';
  let next = page;
  if (dx < -width / 4 || velocity < -500) next = page + 1;
  else if (dx > width / 4 || velocity > 500) next = page - 1;
  return Math.min(Math.max(next, 0), Math.max(0, count - 1));
}

/** The caption bar's page text: "2 / 5" for the second of five pictures. */
export function pageCaption(page: number, count: number): string {
  return `${page + 1} / ${count}`;
}

/**
 * The maths of the floating cart: its collapsed size by the number of cart lines, the count of
 * lines that do not fit, and the curves of its open, close and slide motions. Pure functions of
 * the controller's value (0 closed … 1 open) and its direction.
 */
import { cubicCurve, type Curve } from '@/widgets/backdrop_motion';

export type { Curve };

export const COLLAPSED_HEIGHT = 56;
export const COLLAPSED_RADIUS = 24;
export const PEAK = 0.379146;
export const OPEN_CLOSE_MS = 500;
export const SLIDE_MS = 450;
export const SIZE_CHANGE_MS = 225;

/** The collapsed width for a number of distinct cart lines. */
export function collapsedWidth(lineCount: number): number {
  if (lineCount <= 0) return 64;
  if (lineCount === 1) return 136;
  if (lineCount === 2) return 192;
  if (lineCount === 3) return 248;
  return 278;
}

/** The width of the thumbnail box: the collapsed width less 64 (3 lines or fewer) or less 94. */
export function thumbnailBoxWidth(lineCount: number): number {
  return collapsedWidth(lineCount) - (lineCount >= 4 ? 94 : 64);
}

/**
 * The "+n" of the lines that do not fit: none with 3 lines or fewer, else the sum of the
 * quantities of the 4th and later lines in the cart's order, shown as 99 above 99.
 */
export function extraProductsCount(quantities: readonly number[]): number | undefined {
  if (quantities.length < 4) return undefined;
  const sum = quantities.slice(3).reduce((a, q) => a + q, 0);
  return Math.min(sum, 99);
}

export const linear: Curve = (t) => t;
export const fastOutSlowIn = cubicCurve(0.4, 0.0, 0.2, 1.0);
export const easeInOut = cubicCurve(0.42, 0.0, 0.58, 1.0);
const emphasizedAccelerate = cubicCurve(0.548, 0.0, 0.757, 0.464);
const emphasizedDecelerate = cubicCurve(0.23, 0.94, 0.41, 1.0);

/** The flipped form of a curve: t ↦ 1 − c(1 − t). */
export function flipped(curve: Curve): Curve {
  return (t) => 1 - curve(1 - t);
}

/** The curve over the interval a…b of the controller: 0 below a, 1 above b. */
export function interval(a: number, b: number, curve: Curve = linear): Curve {
  return (t) => {
    if (t <= a) return 0;
    if (t >= b) return 1;
    return curve((t - a) / (b - a));
  };
}

const lerp = (from: number, to: number, f: number) => from + (to - from) * f;

/**
 * The emphasized easing: begin to peak, then peak to end, as a sequence of two tweens whose shares
 * of the controller are their weights. Forward: the accelerating curve (weight 0.24821) then the
 * decelerating one (0.75179); backward: the flipped decelerating curve (0.75179) then the flipped
 * accelerating one (0.24821).
 */
export function emphasized(
  begin: number,
  peak: number,
  end: number,
  isForward: boolean,
): (t: number) => number {
  const [first, w1, second] = isForward
    ? [emphasizedAccelerate, 0.24821, emphasizedDecelerate]
    : [flipped(emphasizedDecelerate), 0.75179, flipped(emphasizedAccelerate)];
  return (t) => {
    const v = Math.min(Math.max(t, 0), 1);
    if (v < w1) return lerp(begin, peak, first(v / w1));
    return lerp(peak, end, second((v - w1) / (1 - w1)));
  };
}

export type ControllerStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

export interface SheetFrame {
  width: number;
  height: number;
  /** The top-left corner radius of the inner surface. */
  radius: number;
  thumbnailOpacity: number;
  cartOpacity: number;
}

/**
 * The sheet's size, corner and opacities at controller value `t`: the opening set while the
 * controller runs forward, the closing set in every other status.
 */
export function sheetFrame(
  t: number,
  status: ControllerStatus,
  collapsed: number,
  screenWidth: number,
  screenHeight: number,
): SheetFrame {
  const H = COLLAPSED_HEIGHT;
  if (status === 'forward') {
    return {
      width: lerp(collapsed, screenWidth, interval(0, 0.3, fastOutSlowIn)(t)),
      height: emphasized(H, H + (screenHeight - H) * PEAK, screenHeight, true)(t),
      radius: lerp(COLLAPSED_RADIUS, 0, interval(0, 0.3, fastOutSlowIn)(t)),
      thumbnailOpacity: 1 - interval(0, 0.3)(t),
      cartOpacity: interval(0.3, 0.6)(t),
    };
  }
  const widthCurve = emphasized(collapsed, collapsed + (screenWidth - collapsed) * PEAK, screenWidth, false);
  return {
    width: widthCurve(interval(0, 0.87)(t)),
    height: lerp(
      H,
      screenHeight,
      interval(0.434, 1.0, status === 'reverse' ? flipped(fastOutSlowIn) : linear)(t),
    ),
    radius: emphasized(COLLAPSED_RADIUS, COLLAPSED_RADIUS * (1 - PEAK), 0, false)(t),
    thumbnailOpacity: 1 - interval(0.532, 0.766)(t),
    cartOpacity: interval(0.766, 1.0)(t),
  };
}

/**
 * How far the sheet is pushed out sideways, in its own widths, for the host's slide value `t`
 * (1 in place, 0 out of sight): 1 through the peak to 0.
 */
export function slideOffset(t: number, isForward: boolean): number {
  return emphasized(1, PEAK, 0, isForward)(t);
}

/**
 * The motion of the products page's backdrop as pure functions of the layer controller's value
 * (1 = list raised, 0 = list lowered): where the front layer stands, and how the two titles fade
 * and slide. The floating cart's slide uses the same two-segment easing.
 */

export type Curve = (t: number) => number;

/** A cubic Bézier easing curve through (0, 0) and (1, 1) with the two given control points. */
export function cubicCurve(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, s: number) =>
    3 * a * (1 - s) * (1 - s) * s + 3 * b * (1 - s) * s * s + s * s * s;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // The curve's x rises with s, so bisection finds the s of x = t.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

/** The curve mirrored in both axes. */
export function flipped(curve: Curve): Curve {
  return (t) => 1 - curve(1 - t);
}

/** 0 up to `begin`, rising linearly to 1 at `end`, then 1. */
export function interval(begin: number, end: number, t: number): number {
  if (t <= begin) return 0;
  if (t >= end) return 1;
  return (t - begin) / (end - begin);
}

export const kCurveC1 = cubicCurve(0.548, 0.0, 0.757, 0.464);
export const kCurveC2 = cubicCurve(0.23, 0.94, 0.41, 1.0);
/** Where the two segments meet, as a share of the way. */
export const kSegmentJoin = 0.379146;
const kWeight1 = 0.24821;
const kWeight2 = 0.75179;

/** The height of the lowered front layer's strip that stays visible. */
export const kFrontStrip = 48;

/**
 * The two-segment easing of the way from 0 to 1 of a driver value: raising runs C1 over the first
 * 0.24821 of the driver and C2 over the rest; lowering runs the flipped curves the other way round
 * (flipped C2 over the first 0.75179). The answer is the share of the way covered, joined at
 * 0.379146.
 */
export function twoSegmentEasing(driver: number, raising: boolean): number {
  const [c1, w1, c2] = raising
    ? [kCurveC1, kWeight1, kCurveC2]
    : [flipped(kCurveC2), kWeight2, flipped(kCurveC1)];
  if (driver <= w1) return kSegmentJoin * c1(driver / w1);
  return kSegmentJoin + (1 - kSegmentJoin) * c2((driver - w1) / (1 - w1));
}

/**
 * The front layer's top inset in a body `layerHeight` high at the controller's value. Raising (the
 * controller running towards 1, or standing at 1) is driven by the value through the interval 0 to
 * 0.78; lowering by the value itself. The layer keeps its full height: its bottom inset is the top
 * inset less the height.
 */
export function frontLayerTop(value: number, raising: boolean, layerHeight: number): number {
  const top = layerHeight - kFrontStrip;
  const driver = raising ? interval(0, 0.78, value) : value;
  return top * (1 - twoSegmentEasing(driver, raising));
}

/** The title cross-fade at the controller's value, as opacities and sideways shifts in own widths. */
export function backdropTitles(value: number): {
  backOpacity: number;
  backShift: number;
  frontOpacity: number;
  frontShift: number;
} {
  const p = interval(0, 0.78, value);
  return {
    backOpacity: interval(0.5, 1, 1 - p),
    backShift: 0.5 * p,
    frontOpacity: interval(0.5, 1, p),
    frontShift: -0.25 * (1 - p),
  };
}

/** Sample points of a function of the controller value, for a piecewise-linear animated mapping. */
export function sampled(
  f: (value: number) => number,
  count = 48,
): { inputRange: number[]; outputRange: number[] } {
  const inputRange: number[] = [];
  const outputRange: number[] = [];
  for (let i = 0; i <= count; i++) {
    const v = i / count;
    inputRange.push(v);
    outputRange.push(f(v));
  }
  // Keep the knee of the raising interval exact.
  return { inputRange, outputRange };
}

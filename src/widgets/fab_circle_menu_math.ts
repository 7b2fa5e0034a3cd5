/**
 * The geometry and timing of the circular menu: where the options stand on the ring, how big the
 * ring is and how far the option group is turned at each point of the opening run.
 */

/** A cubic Bézier easing curve from (0,0) to (1,1) with the two control points given. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, u: number) => 3 * a * u * (1 - u) ** 2 + 3 * b * u * u * (1 - u) + u ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i += 1) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

/** The circular ease-in-out curve. */
export const easeInOutCirc = cubicBezier(0.785, 0.135, 0.15, 0.86);

/** The curve over a sub-interval of the run: 0 before it, 1 after it. */
function interval(t: number, begin: number, end: number): number {
  if (t <= begin) return 0;
  if (t >= end) return 1;
  return easeInOutCirc((t - begin) / (end - begin));
}

/** The ring's scale at controller value t: 0 to 1 over the first 40 % of the run. */
export function scaleAt(t: number): number {
  return interval(t, 0, 0.4);
}

/** The rotation divisor at controller value t: 1 to 90 over the last 60 % of the run. */
export function rotationAt(t: number): number {
  return 1 + 89 * interval(t, 0.4, 1);
}

/** The option group's counter-clockwise turn in radians for a rotation divisor r. */
export function groupTurn(r: number): number {
  return Math.PI / r;
}

/** The angles of n options in degrees: 0 (left of the centre) to 90 (above it). One stands at 0. */
export function optionAngles(n: number): number[] {
  if (n <= 1) return n === 1 ? [0] : [];
  return Array.from({ length: n }, (_, i) => (90 / (n - 1)) * i);
}

/** The offset of an option from the ring's centre before the group's turn (y pointing down). */
export function optionOffset(angleDegrees: number, ringDiameter: number): { x: number; y: number } {
  const a = (angleDegrees * Math.PI) / 180;
  return { x: -(ringDiameter / 2) * Math.cos(a), y: -(ringDiameter / 2) * Math.sin(a) };
}

/** Where an offset lands after the group's counter-clockwise turn (on a screen, y down). */
export function turned(offset: { x: number; y: number }, turn: number): { x: number; y: number } {
  const c = Math.cos(turn);
  const s = Math.sin(turn);
  return { x: offset.x * c + offset.y * s, y: -offset.x * s + offset.y * c };
}

export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/**
 * The square box of the ring and of the options at scale s: its side and its right and bottom
 * distances from the area's edges, keeping its centre at 40 + margin / 2 from them.
 */
export function ringBox(s: number, ringDiameter: number, margin: Insets) {
  const side = s * ringDiameter;
  return {
    side,
    right: -(side / 2 - 40 - margin.right / 2),
    bottom: -(side / 2 - 40 - margin.bottom / 2),
  };
}

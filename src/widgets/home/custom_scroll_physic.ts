/**
 * Snapping for a horizontal row of equal steps: once the finger lifts, the row settles on a whole
 * multiple of the step. The fling only picks the target (at most about one step away); the settling
 * movement is a spring that starts almost at rest.
 */

/** What the physics reads of a scroll position. */
export interface ScrollMetrics {
  /** The current offset. */
  pixels: number;
  minScrollExtent: number;
  maxScrollExtent: number;
}

/** Below these, a movement counts as at rest / arrived. */
export interface Tolerance {
  /** Logical pixels per second. */
  velocity: number;
  /** Logical pixels. */
  distance: number;
  /** Seconds. */
  time: number;
}

export interface SpringDescription {
  mass: number;
  stiffness: number;
  damping: number;
}

/** The ordinary scroll spring: mass 0.5, stiffness 100, a damping ratio of 1.1. */
export const kDefaultScrollSpring: SpringDescription = {
  mass: 0.5,
  stiffness: 100,
  damping: 2.2 * Math.sqrt(50),
};

/** The ordinary tolerance for a screen of this device pixel ratio. */
export function scrollTolerance(devicePixelRatio: number): Tolerance {
  return { velocity: 1 / (0.05 * devicePixelRatio), distance: 1 / devicePixelRatio, time: 0.001 };
}

/** A movement after the finger is lifted: the offset at a time since its start. */
export interface Simulation {
  /** The offset after `t` seconds. */
  x(t: number): number;
  /** The velocity after `t` seconds, logical pixels per second. */
  dx(t: number): number;
  isDone(t: number): boolean;
}

/** A damped spring from `start` to `end`, starting with `velocity`. */
export class SpringSimulation implements Simulation {
  private readonly solve: (t: number) => [number, number];

  constructor(
    readonly spring: SpringDescription,
    readonly start: number,
    readonly end: number,
    readonly velocity: number,
    readonly tolerance: Tolerance,
  ) {
    const { mass: m, stiffness: k, damping: c } = spring;
    const x0 = start - end;
    const v0 = velocity;
    const discriminant = c * c - 4 * m * k;
    if (discriminant > 0) {
      // Overdamped: two decaying exponentials.
      const root = Math.sqrt(discriminant);
      const r1 = (-c + root) / (2 * m);
      const r2 = (-c - root) / (2 * m);
      const c2 = (v0 - r1 * x0) / (r2 - r1);
      const c1 = x0 - c2;
      this.solve = (t) => [
        c1 * Math.exp(r1 * t) + c2 * Math.exp(r2 * t),
        c1 * r1 * Math.exp(r1 * t) + c2 * r2 * Math.exp(r2 * t),
      ];
    } else if (discriminant === 0) {
      const r = -c / (2 * m);
      const c1 = x0;
      const c2 = v0 - r * x0;
      this.solve = (t) => [(c1 + c2 * t) * Math.exp(r * t), (c2 + r * (c1 + c2 * t)) * Math.exp(r * t)];
    } else {
      const w = Math.sqrt(4 * m * k - c * c) / (2 * m);
      const r = -c / (2 * m);
      const c1 = x0;
      const c2 = (v0 - r * x0) / w;
      this.solve = (t) => {
        const e = Math.exp(r * t);
        const cos = Math.cos(w * t);
        const sin = Math.sin(w * t);
        return [e * (c1 * cos + c2 * sin), e * (r * (c1 * cos + c2 * sin) + w * (c2 * cos - c1 * sin))];
      };
    }
  }

  x(t: number): number {
    return this.end + this.solve(t)[0];
  }

  dx(t: number): number {
    return this.solve(t)[1];
  }

  isDone(t: number): boolean {
    const [offset, speed] = this.solve(t);
    return Math.abs(offset) < this.tolerance.distance && Math.abs(speed) < this.tolerance.velocity;
  }
}

/** The physics of the scroll view when no snapping applies: answers the movement at the row's ends. */
export interface ParentPhysics {
  createBallisticSimulation(position: ScrollMetrics, velocity: number): Simulation | null;
}

/** The initial velocity of every settling movement: the row starts settling almost at rest. */
const kSettleVelocity = 0.2;

/** Rounds to the nearest whole number, halves away from zero (1.5 → 2, −0.5 → −1). */
function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

export class CustomScrollPhysic {
  constructor(
    /** The item step, in logical pixels. */
    readonly width: number,
    /** The physics it falls back on at the ends of the row; none until applied to a scroll view. */
    readonly parent: ParentPhysics | null = null,
    /** The device pixel ratio the tolerance is taken for. */
    readonly devicePixelRatio = 1,
  ) {}

  /** A copy that falls back on `ancestor` (or on its own parent applied to `ancestor`). */
  applyTo(ancestor: ParentPhysics | null): CustomScrollPhysic {
    const parent =
      this.parent instanceof CustomScrollPhysic ? this.parent.applyTo(ancestor) : (this.parent ?? ancestor);
    return new CustomScrollPhysic(this.width, parent, this.devicePixelRatio);
  }

  get tolerance(): Tolerance {
    return scrollTolerance(this.devicePixelRatio);
  }

  /** The current offset in item steps. */
  getPage(position: ScrollMetrics): number {
    return position.pixels / this.width;
  }

  /** The offset to settle on: the nearest step, pushed half a step in the fling's direction. */
  getTargetPixels(position: ScrollMetrics, tolerance: Tolerance, velocity: number): number {
    let page = this.getPage(position);
    if (velocity < -tolerance.velocity) page -= 0.5;
    else if (velocity > tolerance.velocity) page += 0.5;
    return roundHalfAwayFromZero(page) * this.width;
  }

  /**
   * The movement after the finger lifts with `velocity` (positive towards larger offsets), or none
   * when the row stays. At the start with a backward fling, or at the end with a forward one, the
   * parent's ordinary end behaviour applies.
   */
  createBallisticSimulation(position: ScrollMetrics, velocity: number): Simulation | null {
    if (
      (velocity <= 0 && position.pixels <= position.minScrollExtent) ||
      (velocity >= 0 && position.pixels >= position.maxScrollExtent)
    ) {
      return this.parent ? this.parent.createBallisticSimulation(position, velocity) : null;
    }
    const tolerance = this.tolerance;
    const target = this.getTargetPixels(position, tolerance, velocity);
    if (target === position.pixels) return null;
    return new SpringSimulation(kDefaultScrollSpring, position.pixels, target, kSettleVelocity, tolerance);
  }
}

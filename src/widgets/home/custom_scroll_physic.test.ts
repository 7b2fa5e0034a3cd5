/*
 * Checks which multiple of the step a row settles on, when the physics hands over to its parent,
 * and how the settling spring moves. Most tests share one physics with a step of 210 and no
 * parent, and build a fresh position for each call. Targets are compared exactly, while a spring
 * is stepped through time until it reports being done and then compared within the distance
 * tolerance. No test changes the shared values, so their order does not matter.
 */
import {
  CustomScrollPhysic,
  kDefaultScrollSpring,
  scrollTolerance,
  SpringSimulation,
  type ParentPhysics,
  type Simulation,
} from './custom_scroll_physic';

const row = (pixels: number) => ({ pixels, minScrollExtent: 0, maxScrollExtent: 2000 });
/**
 * Ratio 1 is also the default of `physics` below, so both judge a fling by the same threshold.
 */
const tolerance = scrollTolerance(1); // velocity 20 px/s
const physics = new CustomScrollPhysic(210);

/** Steps a simulation until it is done (at most 10 s) and answers where it ends. */
function settle(sim: Simulation): { end: number; seconds: number } {
  // Time moves in frames of 1/60 s. The 10 s limit keeps a spring that never comes to rest from
  // hanging the test.
  let t = 0;
  while (!sim.isDone(t) && t < 10) t += 1 / 60;
  return { end: sim.x(t), seconds: t };
}

describe('snapping targets with a step of 210', () => {
  // 315 / 210 = 1.5 rounds up to 2, so 420. From 300, which is 1.43 steps, a velocity of 100 adds
  // half a step: 1.93 gives 420, and −100 gives 0.93, so 210. A velocity of 10 is under the
  // threshold of 20 and adds nothing.
  test.each([
    [315, 0, 420],
    [300, 100, 420],
    [300, -100, 210],
    [300, 10, 210],
    [100, 0, 0],
    [105, 0, 210],
    [300, 50000, 420],
    [300, -50000, 210],
  ])('offset %d, velocity %d: settles at %d', (offset, velocity, target) => {
    expect(physics.getTargetPixels(row(offset), tolerance, velocity)).toBe(target);
    const sim = physics.createBallisticSimulation(row(offset), velocity);
    expect(sim).not.toBeNull();
    // Done means within the distance tolerance (1 px here) and nearly at rest.
    expect(Math.abs(settle(sim!).end - target)).toBeLessThan(tolerance.distance);
  });

  test('halves go away from zero, also below zero', () => {
    // −50 / 100 = −0.5 must become −1; `Math.round` alone would give zero here.
    const wide = new CustomScrollPhysic(100);
    expect(
      wide.getTargetPixels({ pixels: -50, minScrollExtent: -500, maxScrollExtent: 500 }, tolerance, 0),
    ).toBe(-100);
  });

  test('at exactly 210 a backward fling answers no movement', () => {
    // 210 / 210 − 0.5 = 0.5 rounds back up to 1, so the target equals the offset and there is
    // nothing to move.
    expect(physics.createBallisticSimulation(row(210), -100)).toBeNull();
    expect(physics.createBallisticSimulation(row(420), 0)).toBeNull();
  });

  test('a fast fling moves the row by at most one step', () => {
    // 630 is the limiting case: 3 + 0.5 rounds to 4, so the row moves exactly 210 forward.
    for (const offset of [0.5, 100, 209, 211, 630]) {
      const forward = physics.getTargetPixels(row(offset), tolerance, 8000);
      const backward = physics.getTargetPixels(row(offset), tolerance, -8000);
      expect(forward - offset).toBeLessThanOrEqual(210);
      expect(offset - backward).toBeLessThanOrEqual(210);
    }
  });
});

describe('the ends of the row', () => {
  // The stub always answers −1, which is no multiple of 210, so that value proves the parent was
  // asked.
  const ends: ParentPhysics = {
    createBallisticSimulation: () => ({ x: () => -1, dx: () => 0, isDone: () => true }),
  };

  test("a backward fling at the start or a forward one at the end is the parent's; none without a parent", () => {
    // `applyTo` returns a copy, so `physics` itself still has no parent for the null check below.
    const applied = physics.applyTo(ends);
    expect(applied.width).toBe(210);
    expect(applied.createBallisticSimulation(row(0), -300)?.x(0)).toBe(-1);
    expect(applied.createBallisticSimulation(row(2000), 300)?.x(0)).toBe(-1);
    expect(physics.createBallisticSimulation(row(0), -300)).toBeNull();
    // Away from the ends the snapping applies even with a parent.
    expect(applied.createBallisticSimulation(row(0), 300)).toBeInstanceOf(SpringSimulation);
  });

  test('applying twice keeps the first parent applied to the new ancestor', () => {
    const inner = new CustomScrollPhysic(100).applyTo(ends);
    // The inner physics is copied as well, hence the check by class; only `ends` is compared by
    // identity.
    const outer = new CustomScrollPhysic(210, inner).applyTo(null);
    expect(outer.parent).toBeInstanceOf(CustomScrollPhysic);
    expect((outer.parent as CustomScrollPhysic).parent).toBe(ends);
  });
});

test('the settling spring starts almost at rest, whatever the fling, and does not overshoot', () => {
  // The fling of 6000 only selects the target 420; the spring's own starting velocity stays fixed.
  const sim = physics.createBallisticSimulation(row(300), 6000) as SpringSimulation;
  expect(sim.velocity).toBe(0.2);
  expect(sim.spring).toEqual(kDefaultScrollSpring);
  let previous = sim.x(0);
  // The offset may neither fall back nor pass 420; 1e-9 allows for floating-point rounding.
  for (let t = 0; t < 2; t += 0.01) {
    const x = sim.x(t);
    expect(x).toBeGreaterThanOrEqual(previous - 1e-9);
    expect(x).toBeLessThanOrEqual(420 + 1e-9);
    previous = x;
  }
  const { seconds } = settle(sim);
  expect(seconds).toBeGreaterThan(0.2);
  expect(seconds).toBeLessThan(2);
});

test('the tolerance follows the device pixel ratio', () => {
  // 1 / (0.05 × 2) = 10 and 1 / 2 = 0.5; the time does not depend on the ratio.
  expect(scrollTolerance(2)).toEqual({ velocity: 10, distance: 0.5, time: 0.001 });
});

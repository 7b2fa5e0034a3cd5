import { CustomScrollPhysic, type SpringSimulation } from './custom_scroll_physic';
import { flingVelocity } from './snap_scroll';

const row = { minScrollExtent: 0, maxScrollExtent: 2000 };

describe('a drag that ends in a fling', () => {
  test.each([
    // A swipe to the left moves the row forward: iOS reports +0.5, Android the finger's -0.5.
    ['ios', 0.5, 420],
    ['android', -0.5, 420],
    // A swipe to the right moves it back.
    ['ios', -0.5, 210],
    ['android', 0.5, 210],
  ])('on %s reported as %d px/ms at offset 300 settles at %d', (platform, reported, target) => {
    const physics = new CustomScrollPhysic(210);
    const velocity = flingVelocity(reported, platform);
    expect(Math.abs(velocity)).toBe(500);
    const movement = physics.createBallisticSimulation({ pixels: 300, ...row }, velocity) as SpringSimulation;
    expect(movement.end).toBe(target);
  });
});

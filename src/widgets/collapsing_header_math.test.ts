import { floatingHeaderHeight, photoShift } from './collapsing_header_math';

describe('a pinned header that floats back in', () => {
  test.each([
    // height before, offset before, offset now → height now (200 when open, 56 collapsed)
    [200, 0, 50, 150],
    [200, 0, 144, 56],
    [200, 0, 800, 56],
    [56, 800, 1200, 56],
    // A scroll up far down the list brings the header back by as much as the list moved.
    [56, 1200, 1150, 106],
    [106, 1150, 1000, 200],
    // A scroll down again collapses it again from where it stands.
    [150, 1000, 1040, 110],
    // Near the top it shows at least what the list leaves in view.
    [56, 140, 100, 100],
    [56, 300, 0, 200],
    // A bounce above the top counts as the top.
    [200, 0, -40, 200],
  ])('at %s high, a scroll from %s to %s leaves it %s high', (previous, from, to, height) => {
    expect(floatingHeaderHeight(previous, from, to, 200)).toBe(height);
  });

  test('the photo moves at half the speed of the collapse', () => {
    expect([photoShift(200, 200), photoShift(100, 200), photoShift(56, 200)]).toEqual([-0, -50, -72]);
  });
});

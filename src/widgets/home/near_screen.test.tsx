/*
 * Checks `isNearScreen` at the edges of its range. With the page at 100 and 800 high, a box is
 * near while its top is at most 1700 and its bottom at least -700, both limits included.
 */
import { isNearScreen } from './near_screen';

describe('a block near the screen', () => {
  const viewport = { y: 100, height: 800 };
  test.each([
    ['on the screen', { y: 300, height: 200 }, true],
    ['just below, within one screen', { y: 1700, height: 200 }, true],
    ['more than one screen below', { y: 1701, height: 200 }, false],
    ['an empty box more than one screen below', { y: 2500, height: 0 }, false],
    ['within one screen above', { y: -900, height: 200 }, true],
    ['more than one screen above', { y: -1000, height: 200 }, false],
  ])('%s', (_, box, near) => {
    expect(isNearScreen(box, viewport)).toBe(near);
  });

  // Both boxes measure 0 here, so the two distance comparisons alone would hold; the height check
  // has to answer first.
  test('nothing is near a page that is not shown, which measures as nothing', () => {
    expect(isNearScreen({ y: 0, height: 0 }, { y: 0, height: 0 })).toBe(false);
  });
});

/*
 * Pins down the number rules of the picture viewer by calling its pure functions with plain
 * values, so no gesture or screen has to be simulated. Most cases check one function against a
 * worked result, with tables where several inputs share a rule. The last test chains three of them
 * in the order a drag uses them: the bounded pan yields an overflow, the overflow filters the
 * release speed, and both decide the page.
 */
import {
  boundedPan,
  clampShift,
  closesOnRelease,
  diagonal,
  doubleTapTarget,
  dragAwayLook,
  fittedSize,
  initialScale,
  maxScale,
  pageAfterSwipe,
  overflowVelocity,
  pageCaption,
  panLimit,
  pinchScale,
  settledScale,
  zoomShift,
} from './pic_swiper_math';

/**
 * Height to width is 2 here, the ratio the start-zoom cases are measured against. The fitted-size
 * cases use the same object as their page.
 */
const screen = { width: 400, height: 800 };

// The square picture has ratio 1, half the screen's, which is above the quarter that marks a
// panorama. The zero size must return before any division by it.
test.each<[string, { width: number; height: number }, number]>([
  ['a picture shaped like the screen keeps the proposed zoom', { width: 1000, height: 2000 }, 1],
  ['a square picture keeps it too', { width: 1000, height: 1000 }, 1],
  // Fitted at 400 × 1200 → 266.7 wide: zoomed to the screen's width.
  ['a picture taller than the screen fills its width', { width: 1000, height: 3000 }, 1.5],
  // Ratio 0.1 against 2: fitted 400 × 40, zoomed to the screen's height.
  ['a panorama fills the screen height', { width: 4000, height: 400 }, 20],
  ['an unknown size keeps the proposed zoom', { width: 0, height: 0 }, 1],
])('start zoom: %s', (_name, image, expected) => {
  expect(initialScale(image, screen, 1)).toBeCloseTo(expected, 5);
});

test('zoom bounds: a pinch stops at 0.64 and at the larger of the start zoom and 5, and settles at 0.8', () => {
  // The third value shows the upper bound following a start zoom above 5; with a fixed bound of 5,
  // such a picture would shrink at the first pinch.
  expect([pinchScale(0.5, 1), pinchScale(7, 1), pinchScale(7, 6.5), pinchScale(2, 1)]).toEqual([
    0.64, 5, 6.5, 2,
  ]);
  expect([settledScale(0.64), settledScale(0.9)]).toEqual([0.8, 0.9]);
  expect([maxScale(1), maxScale(20)]).toEqual([5, 20]);
});

test('double tap: 1 goes to 2, anything else back to 1, keeping the tapped point in place', () => {
  // Zooming in needs a scale of exactly 1, so 1.5 goes back to 1.
  expect([doubleTapTarget(1), doubleTapTarget(2), doubleTapTarget(1.5)]).toEqual([2, 1, 1]);
  // The point 100 right of the centre stays put when zooming 1 → 2: the picture moves 100 left.
  expect(zoomShift(0, 100, 1, 2)).toBe(-100);
  expect(zoomShift(-100, 100, 2, 1)).toBe(0);
});

test('dragging away: shrink to 0.8 at most, fade twice as fast, close beyond a 3.5th of the diagonal', () => {
  // Sides of 300 and 400 give a whole diagonal, which puts the closing threshold at 500 / 3.5,
  // about 142.86, between the two releases tested below.
  const d = diagonal({ width: 300, height: 400 });
  expect(d).toBe(500);
  expect(dragAwayLook(0, d)).toEqual({ scale: 1, opacity: 1 });
  expect(dragAwayLook(50, d)).toEqual({ scale: 0.9, opacity: 0.8 });
  // Unbounded, 400 of 500 would give scale 0.2 and opacity -0.6; both are held at their floors.
  expect(dragAwayLook(400, d)).toEqual({ scale: 0.8, opacity: 0 });
  expect([closesOnRelease(142, d), closesOnRelease(143, d)]).toEqual([false, true]);
});

// Columns are page, drag, release speed and expected page. On a 400-wide page a drag must pass 100
// or a flick 500; with five pages the last index is 4.
test.each<[string, number, number, number, number]>([
  ['a long swipe towards the next page turns to it', 1, -150, 0, 2],
  ['a quick flick turns too', 1, -20, -900, 2],
  ['a short slow swipe stays', 1, -50, -100, 1],
  ['back to the previous page', 1, 150, 0, 0],
  ['the first page bounces back', 0, 200, 0, 0],
  ['the last page bounces back', 4, -200, 0, 4],
])('paging: %s', (_name, page, dx, velocity, expected) => {
  expect(pageAfterSwipe(page, 5, dx, velocity, 400)).toBe(expected);
});

test('the caption reads the page number and the count', () => {
  expect([pageCaption(3, 5), pageCaption(2, 5)]).toEqual(['4 / 5', '3 / 5']);
});

test.each<[string, { width: number; height: number } | undefined, { width: number; height: number }]>([
  ['a square picture fills the width', { width: 1000, height: 1000 }, { width: 400, height: 400 }],
  ['a tall picture fills the height', { width: 1000, height: 4000 }, { width: 200, height: 800 }],
  ['an unknown size counts as the page', undefined, screen],
])('fitted size: %s', (_name, image, expected) => {
  expect(fittedSize(image, screen)).toEqual(expected);
});

// At zoom 3, a 200-long picture is 600 long, still shorter than the 800 page, so it cannot move.
test.each([
  // fitted length, zoom, page length, how far it may move from the centre
  [400, 1, 400, 0],
  [400, 2, 400, 200],
  [400, 5, 400, 800],
  [400, 0.8, 400, 0],
  [200, 3, 800, 0],
  [400, 3, 800, 200],
])('a picture %s long at zoom %s on a page %s long pans at most %s each way', (fitted, zoom, page, limit) => {
  expect(panLimit(fitted, zoom, page)).toBe(limit);
});

// In the third row 150 - 400 wants -250: the shift stops at -200 and the remaining -50 goes to the
// pages.
test.each([
  // start shift, drag, limit → shift, the part past the edge
  [0, 150, 200, 150, 0],
  [0, 260, 200, 200, 60],
  [150, -400, 200, -200, -50],
  [-200, -30, 200, -200, -30],
  [0, 40, 0, 0, 40],
])(
  'a zoomed picture at %s dragged %s within ±%s moves to %s and passes %s to the pages',
  (start, drag, limit, shift, overflow) => {
    expect(boundedPan(start, drag, limit)).toEqual({ shift, overflow });
  },
);

test('a shift is held within its bounds, and a drag past the edge turns the page as a swipe does', () => {
  expect([clampShift(500, 200), clampShift(-500, 200), clampShift(20, 200)]).toEqual([200, -200, 20]);
  // 120 past the edge of a 400-wide page towards the next picture turns to it.
  const { overflow } = boundedPan(-200, -120, 200);
  // The speed of -100 is too slow to count as a flick, so the 120 of overflow turns the page by
  // passing a quarter of the width.
  expect(pageAfterSwipe(1, 5, overflow, overflowVelocity(overflow, -100), 400)).toBe(2);
  // A fling back towards the picture does not turn the page.
  expect(overflowVelocity(-40, 900)).toBe(0);
  expect(overflowVelocity(-40, -900)).toBe(-900);
  expect(overflowVelocity(0, -900)).toBe(0);
  // Within the bounds nothing passes to the pages: the page stays.
  const inside = boundedPan(0, -150, 200);
  // The raw speed of -900 would turn the page by itself; it is dropped because the overflow is 0.
  expect(pageAfterSwipe(1, 5, inside.overflow, overflowVelocity(inside.overflow, -900), 400)).toBe(1);
});

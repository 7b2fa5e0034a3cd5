/*
 * Checks the floating cart's sizing and motion functions by number, without rendering anything.
 * The first tables fix the collapsed sizes and the overflow count. The later tests sample the
 * curves at their ends and at the points where one segment hands over to the next, since a
 * mismatch there would show as a jump.
 */
import {
  collapsedWidth,
  emphasized,
  extraProductsCount,
  sheetFrame,
  slideOffset,
  thumbnailBoxWidth,
} from './floating_cart_motion';
import { cubicCurve as cubic } from '@/widgets/backdrop_motion';

// From four lines on the thumbnail box stays at 184, as for three: 278 - 94 equals 248 - 64, and
// the extra 30 is left for the "+n" text.
test.each([
  [0, 64, 0],
  [1, 136, 72],
  [2, 192, 128],
  [3, 248, 184],
  [4, 278, 184],
  [9, 278, 184],
])('%i lines: collapsed %i wide, thumbnails %i', (lines, width, box) => {
  expect(collapsedWidth(lines)).toBe(width);
  expect(thumbnailBoxWidth(lines)).toBe(box);
});

// Only quantities from the fourth on count, so 60 + 60 gives 120 and is capped at 99.
test.each([
  [[1, 1, 1], undefined],
  [[1, 1, 1, 2, 3], 5],
  [[2, 1, 1, 5, 3], 8],
  [[1, 1, 1, 150], 99],
  [[1, 1, 1, 60, 60], 99],
])('the count of the lines that do not fit, for quantities %j, is %s', (quantities, count) => {
  expect(extraProductsCount(quantities)).toBe(count);
});

test('the curves start at 0, end at 1, and the emphasized easing passes its peak at the first weight', () => {
  const c = cubic(0.4, 0, 0.2, 1);
  expect([c(0), c(1)]).toEqual([0, 1]);
  expect(c(0.5)).toBeCloseTo(0.774, 2);
  const forward = emphasized(0, 0.379146, 1, true);
  expect([forward(0), forward(1)]).toEqual([0, 1]);
  expect(forward(0.24821)).toBeCloseTo(0.379146, 5);
  const backward = emphasized(0, 0.379146, 1, false);
  expect(backward(0.75179)).toBeCloseTo(0.379146, 5);
});

// Only `forward` uses the opening set, so both sets must give the same frame at 0 and 1, or a
// status change at rest would make the sheet jump.
test('opening and closing sets agree at rest, and a reversal midway takes the closing values', () => {
  const W = 390;
  const H = 844;
  for (const status of ['forward', 'reverse', 'dismissed', 'completed'] as const) {
    expect(sheetFrame(0, status, 136, W, H)).toMatchObject({
      width: 136,
      height: 56,
      radius: 24,
      thumbnailOpacity: 1,
      cartOpacity: 0,
    });
    const open = sheetFrame(1, status, 136, W, H);
    expect([open.width, open.height, open.thumbnailOpacity, open.cartOpacity]).toEqual([W, H, 0, 1]);
    expect(open.radius).toBeCloseTo(0, 6);
  }
  // 150 ms into the opening (0.3): full width, square corner, thumbnails gone, the cart starting.
  expect(sheetFrame(0.3, 'forward', 136, W, H)).toMatchObject({
    width: W,
    radius: 0,
    thumbnailOpacity: 0,
    cartOpacity: 0,
  });
  // Turned round at 0.5: the closing set shows the cart still (thumbnails come back below 0.766).
  const reversed = sheetFrame(0.5, 'reverse', 136, W, H);
  expect(reversed.thumbnailOpacity).toBeGreaterThan(0);
  // At 0.7 the fade from 0.532 to 0.766 is about 0.72 done, leaving the thumbnails at roughly
  // 0.28.
  expect(sheetFrame(0.7, 'reverse', 136, W, H).thumbnailOpacity).toBeGreaterThan(0);
  expect(sheetFrame(0.8, 'reverse', 136, W, H).thumbnailOpacity).toBe(0);
  // The height runs 0.434…1.0 on the flipped fast-out-slow-in curve while reversing.
  const u = (0.5 - 0.434) / (1 - 0.434);
  expect(reversed.height).toBeCloseTo(56 + (H - 56) * (1 - cubic(0.4, 0, 0.2, 1)(1 - u)), 3);
});

// The offset counts sheet widths: 1 is fully out, 0 in place, and the peak is what remains when
// the first segment ends.
test('the host slides the sheet out by its whole width and back in', () => {
  expect(slideOffset(1, true)).toBe(0);
  expect(slideOffset(0, false)).toBe(1);
  expect(slideOffset(0.24821, true)).toBeCloseTo(0.379146, 5);
});

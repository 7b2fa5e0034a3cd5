/*
 * Checks the height estimates that decide which home blocks count as near the top, using the
 * shipped layout and small made-up lists on a 390 × 844 screen. Expectations name layouts, so
 * editing the layout document can change them.
 */
import layoutDocument from '@/common/config.json';

import { horizonBlocks } from './block_kind';
import { blocksWithin, firstProductRows } from './first_screen';

const phone = { width: 390, height: 844 };
const blocks = horizonBlocks(layoutDocument);

test("a phone's first screen holds the shipped layout's blocks down to its first product row", () => {
  const first = blocks.slice(0, blocksWithin(blocks, phone)).map((b) => b.layout);
  expect(first).toContain('twoColumn');
  expect(first).not.toContain('threeColumn');
  expect(first.length).toBeLessThan(blocks.length);
});

test('the first product rows are those of the first two screens, never the recently viewed row', () => {
  expect(firstProductRows(blocks, phone).map((b) => b.layout)).toEqual([
    'twoColumn',
    'threeColumn',
    'fourColumn',
  ]);
  // The recently viewed row counts as 0 high. The tall row begins at the top and stays; the next
  // begins beyond 2 × 844 = 1688.
  expect(
    firstProductRows(
      [{ layout: 'recentView' }, { layout: 'fullWidth', height: 2000 }, { layout: 'twoColumn' }],
      phone,
    ),
  ).toEqual([{ layout: 'fullWidth', height: 2000 }]);
  expect(blocksWithin([], phone)).toBe(0);
  // A first block taller than the screen is still drawn first.
  expect(blocksWithin([{ layout: 'fullWidth', height: 5000 }, { layout: 'logo' }], phone)).toBe(1);
});

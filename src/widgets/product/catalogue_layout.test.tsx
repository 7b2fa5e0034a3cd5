/*
 * Checks the catalogue's layout and price arithmetic by calling the functions directly, with
 * nothing rendered. The strip's functions depend on each other: one gives the number of columns,
 * and another says which products each of those columns holds. The remaining tables cover card
 * proportions, card widths per layout and the price slider's rounding and thumb choice.
 */
import {
  columnProducts,
  kDefaultAspect,
  listItemCount,
  oddCasesIndex,
  twoCardAspect,
} from './asymmetric_view';
import { dragRange, priceAt } from './backdrop_menu';
import { cardsPerLine, productCardWidth } from './product_list';

// Every three products fill two columns, and one or two left over share one more: 7 is two full
// threes, so 4 columns and 1.
test.each([
  // products, columns
  [0, 0],
  [1, 1],
  [2, 1],
  [3, 2],
  [4, 3],
  [5, 3],
  [6, 4],
  [7, 5],
])('%p products make %p columns of the asymmetric strip', (n, columns) => {
  expect(listItemCount(n)).toBe(columns);
});

// Columns with an even index hold two products and the odd ones a single product; the last one
// here has no top because the products run out.
test('seven products go (0 below, 1 above), (2), (3, 4), (5), (6 alone) into the strip', () => {
  expect(Array.from({ length: listItemCount(7) }, (_, i) => columnProducts(i, 7))).toEqual([
    { bottom: 0, top: 1 },
    { one: 2 },
    { bottom: 3, top: 4 },
    { one: 5 },
    { bottom: 6 },
  ]);
  expect([1, 3, 5].map(oddCasesIndex)).toEqual([2, 5, 8]);
});

// In the first case the picture is 228 - 65 = 163 high, less than the width of 212, so the aspect
// is about 1.30.
test.each([
  // column height, column width, aspect
  [500, 212, 212 / (228 - 65)],
  [100, 212, kDefaultAspect], // the picture would be negative
  [800, 212, kDefaultAspect], // the picture, 313 high, would not be lower than the column is wide
])('a two-card column %p high and %p wide gives cards of aspect %p', (H, C, aspect) => {
  expect(twoCardAspect(H, C)).toBeCloseTo(aspect, 6);
});

// Width and count are checked apart because the cards need not fill the line: three of 200 take
// 600 of the tablet's 800.
test.each([
  // layout, width, tablet, card width, cards per line
  ['columns', 360, false, 106, 3],
  ['list', 360, false, 166, 2],
  ['card', 360, false, 360, 1],
  ['pinterest', 360, false, 166, 2],
  ['columns', 800, true, 200, 3],
  ['list', 800, true, 800 / 3, 2],
])(
  'layout %p on a %p-wide screen (tablet %p): cards %p wide, %p a line',
  (layout, W, tablet, width, perLine) => {
    expect(productCardWidth(layout, W, tablet)).toBeCloseTo(width, 6);
    expect(cardsPerLine(layout, W, tablet)).toBe(perLine);
  },
);

test('the price slider stops on multiples of 500,000 and moves the nearer thumb, never past the other', () => {
  // One step is 15 px on this track: 100 px is 3,333,333, or 6.67 steps, which rounds to 7, and
  // 400 px is held to the track's end.
  expect([0, 100, 149, 151, 300, 400].map((x) => priceAt(x, 300))).toEqual([
    0, 3_500_000, 5_000_000, 5_000_000, 10_000_000, 10_000_000,
  ]);
  const range = { minPrice: 0, maxPrice: 5_000_000 };
  expect(dragRange(range, 10_000_000)).toEqual({ minPrice: 0, maxPrice: 10_000_000 });
  expect(dragRange(range, 1_000_000)).toEqual({ minPrice: 1_000_000, maxPrice: 5_000_000 });
  expect(dragRange({ minPrice: 4_000_000, maxPrice: 5_000_000 }, 3_000_000)).toEqual({
    minPrice: 3_000_000,
    maxPrice: 5_000_000,
  });
});

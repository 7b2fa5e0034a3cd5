/*
 * Checks the mosaic's arithmetic without drawing it: `staggeredLayout` turns a tile count and two
 * lengths into places, and `visibleTiles` picks from those places by scroll offset. Sizes that
 * come from a division by three are compared rounded or with `toBeCloseTo`.
 */
import '../../../test/components/native_mocks';

import { staggeredLayout, visibleTiles } from './product_staggered';

describe('the staggered mosaic', () => {
  test('on a 360 × 640 screen: the tiles ask for their pictures by shape, seven tiles wrap the pattern', () => {
    // A third of the width is 120, so the first shape asks for 120 by 2 × 120 - 20 = 220 and the
    // third for 240 by 340. The seventh tile has index 6, which wraps to the first shape.
    const { tiles } = staggeredLayout(7, 360, 0.4 * 640);
    const asked = tiles.map((t) => [Math.round(t.pictureWidth), Math.round(t.pictureHeight)]);
    expect(asked).toEqual([
      [120, 220],
      [120, 100],
      [240, 340],
      [120, 100],
      [120, 100],
      [120, 100],
      [120, 220],
    ]);
  });

  test('tiles fill three rows of square cells, each where the grid is shortest', () => {
    // 256 high: cells of 82.67 with 4 between them.
    const { tiles, contentWidth } = staggeredLayout(6, 360, 256);
    const cell = (256 - 8) / 3;
    // Dividing by the step of 86.67 turns pixel places back into column and row numbers.
    const at = tiles.map((t) => [Math.round(t.left / (cell + 4)), Math.round(t.top / (cell + 4))]);
    // Tile 0 takes rows 0-1 of column 0, tile 1 row 2, tile 2 all rows of columns 1-2, then column 3.
    expect(at).toEqual([
      [0, 0],
      [0, 2],
      [1, 0],
      [3, 0],
      [3, 1],
      [3, 2],
    ]);
    expect(tiles[2].height).toBeCloseTo(256);
    expect(tiles[0].height).toBeCloseTo(2 * cell + 4);
    expect(contentWidth).toBeCloseTo(4 * (cell + 4) - 4);
  });

  test('no products give an empty grid', () => {
    expect(staggeredLayout(0, 360, 256)).toEqual({ tiles: [], contentWidth: 0 });
  });

  test('a long mosaic mounts only the tiles within a screen of the visible part', () => {
    // 60 tiles on a 360-wide screen: ten patterns of four columns each, 86.67 a column.
    const { tiles } = staggeredLayout(60, 360, 256);
    // The range runs from -360 to 720, which columns 0 to 8 reach: 14 tiles.
    const atStart = visibleTiles(tiles, 0, 360, 360);
    expect(atStart[0]).toBe(0);
    expect(atStart.length).toBeLessThan(25);
    const further = visibleTiles(tiles, 1800, 360, 360);
    expect(further).not.toContain(0);
    for (const i of further) expect(tiles[i].left + tiles[i].width).toBeGreaterThanOrEqual(1440);
    expect(visibleTiles(tiles, 0, 360, 1e6)).toHaveLength(60);
  });
});

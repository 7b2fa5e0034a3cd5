/**
 * Products as a horizontally scrolling mosaic three rows high: the tiles repeat a pattern of six
 * shapes, each tile a product card reduced to its picture (a tap opens the product's screen). Only
 * the tiles within two screens of the visible part are mounted, so a long mosaic stays light.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { Product } from '@/models/product';
import { ProductCard } from '@/widgets/product/product_card';

/** The six tile shapes the grid repeats: rows spanned (of three) and columns spanned. */
export const kStaggeredTiles: ReadonlyArray<{ rows: number; columns: number }> = [
  { rows: 2, columns: 1 },
  { rows: 1, columns: 1 },
  { rows: 3, columns: 2 },
  { rows: 1, columns: 1 },
  { rows: 1, columns: 1 },
  { rows: 1, columns: 1 },
];

const kRows = 3;
const kGap = 4;

export interface StaggeredTile {
  /** The tile's place in the grid, in logical pixels from the grid's top start corner. */
  left: number;
  top: number;
  width: number;
  height: number;
  /** The picture the card asks for. */
  pictureWidth: number;
  pictureHeight: number;
}

/**
 * The places of `count` tiles in a grid `gridHeight` high on a screen `screenWidth` wide: square
 * cells, three across the height with 4 between tiles; each tile goes to the rows where the grid
 * is shortest so far (the first such rows on a tie). A card asks for a picture of W/3 per column
 * and W/3 per row less 20, drawn at most as large as its place.
 */
export function staggeredLayout(
  count: number,
  screenWidth: number,
  gridHeight: number,
): { tiles: StaggeredTile[]; contentWidth: number } {
  const cell = (gridHeight - (kRows - 1) * kGap) / kRows;
  const step = cell + kGap;
  const used = new Array<number>(kRows).fill(0);
  const tiles: StaggeredTile[] = [];
  const c = screenWidth / 3;
  for (let i = 0; i < count; i++) {
    const shape = kStaggeredTiles[i % kStaggeredTiles.length];
    let bestRow = 0;
    let bestStart = Infinity;
    for (let row = 0; row + shape.rows <= kRows; row++) {
      const start = Math.max(...used.slice(row, row + shape.rows));
      if (start < bestStart) {
        bestStart = start;
        bestRow = row;
      }
    }
    for (let row = bestRow; row < bestRow + shape.rows; row++) used[row] = bestStart + shape.columns;
    tiles.push({
      left: bestStart * step,
      top: bestRow * step,
      width: shape.columns * step - kGap,
      height: shape.rows * step - kGap,
      pictureWidth: c * shape.columns,
      pictureHeight: c * shape.rows - 20,
    });
  }
  const columns = Math.max(0, ...used);
  return { tiles, contentWidth: columns > 0 ? columns * step - kGap : 0 };
}

/**
 * The tiles to mount when the mosaic is scrolled `offset` from its start in a view `viewport`
 * wide: those that reach within `margin` of the visible part, in order.
 */
export function visibleTiles(
  tiles: readonly StaggeredTile[],
  offset: number,
  viewport: number,
  margin: number,
): number[] {
  const from = offset - margin;
  const to = offset + viewport + margin;
  const shown: number[] = [];
  tiles.forEach((tile, i) => {
    if (tile.left + tile.width >= from && tile.left <= to) shown.push(i);
  });
  return shown;
}

export function ProductStaggered({ products }: { products: Product[] }) {
  const screen = useWindowDimensions();
  const gridHeight = 0.4 * screen.height;
  const { tiles, contentWidth } = staggeredLayout(products.length, screen.width, gridHeight);
  // The scroll offset from the start edge, in steps of a quarter screen (a right-to-left page on the
  // web reports it negative).
  const step = screen.width / 4;
  const [offset, setOffset] = useState(0);
  const onScroll = (x: number) => {
    const stepped = Math.floor(Math.abs(x) / step) * step;
    if (stepped !== offset) setOffset(stepped);
  };
  return (
    <View testID="product-staggered" style={[styles.box, { height: gridHeight }]}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={32}
        onScroll={(e) => onScroll(e.nativeEvent.contentOffset.x)}
      >
        <View style={{ width: contentWidth, height: gridHeight }}>
          {visibleTiles(tiles, offset, screen.width, 2 * screen.width)
            .map((i) => ({ tile: tiles[i], i }))
            .map(({ tile, i }) => (
              <View
                key={`${String(products[i].id)}-${i}`}
                style={[
                  styles.tile,
                  { start: tile.left, top: tile.top, width: tile.width, height: tile.height },
                ]}
              >
                <ProductCard
                  item={products[i]}
                  hideDetail
                  width={Math.min(tile.pictureWidth, tile.width)}
                  height={Math.min(tile.pictureHeight, tile.height)}
                />
              </View>
            ))}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingStart: 15 },
  tile: { position: 'absolute', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});

/**
 * Which home blocks stand near the top of the page before anything is drawn: an estimate of each
 * block's height from its kind and its own sizes, so that the start can draw the first screen's
 * blocks before the rest and ask for the first product rows while the splash still shows.
 */
import type { JsonMap } from '@/models/json_read';

import { homeBlockKind } from './block_kind';
import { buildProductHeight } from './horizontal/product_list_sizes';

/** The height of a title row over a block. */
const kTitleRow = 40;

/** A size that is a fraction of the screen's height when at most 1, else logical pixels. */
function screenHeightPart(value: unknown, screenHeight: number, fallback: number): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) return fallback;
  return value <= 1 ? value * screenHeight : value;
}

/** The estimated height of one block on a screen of `screen` logical pixels. */
export function estimatedBlockHeight(config: JsonMap, screen: { width: number; height: number }): number {
  switch (homeBlockKind(config)) {
    case 'Logo':
      return 60;
    case 'HeaderText':
      return screenHeightPart(config.height, screen.height, 60);
    case 'HeaderSearch':
      return screenHeightPart(config.height, screen.height, 85);
    case 'CategoryIcons':
    case 'CategoryImages':
      return 110;
    case 'BannerSliderItems':
    case 'BannerGroupItems':
    case 'BannerAnimated':
      return screenHeightPart(config.height, screen.height, 0.2 * screen.height);
    case 'ProductListLayout':
      return config.layout === 'recentView' ? 0 : kTitleRow + buildProductHeight(config, screen.width, false);
    default:
      return screen.height / 2;
  }
}

/**
 * How many blocks, from the top, begin within `screens` screen heights of the page's top: the
 * blocks a customer sees first (at least one, when there are any).
 */
export function blocksWithin(
  blocks: JsonMap[],
  screen: { width: number; height: number },
  screens = 1,
): number {
  let top = 0;
  let count = 0;
  for (const block of blocks) {
    if (count > 0 && top >= screens * screen.height) break;
    top += estimatedBlockHeight(block, screen);
    count += 1;
  }
  return count;
}

/** The product rows among `blocks` that fetch products (every one but the recently viewed row). */
export function productRows(blocks: JsonMap[]): JsonMap[] {
  return blocks.filter(
    (block) => homeBlockKind(block) === 'ProductListLayout' && block.layout !== 'recentView',
  );
}

/** The product rows that fetch products among the blocks beginning within `screens` screens. */
export function firstProductRows(
  blocks: JsonMap[],
  screen: { width: number; height: number },
  screens = 2,
): JsonMap[] {
  return productRows(blocks.slice(0, blocksWithin(blocks, screen, screens)));
}

/**
 * The sizes of the product-list block's cards, by the block's "layout", and the parallax offset of
 * each card in its row. W is the screen width in logical pixels.
 */
import type { JsonMap } from '@/models/json_read';

/** Space between two card steps of the row: the row advances by card width + this. */
export const kCardStepGap = 10;

/** The card width of a block. */
export function buildProductWidth(config: JsonMap, screenWidth: number): number {
  switch (config.layout) {
    case 'twoColumn':
      return 0.5 * screenWidth;
    case 'threeColumn':
      return 0.35 * screenWidth;
    case 'fourColumn':
    case 'recentView':
      return screenWidth / 4;
    default:
      return screenWidth - 10;
  }
}

/** The card (picture) height of a block. */
export function buildProductHeight(config: JsonMap, screenWidth: number, isTablet: boolean): number {
  switch (config.layout) {
    case 'twoColumn':
    case 'threeColumn':
    case 'fourColumn':
    case 'recentView':
      return 0.5 * screenWidth;
  }
  if (isTablet) return 1.3 * screenWidth;
  const height = config.height;
  if (typeof height === 'number' && Number.isFinite(height)) return height + 40;
  return 1.4 * screenWidth;
}

/** The distance between the starts of two neighbouring cards, and the snapping step. */
export function cardStep(cardWidth: number): number {
  return cardWidth + kCardStepGap;
}

/**
 * The parallax offset of card `index`: the row's page position minus the index for the two- and
 * three-column layouts with "parallax" on; 0 for every other block.
 */
export function parallaxOffset(config: JsonMap, pagePosition: number, index: number): number {
  const columns = config.layout === 'twoColumn' || config.layout === 'threeColumn';
  return columns && config.parallax === true ? pagePosition - index : 0;
}

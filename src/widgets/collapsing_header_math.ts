/**
 * The arithmetic of a collapsing header that stays pinned at its collapsed height and floats back
 * in on any scroll toward the top: how tall it stands after each scroll step, and how far its
 * photo moves, more slowly than the list under it.
 */

/** The height of the header once collapsed: a toolbar's. */
export const kCollapsedHeaderHeight = 56;

/**
 * The header's height after the list moved from `previousOffset` to `offset` (pixels scrolled down
 * from the top), from the height `previous`: a scroll down collapses it by as much as the list
 * moved, a scroll up brings it back by as much, wherever the list stands; near the top it is never
 * shorter than what of it the list leaves in view. Held between `min` and `max`.
 */
export function floatingHeaderHeight(
  previous: number,
  previousOffset: number,
  offset: number,
  max: number,
  min = kCollapsedHeaderHeight,
): number {
  const top = Math.max(0, offset);
  const delta = top - Math.max(0, previousOffset);
  const height = Math.max(previous - delta, max - top);
  return Math.min(max, Math.max(min, height));
}

/** How far the photo moves up while the header stands `height` of its `max`: half the collapse. */
export function photoShift(height: number, max: number): number {
  return -(max - height) / 2;
}

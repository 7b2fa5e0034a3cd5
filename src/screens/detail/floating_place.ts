/**
 * Where the product screen's floating buttons (the collapsed floating cart at the bottom end
 * corner and, for a signed-in customer, the contact button above it) stand, so that they never
 * cover the options, the quantity box or the add-to-cart row of the page.
 */
import { COLLAPSED_HEIGHT } from '@/widgets/cart/floating_cart_motion';

/** The contact button's distance from the bottom and its own height. */
export const CONTACT_BOTTOM = 50;
export const CONTACT_SIZE = 56;
/** The room kept between a floating button and a control of the page. */
export const FLOATING_GAP = 8;

/** How high the floating buttons stand together above the bottom edge. */
export function floatingStackHeight(withContact: boolean): number {
  return withContact ? CONTACT_BOTTOM + CONTACT_SIZE : COLLAPSED_HEIGHT;
}

/** A control's vertical extent on screen, from the top of the screen's area. */
export interface Span {
  top: number;
  bottom: number;
}

/**
 * How far above their corner the floating buttons are lifted: none when the band they take at the
 * bottom of a screen `screenHeight` high is clear of every control (with a gap), else just enough
 * to stand above the lowest controls that meet it. When no such place lies below `topLimit` (the
 * pinned bar), they stay in their corner: the page's room at its end lets the controls scroll
 * clear of them.
 */
export function floatingLift(
  screenHeight: number,
  stackHeight: number,
  controls: readonly Span[],
  topLimit = 0,
): number {
  const shown = controls
    .filter((c) => c.bottom > c.top && c.bottom > 0 && c.top < screenHeight)
    .sort((a, b) => b.bottom - a.bottom);
  let lift = 0;
  for (;;) {
    const bandTop = screenHeight - lift - stackHeight - FLOATING_GAP;
    const bandBottom = screenHeight - lift + FLOATING_GAP;
    const hit = shown.find((c) => c.top < bandBottom && c.bottom > bandTop);
    if (!hit) break;
    lift = screenHeight - hit.top + FLOATING_GAP;
  }
  return screenHeight - lift - stackHeight < topLimit ? 0 : Math.round(lift);
}

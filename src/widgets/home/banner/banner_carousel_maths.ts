/**
 * The poses and the drag of the carousel designs as plain functions: where each page stands for
 * a position of the carousel (in pages), and where a drag takes it.
 */
import type { CarouselBox } from './banner_maths';

/** Where a carousel page stands, relative to its resting place in the middle of the carousel. */
export interface CardPose {
  translateX: number;
  translateY: number;
  scale: number;
  /** Degrees, clockwise. */
  rotate: number;
  opacity: number;
}

/** The two deck designs: how far the cards behind peek out, how much smaller each is, the tilt of a card leaving. */
const kDecks: Record<string, { spacing: number; scaleStep: number; rotation: number }> = {
  tinder: { spacing: 18, scaleStep: 0.04, rotation: 8 },
  stack: { spacing: 12, scaleStep: 0.04, rotation: 0 },
};

/** The deck of a design the layout document names; none for any other name. */
const deckOf = (design: string) => (Object.hasOwn(kDecks, design) ? kDecks[design] : undefined);

/** A value at `x` on the straight lines through the points (`xs[i]`, `ys[i]`), flat beyond the ends. */
function lines(x: number, xs: number[], ys: number[]): number {
  if (x <= xs[0]) return ys[0];
  for (let i = 1; i < xs.length; i++) {
    if (x <= xs[i]) return ys[i - 1] + ((x - xs[i - 1]) / (xs[i] - xs[i - 1])) * (ys[i] - ys[i - 1]);
  }
  return ys[ys.length - 1];
}

const kCustomTurn = (0.25 * 180) / Math.PI;

/**
 * The pose of a page `d` pages after the current one (negative: before it; fractions while the
 * pages move). Pages after the current one stand towards the end edge: to the right, or to the
 * left in a right-to-left language, so that the next page comes in from there. Every pose runs in
 * straight lines between whole pages, so a page that moves between two whole places is drawn
 * exactly by a linear interpolation over them.
 *
 * - "swiper": the pages in a row `step` apart, the side ones scaled to 0.9;
 * - "tinder" and "stack": a deck: the cards after the current one lie under it, each a little
 *   smaller and further out; the current card slides away by `step` (tilting in "tinder") and fades;
 * - "custom": three places, one page before, the current and one after: moved by (−370, −40),
 *   (0, 0) and (370, −40) pixels and turned by −0.25, 0 and 0.25 radians; pages further away fade out.
 */
export function carouselCardPose(design: string, d: number, box: CarouselBox, rtl: boolean): CardPose {
  const side = rtl ? -1 : 1;
  const deck = deckOf(design);
  let pose: CardPose;
  if (deck) {
    const xs = [-2, -1, 0, 1, 2, 3];
    pose = {
      translateX: lines(d, xs, [-box.step, -box.step, 0, deck.spacing, 2 * deck.spacing, 3 * deck.spacing]),
      translateY: 0,
      scale: lines(d, xs, [1, 1, 1, 1 - deck.scaleStep, 1 - 2 * deck.scaleStep, 1 - 3 * deck.scaleStep]),
      rotate: lines(d, xs, [-deck.rotation, -deck.rotation, 0, 0, 0, 0]),
      opacity: lines(d, xs, [0, 0.25, 1, 0.9, 0.25, 0]),
    };
  } else if (design === 'custom') {
    const xs = [-2, -1, 0, 1, 2];
    pose = {
      translateX: lines(d, xs, [-370, -370, 0, 370, 370]),
      translateY: lines(d, xs, [-40, -40, 0, -40, -40]),
      scale: 1,
      rotate: lines(d, xs, [-kCustomTurn, -kCustomTurn, 0, kCustomTurn, kCustomTurn]),
      opacity: lines(d, xs, [0, 1, 1, 1, 0]),
    };
  } else {
    pose = {
      translateX: box.step * d,
      translateY: 0,
      scale: lines(d, [-1, 0, 1], [0.9, 1, 0.9]),
      rotate: 0,
      opacity: 1,
    };
  }
  // Mirrored for a right-to-left language (−0 kept out of the figures).
  return { ...pose, translateX: side * pose.translateX || 0, rotate: side * pose.rotate || 0 };
}

/**
 * The stacking order of page `index` while page `page` is the current one: in a deck each card
 * lies on the ones after it; elsewhere the current page lies on top and the others under it.
 */
export function carouselCardOrder(design: string, index: number, page: number, count: number): number {
  return deckOf(design) ? count - index : count - Math.abs(index - page);
}

/**
 * The places at which a moving page's pose is sampled for `count` pages: every whole distance a
 * page can have from the current one (with a little over at both ends for a drag).
 */
export function carouselSamplePoints(count: number): number[] {
  const reach = Math.max(3, count);
  return Array.from({ length: 2 * reach + 1 }, (_v, i) => i - reach);
}

/** How far a drag may pull past the first and the last page, in pages. */
const kOverPull = 0.2;

/**
 * The carousel's position (in pages) while a finger that started at position `start` has moved
 * `dx` pixels: the pages move with the finger, so towards the start edge is on to the next page.
 */
export function carouselDragPosition(
  start: number,
  dx: number,
  box: CarouselBox,
  rtl: boolean,
  count: number,
): number {
  const forward = (rtl ? dx : -dx) / box.step;
  return Math.max(-kOverPull, Math.min(count - 1 + kOverPull, start + forward));
}

/**
 * The page a carousel comes to rest on when the finger lets go at `position`, moving at `vx`
 * pixels a millisecond, having started from page `page`: on by one page past a fifth of a page
 * (or on a quick flick), else back.
 */
export function carouselSettlePage(
  page: number,
  position: number,
  vx: number,
  rtl: boolean,
  count: number,
): number {
  const moved = position - page;
  const speed = rtl ? vx : -vx;
  let next = page;
  if (moved > 0.2 || speed > 0.5) next = page + 1;
  else if (moved < -0.2 || speed < -0.5) next = page - 1;
  return Math.max(0, Math.min(count - 1, next));
}

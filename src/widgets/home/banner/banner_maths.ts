/** The sizes and the timed advance of the banner blocks, as plain functions. */
import type { JsonMap } from '@/models/json_read';

function num(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** The slider block's height D and its carousel's height, on a screen `screenHeight` high. */
export function sliderHeights(config: JsonMap, screenHeight: number): { block: number; carousel: number } {
  const h = num(config.height, 0.25);
  const up = num(config.upHeight, 0);
  const title = config.title !== undefined && config.title !== null;
  return { block: screenHeight * h + (title ? screenHeight * 0.12 : 0) + up, carousel: screenHeight * h };
}

/** The wait before the first timed step, in milliseconds. */
export const kAutoPlayDelayMs = 3000;

/** The time between two timed steps, in milliseconds: "intervalTime" seconds, 3 when absent. */
export function autoPlayIntervalMs(config: JsonMap): number {
  const seconds = config.intervalTime;
  return typeof seconds === 'number' && seconds > 0 ? Math.trunc(seconds) * 1000 : 3000;
}

/** One timed step from `position` among `count` pages: the next page, or a jump back to the first. */
export function nextBannerPage(position: number, count: number): { page: number; animate: boolean } {
  if (position >= count - 1) return { page: 0, animate: false };
  return { page: position + 1, animate: true };
}

/** The horizontal shift of the page row that shows `page`, pages `width` wide (rows run from the right in RTL). */
export function pageShift(page: number, width: number, rtl: boolean): number {
  return (rtl ? 1 : -1) * page * width;
}

/** The page a swipe settles on: a drag of more than a fifth of a page (or a quick flick) moves one page. */
export function settlePage(
  page: number,
  count: number,
  drag: number,
  velocity: number,
  width: number,
  rtl: boolean,
): number {
  const forward = rtl ? drag : -drag;
  const speed = rtl ? velocity : -velocity;
  let next = page;
  if (forward > width / 5 || speed > 0.5) next = page + 1;
  else if (forward < -width / 5 || speed < -0.5) next = page - 1;
  return Math.max(0, Math.min(count - 1, next));
}

/** The side space, corner radius and box width of a banner picture. */
export function bannerItemBox(
  item: JsonMap,
  own: { padding?: number | null; radius?: number | null; width?: number | null },
  screenWidth: number,
): { side: number; radius: number; width: number } {
  return {
    side: num(item.padding, own.padding ?? 10),
    radius: num(item.radius, own.radius ?? 0),
    width: own.width ?? screenWidth,
  };
}

/** The shape a banner picture is given until its own size is known: the demo banners' 2.4 to 1. */
export const kBannerPlaceholderRatio = 2.4;

/**
 * The height of a banner picture fitted to a box `width` wide: its own height-to-width ratio once
 * its pixel size is known, so no banner is distorted; the placeholder shape until then.
 */
export function bannerPictureHeight(
  width: number,
  picture: { width: number; height: number } | null,
): number {
  if (picture && picture.width > 0 && picture.height > 0) return (width * picture.height) / picture.width;
  return width / kBannerPlaceholderRatio;
}

/** The sizes of a carousel design's pages, and how far apart two pages stand while they move. */
export interface CarouselBox {
  itemWidth: number;
  itemHeight: number;
  /** The distance, in pixels, that the current page travels to make way for the next one. */
  step: number;
}

/** The page sizes of a carousel design on a screen `screenWidth` wide, in a carousel `height` high. */
export function carouselBox(design: string, screenWidth: number, height: number): CarouselBox {
  switch (design) {
    case 'tinder':
      return { itemWidth: screenWidth, itemHeight: Math.min(height, 1.2 * screenWidth), step: screenWidth };
    case 'stack':
      return { itemWidth: screenWidth - 40, itemHeight: height, step: screenWidth };
    case 'custom':
      return { itemWidth: screenWidth - 40, itemHeight: Math.min(height, screenWidth + 100), step: 370 };
    default:
      return { itemWidth: 0.85 * screenWidth, itemHeight: height, step: 0.85 * screenWidth };
  }
}

/** The slider backdrop's bottom corners: flat elliptical ones, 100 wide and 6 high. */
export const kBackdropCorner = { width: 100, height: 6 } as const;

/**
 * The outline of what lies outside one elliptical bottom corner, in a box the corner's size: the
 * part that the page's own colour covers, so that the backdrop ends in that curve.
 */
export function cornerCutPath(
  side: 'left' | 'right',
  corner: { width: number; height: number } = kBackdropCorner,
): string {
  const { width: w, height: h } = corner;
  return side === 'left'
    ? `M0 0 L0 ${h} L${w} ${h} A${w} ${h} 0 0 1 0 0 Z`
    : `M${w} 0 L${w} ${h} L0 ${h} A${w} ${h} 0 0 0 ${w} 0 Z`;
}

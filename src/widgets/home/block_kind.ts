/**
 * Which component a block of the layout document becomes. The document lists the home blocks as
 * objects whose "layout" text names the kind; the product-list block is the fallback, so every
 * unknown, missing or misspelt "layout" (and the product-list kinds "twoColumn", "threeColumn",
 * "fourColumn", "recentView", "staggered" and the full-width list) lands there.
 */
import { isJsonMap, type JsonMap } from '@/models/json_read';

export type HomeBlockKind =
  | 'Logo'
  | 'HeaderText'
  | 'HeaderSearch'
  | 'CategoryImages'
  | 'CategoryIcons'
  | 'BannerAnimated'
  | 'BannerSliderItems'
  | 'BannerGroupItems'
  | 'LargeCardHorizontalListItems'
  | 'SimpleVerticalProductList'
  | 'InstagramItems'
  | 'BlogListItems'
  | 'VideoLayout'
  | 'ProductListLayout';

/** "layout" values compared in this order, by exact text; the first match decides. */
const kDispatchTable: ReadonlyArray<readonly [string, (config: JsonMap) => HomeBlockKind]> = [
  ['logo', () => 'Logo'],
  ['header_text', () => 'HeaderText'],
  ['header_search', () => 'HeaderSearch'],
  ['category', (config) => (config.type === 'image' ? 'CategoryImages' : 'CategoryIcons')],
  ['bannerAnimated', () => 'BannerAnimated'],
  ['bannerImage', (config) => (config.isSlider === true ? 'BannerSliderItems' : 'BannerGroupItems')],
  ['largeCardHorizontalListItems', () => 'LargeCardHorizontalListItems'],
  ['simpleVerticalListItems', () => 'SimpleVerticalProductList'],
  ['instagram', () => 'InstagramItems'],
  ['blog', () => 'BlogListItems'],
  ['video', () => 'VideoLayout'],
];

/** The kind of component that one block object of "HorizonLayout" is drawn as. */
export function homeBlockKind(config: JsonMap): HomeBlockKind {
  const layout = config.layout;
  if (typeof layout !== 'string') return 'ProductListLayout';
  for (const [value, kind] of kDispatchTable) {
    if (layout === value) return kind(config);
  }
  return 'ProductListLayout';
}

/**
 * The block objects of a document's "HorizonLayout", in order. A document without that array (or
 * with something else under it) has no blocks; an element that is not an object is skipped.
 */
export function horizonBlocks(document: JsonMap | null | undefined): JsonMap[] {
  const blocks = document?.HorizonLayout;
  if (!Array.isArray(blocks)) return [];
  return blocks.filter(isJsonMap);
}

/** The document's "VerticalLayout" block object, when it has one. */
export function verticalBlock(document: JsonMap | null | undefined): JsonMap | undefined {
  const block = document?.VerticalLayout;
  return isJsonMap(block) ? block : undefined;
}

/**
 * A localised text of a block: the entry of the language code in an object of language code to
 * text. A missing key, a language without an entry, or an entry that is not a text gives "".
 */
export function localisedText(value: unknown, lang: string): string {
  if (!isJsonMap(value)) return '';
  const entry = value[lang];
  return typeof entry === 'string' ? entry : '';
}

/**
 * What the start asks for while the splash shows, so that the home has it when the shell appears:
 * the products of the layout's first product rows and the commission settings, then the products
 * of the rows further down (kept by the
 * services facade for the rows that take them, see `services/early_answers.ts`), and in the
 * browser the first screen's pictures and the text font. Only for a returning customer (a first
 * run goes to the onboarding, not the home) and a layout document shipped with the app (one that
 * is fetched is read once, by the app's settings state). Nothing here fails the start.
 */
import { Dimensions } from 'react-native';

import { backendSettings, layoutConfigLocation } from '@/common/config';
import { SEEN_FLAG } from '@/common/constants';
import { isJsonMap, type JsonMap } from '@/models/json_read';
import { readShippedTextAsset } from '@/models/app';
import { debugLog } from '@/platform/log';
import { preferences } from '@/platform/preferences';
import { Services } from '@/services';
import { horizonBlocks } from '@/widgets/home/block_kind';
import { blocksWithin, firstProductRows, productRows } from '@/widgets/home/first_screen';

/** The pictures a block draws from the network: its items' pictures and its banner picture. */
export function blockPictures(block: JsonMap): string[] {
  const found: string[] = [];
  const add = (value: unknown) => {
    if (typeof value === 'string' && /^https?:\/\//.test(value)) found.push(value);
  };
  add(block.imageBanner);
  if (Array.isArray(block.items)) {
    for (const item of block.items) if (isJsonMap(item)) add(item.image);
  }
  return found;
}

/** Has the browser fetch `address` now, for a picture or font the first screen draws. */
function preload(address: string, kind: 'image' | 'font'): void {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = kind;
  link.href = address;
  if (kind === 'font') link.crossOrigin = 'anonymous';
  document.head.appendChild(link);
}

/** The browser's part: the first screen's pictures, and the text font's face (its Latin part). */
function preloadFirstScreen(blocks: JsonMap[], screen: { width: number; height: number }): void {
  if (typeof document === 'undefined' || typeof document.createElement !== 'function') return;
  const first = blocks.slice(0, blocksWithin(blocks, screen));
  // A slider shows its first picture; the others come as it turns.
  for (const block of first) {
    const pictures = blockPictures(block);
    for (const address of block.isSlider === true ? pictures.slice(0, 1) : pictures)
      preload(address, 'image');
  }
  document.fonts?.load("1em 'Raleway_500Medium'", 'Tavirel').catch(() => undefined);
}

/** Starts the early requests for the language `lang`; answers once they have all ended. */
export async function askHomeEarly(lang: string): Promise<void> {
  try {
    if (layoutConfigLocation.includes('http')) return;
    if ((await preferences.get().getBool(SEEN_FLAG)) !== true) return;
    const document: unknown = JSON.parse(await readShippedTextAsset(layoutConfigLocation));
    if (!isJsonMap(document)) return;
    const blocks = horizonBlocks(document);
    const screen = Dimensions.get('window');
    const services = Services();
    if (!services.serviceApi) services.setAppConfig(backendSettings);
    // The rows of the first two screens first, the rows further down once those are in.
    const first = firstProductRows(blocks, screen);
    const rest = productRows(blocks).filter((row) => !first.includes(row));
    const firstAnswered = services.askEarly(first, lang);
    preloadFirstScreen(blocks, screen);
    await firstAnswered;
    if (rest.length > 0) await services.askEarly(rest, lang);
  } catch (e) {
    debugLog(`The start's early requests failed: ${e instanceof Error ? e.message : String(e)}`);
  }
}

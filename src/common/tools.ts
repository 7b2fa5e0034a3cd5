/**
 * Display helpers shared by the screens: price texts, network pictures with the shop's size
 * variants, avatars, the tablet test, colours from colour texts and the e-mail rule.
 */
import { createElement, type ReactElement } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';
import type { ImageContentFit } from 'expo-image';

import { appFeatureFlags, avatarServiceUrl, backendSettings, shopSettings } from './config';
import { CachedAvatar, NetworkImage } from './network_image';

/** The picture size variants. */
export enum kSize {
  small = 'kSize.small',
  medium = 'kSize.medium',
  large = 'kSize.large',
}

/** How prices are written. */
export interface CurrencySettings {
  symbol: string;
  decimalDigits: number;
  symbolBeforeTheNumber: boolean;
  currency?: string;
}

/** The "DefaultCurrency" entry of the feature flags. */
export function currencySettings(): CurrencySettings {
  return appFeatureFlags.DefaultCurrency;
}

const decimalText = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal text read as a number; the empty text is 0; anything else that is no number fails. */
function parseAmount(price: string | number | null | undefined): number | undefined {
  if (typeof price === 'number') return Number.isFinite(price) ? price : undefined;
  if (typeof price !== 'string') return undefined;
  const text = price.trim();
  if (text === '') return 0;
  if (!decimalText.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** The amount with `decimals` decimals (halves away from zero), digits grouped by three with ",". */
function formatNumber(amount: number, decimals: number): string {
  const abs = Math.abs(amount);
  const fixed =
    abs < 1e21
      ? abs.toFixed(decimals)
      : BigInt(abs).toString() + (decimals > 0 ? '.' + '0'.repeat(decimals) : '');
  const [whole, fraction] = fixed.split('.');
  const negative = amount < 0 && /[1-9]/.test(fixed);
  return (negative ? '-' : '') + groupThousands(whole) + (fraction !== undefined ? '.' + fraction : '');
}

function isUrlSet(url: string | null | undefined): url is string {
  return typeof url === 'string' && url !== '';
}

export interface ImageOptions {
  url?: string | null;
  width?: number | null;
  height?: number | null;
  fit?: ImageContentFit;
  /** The size variant to ask for when `isResize` is set (none counts as medium). */
  size?: kSize | null;
  isResize?: boolean;
  /** Horizontal alignment of the picture in its box, from -1 (start of the box, left) to 1 (right). */
  offset?: number;
  style?: StyleProp<ImageStyle>;
  testID?: string;
  /** Told the picture's size in pixels once it has loaded. */
  onSize?: (size: { width: number; height: number }) => void;
}

export class Tools {
  private constructor() {}

  /** The price text: "Rp 150,000". Never fails: a missing or unreadable amount gives the text of 0. */
  static getCurrecyFormatted(
    price: string | number | null | undefined,
    currency: CurrencySettings = currencySettings(),
  ): string {
    const decimals = Math.min(20, Math.max(0, Math.trunc(currency.decimalDigits)));
    const number = formatNumber(parseAmount(price) ?? 0, decimals);
    return currency.symbolBeforeTheNumber ? currency.symbol + number : number + currency.symbol;
  }

  /** The address of a picture's size variant; only WooCommerce shops keep size variants. */
  static formatImage(url: string, size: kSize | null = kSize.medium): string {
    if (backendSettings.type !== 'woo') return url;
    const segmentStart = url.lastIndexOf('/') + 1;
    const dot = url.lastIndexOf('.');
    const hasExtension = dot > segmentStart;
    const extension = hasExtension ? url.slice(dot) : '';
    if (extension === '.jpeg') return url;
    const stem = hasExtension ? url.slice(0, dot) : url;
    const suffix = size === kSize.large ? '-large' : size === kSize.small ? '-small' : '-medium';
    return stem + suffix + extension;
  }

  /** The image source of a picture's size variant, or of the placeholder picture when there is none. */
  static networkImage(
    url: string | null | undefined,
    size: kSize = kSize.medium,
  ): { uri: string; scale: number } {
    if (url === null || url === undefined) return { uri: shopSettings.placeholderImageUrl, scale: 1 };
    return { uri: Tools.formatImage(url, size), scale: 1 };
  }

  /** A network picture in a box, kept in the on-disk picture cache; a grey box when there is no address. */
  static image(options: ImageOptions): ReactElement {
    const { url, isResize = false, size } = options;
    const uri = isUrlSet(url) ? (isResize ? Tools.formatImage(url, size ?? kSize.medium) : url) : null;
    return createElement(NetworkImage, {
      uri,
      width: options.width ?? undefined,
      height: options.height ?? undefined,
      fit: options.fit,
      offset: Tools.alignmentOf(options.offset ?? 0),
      style: options.style,
      testID: options.testID,
      onSize: options.onSize,
    });
  }

  /** Horizontal alignment from -1 to 1; larger values give 1, smaller ones and non-numbers give -1. */
  static alignmentOf(offset: number): number {
    if (offset >= -1 && offset <= 1) return offset;
    return offset > 1 ? 1 : -1;
  }

  /**
   * A circular avatar of the picture at `url`, through the on-disk picture cache; where the picture
   * cannot be loaded, the first letter of `name` (or a drawn figure) stands in for it.
   */
  static getCachedAvatar(url: string, diameter = 40, name?: string | null): ReactElement {
    return createElement(CachedAvatar, { uri: url, diameter, name });
  }

  /** The avatar service's picture of a name (an author, an e-mail) at a size. */
  static avatarUrl(name: string, size: number): string {
    return `${avatarServiceUrl}/avatars/${size}/${encodeURIComponent(name)}.png`;
  }

  /** True when the screen's diagonal is longer than 1100 logical pixels. */
  static isTablet(screen: { width: number; height: number }): boolean {
    return Math.sqrt(screen.width * screen.width + screen.height * screen.height) > 1100;
  }
}

/** A colour value 0xAARRGGBB as the "#RRGGBBAA" text the style sheets take. */
export function colorFromArgb(argb: number): string {
  const value = argb >>> 0;
  const hex = (n: number) => n.toString(16).padStart(2, '0').toUpperCase();
  const a = (value >>> 24) & 0xff;
  return `#${hex((value >>> 16) & 0xff)}${hex((value >>> 8) & 0xff)}${hex(value & 0xff)}${hex(a)}`;
}

/**
 * A shop's text set apart from the page around it: it takes its own direction from its first
 * letter, so that a date such as "10 Jan 2026" or an order number "#TVR-0002" keeps its order on a
 * right-to-left page (and an Arabic text on a left-to-right one). The marks are invisible.
 */
export function isolated(text: string | null | undefined): string {
  return text ? `\u2068${text}\u2069` : '';
}

/** A "#RRGGBB" or "#RRGGBBAA" colour at the given opacity (other colour texts stay as they are). */
export function withOpacity(color: string, opacity: number): string {
  const m = /^#([0-9a-f]{6})(?:[0-9a-f]{2})?$/i.exec(color);
  if (!m) return color;
  const alpha = Math.round(Math.min(Math.max(opacity, 0), 1) * 255);
  return `#${m[1]!}${alpha.toString(16).padStart(2, '0').toUpperCase()}`;
}

/** The contrast of white against a "#RRGGBB" colour, from 1 (white) to 21 (black). */
export function contrastWithWhite(color: string): number {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})/i.exec(color);
  if (!m) return 21;
  const linear = (hex: string) => {
    const v = parseInt(hex, 16) / 255;
    return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * linear(m[1]!) + 0.7152 * linear(m[2]!) + 0.0722 * linear(m[3]!);
  return 1.05 / (luminance + 0.05);
}

/** A "#RRGGBB" colour (any alpha after it left aside) as seen under a white veil of that opacity. */
export function underWhiteVeil(color: string, veil: number): string {
  const m = /^#([0-9a-f]{6})/i.exec(color);
  if (!m || veil <= 0) return color;
  const hex = (n: number) => Math.round(n).toString(16).padStart(2, '0').toUpperCase();
  const channels = [0, 2, 4].map((i) => parseInt(m[1]!.slice(i, i + 2), 16));
  return `#${channels.map((v) => hex(v + (255 - v) * Math.min(veil, 1))).join('')}`;
}

/** Where a colour is read: on or under white, or another light colour, and beneath a white veil. */
export interface ReadableOptions {
  /** The light colour it meets instead of white ("#RRGGBB"). */
  light?: string;
  /** The opacity of a white veil laid over it where it is a background. */
  veil?: number;
  /** The contrast to reach: 4.5, or 3 for large text. */
  ratio?: number;
}

/**
 * A "#RRGGBB" or "#RRGGBBAA" colour darkened just enough for white text on it (and it on white)
 * to be read easily, a contrast of 4.5 at least; a dark enough colour stays as it is. The options
 * read it against another light colour, beneath a white veil, or for large text.
 */
export function readableWithWhite(color: string, options: ReadableOptions = {}): string {
  const m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color);
  if (!m) return color;
  const { light, veil = 0, ratio = 4.5 } = options;
  // The contrast with a light colour is the contrast with white divided by that colour's own.
  const needed = ratio * (light ? contrastWithWhite(light) : 1);
  const channels = [0, 2, 4].map((i) => parseInt(m[1]!.slice(i, i + 2), 16));
  const hex = (n: number) => Math.round(n).toString(16).padStart(2, '0').toUpperCase();
  let shade = color;
  for (let k = 1; k >= 0 && contrastWithWhite(underWhiteVeil(shade, veil)) < needed; k -= 0.02) {
    shade = `#${channels.map((v) => hex(v * k)).join('')}${m[2] ?? ''}`;
  }
  return shade;
}

/** The contrast of two "#RRGGBB" colours (any alpha after them left aside), from 1 to 21. */
export function contrastOf(a: string, b: string): number {
  const [x, y] = [contrastWithWhite(a), contrastWithWhite(b)];
  return Math.max(x, y) / Math.min(x, y);
}

/**
 * A text colour ("#RRGGBB" or "#RRGGBBAA", its alpha laid over the background) changed just enough
 * to be read on an opaque "#RRGGBB" background, a contrast of `ratio` at least: darkened on a light
 * background, lightened towards white on a dark one. A colour that reads already stays as it is.
 */
export function readableOn(color: string, background: string, ratio = 4.5): string {
  const text = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color);
  const under = /^#([0-9a-f]{6})/i.exec(background);
  if (!text || !under) return color;
  const channels = (digits: string) => [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16));
  const hex = (n: number) => Math.round(n).toString(16).padStart(2, '0').toUpperCase();
  const alpha = text[2] ? parseInt(text[2], 16) / 255 : 1;
  const back = channels(under[1]!);
  const seen = channels(text[1]!).map((v, i) => v * alpha + back[i]! * (1 - alpha));
  const opaque = (values: number[]) => `#${values.map(hex).join('')}`;
  if (alpha === 1 && contrastOf(color, background) >= ratio) return color;
  if (contrastOf(opaque(seen), background) >= ratio) return opaque(seen);
  // A background that white reads on less well than black is light: the text darkens.
  const light = contrastWithWhite(background) < 21 / contrastWithWhite(background);
  for (let step = 0.02; step <= 1.0001; step += 0.02) {
    const shade = opaque(seen.map((v) => (light ? v * (1 - step) : v + (255 - v) * step)));
    if (contrastOf(shade, background) >= ratio) return shade;
  }
  return light ? '#000000' : '#FFFFFF';
}

/**
 * The lowest opacity (in hundredths) at which a "#RRGGBB" or "#RRGGBBAA" text colour still reads
 * on an opaque background with a contrast of `ratio`: a text fading in or out stays legible above
 * it. 1 when even the opaque text does not reach it.
 */
export function lowestReadableOpacity(color: string, background = '#FFFFFF', ratio = 4.5): number {
  const text = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color);
  const under = /^#([0-9a-f]{6})/i.exec(background);
  if (!text || !under) return 1;
  const channels = (digits: string) => [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16));
  const fore = channels(text[1]!);
  const back = channels(under[1]!);
  const alpha = text[2] ? parseInt(text[2], 16) / 255 : 1;
  const hex = (n: number) => Math.round(n).toString(16).padStart(2, '0');
  const backContrast = contrastWithWhite(background);
  const contrastAt = (opacity: number) => {
    const a = alpha * opacity;
    const seen = `#${fore.map((v, i) => hex(v * a + back[i]! * (1 - a))).join('')}`;
    const [x, y] = [contrastWithWhite(seen), backContrast];
    return Math.max(x, y) / Math.min(x, y);
  };
  for (let hundredths = 0; hundredths <= 100; hundredths++) {
    if (contrastAt(hundredths / 100) >= ratio) return hundredths / 100;
  }
  return 1;
}

function parseHexColor(text: string): number {
  let digits = text.toUpperCase().replace(/#/g, '');
  if (digits.length === 6) digits = 'FF' + digits;
  if (!/^[0-9A-F]{1,8}$/.test(digits)) throw new Error(`Not a colour text: "${text}"`);
  return parseInt(digits, 16) >>> 0;
}

/**
 * A colour from a colour text: six hexadecimal digits (opaque) or eight (alpha first), with or
 * without "#". Answers the colour as a style sheet colour; fails on a text that is not hexadecimal.
 */
export const HexColor = Object.assign((text: string): string => colorFromArgb(parseHexColor(text)), {
  /** The colour as its 0xAARRGGBB value. */
  argb: parseHexColor,
  /** The colour, or undefined for a text that does not read as one. */
  tryParse(text: string | null | undefined): string | undefined {
    if (typeof text !== 'string') return undefined;
    try {
      return colorFromArgb(parseHexColor(text));
    } catch {
      return undefined;
    }
  },
});

export { Validator } from './validator';

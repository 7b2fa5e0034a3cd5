/**
 * Whether an address may be opened in an in-app web page: only absolute http and https addresses
 * with a host. Other schemes (javascript:, file:, data:, intent: ...) are refused.
 */
export function isWebAddress(url: string | null | undefined): boolean {
  if (typeof url !== 'string') return false;
  // No blanks or control characters anywhere: browsers drop some of them and read what is left.
  if (/[\s\u0000-\u001f\u007f]/u.test(url)) return false;
  return /^https?:\/\/[^/?#\\]+/i.test(url);
}

/** The origin of a web address ("https://shop.example:8443"), or none for an address that is not one. */
export function webOriginOf(url: string | null | undefined): string | undefined {
  if (!isWebAddress(url)) return undefined;
  try {
    return new URL(url!).origin;
  } catch {
    return undefined;
  }
}

/** The host of a web address, as a title names it ("shop.example"); the empty text for none. */
export function webHostOf(url: string | null | undefined): string {
  if (!isWebAddress(url)) return '';
  try {
    return new URL(url!).host;
  } catch {
    return '';
  }
}

/** The address in the one form the URL standard writes it, so two spellings of one page compare equal. */
function normalised(url: string): string | undefined {
  try {
    return new URL(url).href;
  } catch {
    return undefined;
  }
}

/** The pages an in-app web page opened by an address may show. */
export interface WebPagesOfShop {
  /** The shop's own origins: every page there may show. */
  origins: readonly string[];
  /** Single pages of other origins that the app's configuration names. */
  pages: readonly string[];
}

/**
 * Where an address stands for an in-app web page opened by an address from outside the app:
 * "shop" for the shop's own origin, "named" for a page the app's configuration names, "outside"
 * for any other web address (it opens in the system browser), "refused" for what is no web address.
 */
export function webPageStanding(
  url: string | null | undefined,
  shop: WebPagesOfShop,
): 'shop' | 'named' | 'outside' | 'refused' {
  const origin = webOriginOf(url);
  if (origin === undefined) return 'refused';
  if (shop.origins.some((o) => webOriginOf(o) === origin)) return 'shop';
  const page = normalised(url!);
  if (shop.pages.some((p) => isWebAddress(p) && normalised(p) === page)) return 'named';
  return 'outside';
}

/** Every web address written as a text anywhere in a JSON value (the layout document). */
export function webAddressesIn(value: unknown, into: string[] = []): string[] {
  if (typeof value === 'string') {
    if (isWebAddress(value)) into.push(value);
  } else if (Array.isArray(value)) {
    for (const item of value) webAddressesIn(item, into);
  } else if (value !== null && typeof value === 'object') {
    for (const item of Object.values(value)) webAddressesIn(item, into);
  }
  return into;
}

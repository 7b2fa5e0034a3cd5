/**
 * The addresses of the shop's payment web page: the page the app opens for an order, and the rule
 * by which an address the page reaches reports the placed order. The order counts as placed only
 * on the shop's own origin (scheme and host of the backend's address) with the order-received or
 * success page in the path.
 */

export const ORDER_RECEIVED_MARKER = '/checkout/order-received/';
export const SUCCESS_MARKER = 'checkout/success';
/** The route of OpenCart's order-confirmed page, which OpenCart names in its "route" query key. */
const OPENCART_SUCCESS_ROUTE = 'checkout/success';

/** Where a run of whole path segments stands in a path's segments, or -1. */
function segmentsAt(segments: string[], run: string[]): number {
  for (let i = 0; i + run.length <= segments.length; i++) {
    if (run.every((part, j) => segments[i + j] === part)) return i;
  }
  return -1;
}

/**
 * The order number that a page address reports, or none. Only an address of the shop's own origin
 * counts, and a marker only as whole segments of its path ("/blog/how-to-checkout/success-stories"
 * is no placed order): "checkout/order-received" gives the segment after it (it may be empty);
 * "checkout/success" gives "0". OpenCart names its pages by the "route" query key instead of the
 * path, so a route of exactly "checkout/success" on the shop's origin counts as that page too; a
 * marker anywhere else in the query does not.
 */
export function orderNumberOfAddress(address: string, shopUrl: string): string | undefined {
  let page: URL;
  let shop: URL;
  try {
    page = new URL(address);
    shop = new URL(shopUrl);
  } catch {
    return undefined;
  }
  if (page.protocol !== shop.protocol || page.host !== shop.host) return undefined;
  const segments = page.pathname.split('/');
  const received = ORDER_RECEIVED_MARKER.split('/').filter(Boolean);
  const at = segmentsAt(segments, received);
  if (at >= 0) return segments[at + received.length] ?? '';
  if (segmentsAt(segments, SUCCESS_MARKER.split('/')) >= 0) return '0';
  if (page.searchParams.getAll('route').some((route) => route === OPENCART_SUCCESS_ROUTE)) return '0';
  return undefined;
}

/** Standard Base64 (RFC 4648, "+" and "/", "=" padding) of a text's UTF-8 bytes. */
export function base64OfText(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

/** The WooCommerce order parameter: the order map as compact JSON, in Base64. */
export function wooOrderParameter(params: Record<string, unknown>): string {
  return base64OfText(JSON.stringify(params));
}

export interface PaymentPageRequest {
  url: string;
  headers?: Record<string, string>;
}

/**
 * The payment page's address and headers for a backend type: WooCommerce's checkout page with the
 * order parameter (Base64, whose "+", "/" and "=" are encoded as a query value), OpenCart's confirm
 * page with the session cookie the cart was stored under. No other type has a payment page.
 */
export function paymentPageRequest(
  type: string | undefined,
  url: string,
  params: Record<string, unknown> | null | undefined,
  cookie: string | undefined,
): PaymentPageRequest | undefined {
  const base = url.replace(/\/+$/, '');
  if (type === 'woo') {
    return { url: `${base}/orvex-checkout/?order=${encodeURIComponent(wooOrderParameter(params ?? {}))}` };
  }
  if (type === 'opencart') {
    return {
      url: `${base}/index.php?route=checkout/confirm`,
      headers: cookie ? { cookie } : undefined,
    };
  }
  return undefined;
}

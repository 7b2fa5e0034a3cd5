/** Product page paths of the browser's address, and the page address that has none. */
import type { PageAddress } from './index';

/** The path of a product's page. */
export function productPath(id: number): string {
  return `/product/${encodeURIComponent(String(id))}`;
}

/** The product id of a page path ("/product/42", also with a trailing "/"), or none. */
export function productIdOfPath(path: string): number | undefined {
  const match = /^\/product\/(\d{1,15})\/?$/.exec(path);
  if (!match) return undefined;
  const id = Number(match[1]);
  return Number.isSafeInteger(id) ? id : undefined;
}

/** A page address that has none: phones, and tests. */
export const noPageAddress: PageAddress = {
  initialProductId: () => undefined,
  showProduct: () => () => undefined,
  productUrl: () => undefined,
};

/**
 * The address of the page the app runs in. In a browser each product has its own address,
 * "/product/{id}": opening it (or reloading the page on it) opens that product, and the address
 * shows the product whose screen is open. Phones have no page address; there this does nothing.
 */
import { makePort } from '../port';
import { devicePageAddress } from './device_page_address';

export interface PageAddress {
  /** The product id of the address the page was opened at, or none. */
  initialProductId(): number | undefined;
  /** Shows the product's address while its screen is open; the answer puts the one before back. */
  showProduct(id: number): () => void;
  /** The app's own address of a product, where it has one. */
  productUrl(id: number): string | undefined;
}

export const pageAddress = makePort<PageAddress>('page address', devicePageAddress);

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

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

export { noPageAddress, productIdOfPath, productPath } from './paths';

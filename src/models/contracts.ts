/**
 * What the shop records and the backend adapters read of the app's state objects. The state
 * objects themselves (cart, user, product list, app settings) implement these shapes; keeping the
 * contract here lets records and adapters depend on it without importing the state layer.
 */
import type { Address } from './address';
import type { Costs } from './costs';
import type { Coupon } from './coupon';
import type { PaymentMethod } from './payment_method';
import type { Percentage } from './percentage';
import type { Product, ProductVariation } from './product';
import type { ShippingMethod } from './shipping_method';
import type { User } from './user';

/** The options a customer chose for a cart line (the own shop's size and colour). */
export interface CartLineOptions {
  size?: string | null;
  color?: string | null;
}

/** The options that were chosen, in key order; none when nothing was chosen. */
export function chosenOptions(options: CartLineOptions | null | undefined): CartLineOptions | undefined {
  if (!options) return undefined;
  const chosen: CartLineOptions = {};
  if (typeof options.size === 'string' && options.size !== '') chosen.size = options.size;
  if (typeof options.color === 'string' && options.color !== '') chosen.color = options.color;
  return chosen.size === undefined && chosen.color === undefined ? undefined : chosen;
}

/**
 * The text key of a cart line: the product id, or the product id, "-" and the variation id; a line
 * chosen with options adds "-" and the options as an encoded query ("12-size=M&color=%23FF0000"),
 * so each choice of one product is a line of its own. The key always starts with the product id
 * and a "-" or its end.
 */
export function cartLineKey(
  productId: unknown,
  variationId?: unknown,
  options?: CartLineOptions | null,
): string {
  const id = String(productId);
  let key = variationId === undefined || variationId === null ? id : `${id}-${String(variationId)}`;
  const chosen = chosenOptions(options);
  if (chosen) {
    const parts: string[] = [];
    if (typeof chosen.size === 'string') parts.push(`size=${encodeURIComponent(chosen.size)}`);
    if (typeof chosen.color === 'string') parts.push(`color=${encodeURIComponent(chosen.color)}`);
    key += `-${parts.join('&')}`;
  }
  return key;
}

/** The product id of a line key: the integer before its first "-" (the whole key without one). */
export function productIdOfLineKey(key: string): number {
  return Number.parseInt(key.split('-')[0], 10);
}

/**
 * The products that stand in more than one line of the cart (another size, colour or variation
 * each), in the order of their first line. A backend whose cart holds one line per product cannot
 * take such a cart without merging the lines into one choice.
 */
export function productsInSeveralLines(lineKeys: Iterable<string>): number[] {
  const seen = new Set<number>();
  const several: number[] = [];
  for (const key of lineKeys) {
    const id = productIdOfLineKey(key);
    if (!seen.has(id)) seen.add(id);
    else if (!several.includes(id)) several.push(id);
  }
  return several;
}

export interface CartContract {
  /** A copy of line key → quantity, in the order the lines were first added. */
  readonly productsInCart: Map<string, number>;
  /** A copy of line key → the variation chosen for that line. */
  readonly productVariationInCart: Map<string, ProductVariation>;
  /** A copy of line key → the options chosen for that line; lines without options have no entry. */
  readonly productOptionsInCart?: Map<string, CartLineOptions>;
  /** A copy of line key → the sku recorded when the line was added. */
  readonly productSkuInCart: Map<string, string>;
  readonly address: Address | null | undefined;
  readonly shippingMethod: ShippingMethod | null | undefined;
  readonly paymentMethod: PaymentMethod | null | undefined;
  /** The shipping-cost quote chosen at the shipping step, or none. */
  readonly costs: Costs | null | undefined;
  /** The marketplace settings the cart holds, or none. */
  readonly percentage: Percentage | null | undefined;
  /** The coupon applied to the cart, or none. */
  readonly coupon?: Coupon | null;
  readonly totalCartQuantity: number;
  /** The product behind a product id of the cart's lines. */
  getProductById(productId: number): Product | null | undefined;
  /** The amount of one line: its unit price, with the commission settings applied, times its quantity. */
  getLineAmount(lineKey: string): number;
  /** The sum of the line amounts. */
  getSubTotal(): number;
  /** The subtotal less the coupon discount. */
  getTotal(): number;
  getTotalwithCost(): number;
}

export interface UserModelContract {
  readonly user: User | null | undefined;
}

export interface ProductModelContract {
  productsList: Product[] | null | undefined;
  categoryId: number | null | undefined;
  categoryName: string | null | undefined;
  isFetching: boolean;
  isEnd: boolean | null | undefined;
  errMsg: string | null | undefined;
  fetchProductsByCategory(args: {
    categoryId: number | null | undefined;
    categoryName: string | null | undefined;
  }): void;
  setProductsList(products: Product[]): void;
  getProductsList(args: ProductsListArgs): Promise<void>;
}

/** What one page request of a product list asks for. */
export interface ProductsListArgs {
  categoryId?: number | null;
  lang?: string | null;
  maxPrice?: number | null;
  minPrice?: number | null;
  order?: string | null;
  orderBy?: string | null;
  page?: number | null;
}

export interface AppModelContract {
  /** The current language code ("en" at start). */
  readonly locale: string;
}

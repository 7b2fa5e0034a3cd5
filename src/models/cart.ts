/**
 * The one cart of the app: its lines by line key, the checkout's choices (address, shipping
 * method, shipping quote, payment method, coupon), its prices and totals, and its copy on the
 * device.
 *
 * The device copy, "cart" in the store "tavirel", is a journal of entries (product, quantity,
 * commission settings, variation, and the chosen size and colour when there are any), one per add, oldest first; a line's quantity is the sum of its
 * entries. Every change of a line reaches it: an add appends an entry, and lowering, setting or
 * removing a line rewrites that line's entries (found by the full line key) as one entry holding
 * the line's new quantity, in the place of the line's first entry. At start the journal is replayed
 * into the cart; an entry that cannot be read is logged and skipped.
 */
import { ChangeNotifier } from '@/common/change_notifier';
import { appFeatureFlags, localStoreKeys, localStoreName } from '@/common/config';
import { now } from '@/platform/clock';
import { openStore, type JsonStore } from '@/platform/document_store';
import { debugLog } from '@/platform/log';

import { Address } from './address';
import { cartLineKey, chosenOptions, type CartContract, type CartLineOptions } from './contracts';
import type { Costs } from './costs';
import { clamp, type Coupon, type CouponCustomer, type CouponLine } from './coupon';
import { decimalValue, isJsonMap, type JsonMap } from './json_read';
import type { PaymentMethod } from './payment_method';
import { Percentage } from './percentage';
import { Product, ProductVariation } from './product';
import type { ShippingMethod } from './shipping_method';
import { errorMessage } from './state_support';
import { queueStoreTask } from './store_queue';
import { User } from './user';

export { cartLineKey, type CartLineOptions };

/** The device store that holds the cart, the checkout address and the signed-in user. */
export const CART_STORE = localStoreName;

// ---------------------------------------------------------------------------------------------
// Prices

/** An amount in the smallest unit the shop's currency writes (whole rupiah). */
export function roundToCurrency(amount: number): number {
  const factor = 10 ** appFeatureFlags.DefaultCurrency.decimalDigits;
  return Math.round(amount * factor) / factor;
}

/**
 * The price one unit of a product counts at: its price text, and for a vendor's product (a
 * `userId` other than 0, also an unset one) that price P raised by the marketplace commission,
 * (P + fixedCom) + P ÷ 100 × percentageCom, settings that are absent counting 0. Rounded to the
 * currency's unit, so that the rows shown add up to the totals shown. A product without a price,
 * or with one that is no number, counts 0.
 */
export function productUnitPrice(product: Product, percentage: Percentage | null | undefined): number {
  const price = decimalValue(product.price);
  if (price === undefined) return 0;
  if (product.userId === 0) return roundToCurrency(price);
  const fixed = percentage?.fixedCom ?? 0;
  const share = percentage?.percentageCom ?? 0;
  return roundToCurrency(price + fixed + (price / 100) * share);
}

// ---------------------------------------------------------------------------------------------
// The stored journal

/** One stored entry, as the device keeps it. */
type StoredEntry = JsonMap;

/** A change of the stored journal, applied in the order the changes were made. */
type JournalChange =
  | { kind: 'append'; entry: StoredEntry }
  /** The line's entries become one entry of this quantity (none when below 1). */
  | {
      kind: 'setLine';
      key: string;
      quantity: number;
      product: JsonMap | null;
      variation: unknown;
      options: CartLineOptions | undefined;
    }
  | { kind: 'clear' };

/** The line key of a stored entry, read from its raw form; none when it names no product id. */
function storedEntryKey(entry: unknown): string | undefined {
  if (!isJsonMap(entry)) return undefined;
  const product = entry.product;
  if (!isJsonMap(product) || !Number.isInteger(product.id)) return undefined;
  const variation = entry.variation;
  const variationId = isJsonMap(variation) ? variation.id : undefined;
  const options = readOptions(entry.options);
  return cartLineKey(
    product.id,
    Number.isInteger(variationId) ? variationId : undefined,
    typeof options === 'string' ? undefined : options,
  );
}

/** The stored options of an entry (none when absent), or the reason they cannot be read. */
function readOptions(stored: unknown): CartLineOptions | undefined | string {
  if (stored === undefined || stored === null) return undefined;
  if (!isJsonMap(stored)) return '"options" is not a map';
  const { size, color } = stored;
  if (
    (size !== undefined && size !== null && typeof size !== 'string') ||
    (color !== undefined && color !== null && typeof color !== 'string')
  ) {
    return 'an option is not a text';
  }
  return chosenOptions({ size, color });
}

/** The entry of one add: the variation is the text "null" when there is none. */
function makeEntry(
  product: Product,
  quantity: number,
  variation: ProductVariation | null | undefined,
  percentage: Percentage | null | undefined,
  options: CartLineOptions | undefined,
): StoredEntry {
  const entry: StoredEntry = {
    product: product.toJson(),
    quantity,
    percentage: percentage ? percentage.toJson() : null,
    variation: variation ? variation.toJson() : 'null',
  };
  if (options) entry.options = { ...options };
  return entry;
}

/** Applies the changes to the stored list (not changed in place) and answers the new list. */
function applyJournalChanges(stored: unknown[], changes: readonly JournalChange[]): unknown[] {
  let list = stored.slice();
  for (const change of changes) {
    if (change.kind === 'clear') {
      list = [];
    } else if (change.kind === 'append') {
      list.push(change.entry);
    } else {
      let first = -1;
      let lastPercentage: unknown = null;
      const kept: unknown[] = [];
      for (const entry of list) {
        if (storedEntryKey(entry) === change.key) {
          if (first < 0) first = kept.length;
          lastPercentage = (entry as StoredEntry).percentage ?? null;
        } else {
          kept.push(entry);
        }
      }
      if (change.quantity >= 1 && change.product !== null) {
        const merged: StoredEntry = {
          product: change.product,
          quantity: change.quantity,
          percentage: lastPercentage,
          variation: change.variation,
        };
        if (change.options) merged.options = { ...change.options };
        if (first < 0) kept.push(merged);
        else kept.splice(first, 0, merged);
      }
      list = kept;
    }
  }
  return list;
}

/** One replayable entry, or the reason it cannot be read. */
type ReadEntry =
  | {
      product: Product;
      productId: number;
      quantity: number;
      variation: ProductVariation | undefined;
      options: CartLineOptions | undefined;
      /** The stored settings, read only for the entry that decides them (the last one). */
      percentage: JsonMap | undefined;
    }
  | string;

function readStoredEntry(entry: unknown): ReadEntry {
  if (!isJsonMap(entry)) return 'it is not a map';
  if (!isJsonMap(entry.product)) return '"product" is not a map';
  const product = Product.fromLocalJson(entry.product);
  const productId = product.id;
  if (typeof productId !== 'number' || !Number.isInteger(productId)) return 'its product has no id';
  const quantity = entry.quantity;
  if (typeof quantity !== 'number' || !Number.isInteger(quantity)) return '"quantity" is not a whole number';
  let percentage: JsonMap | undefined;
  const storedPercentage = entry.percentage;
  if (isJsonMap(storedPercentage)) percentage = storedPercentage;
  else if (storedPercentage !== null && storedPercentage !== undefined) return '"percentage" is not a map';
  let variation: ProductVariation | undefined;
  const storedVariation = entry.variation;
  if (isJsonMap(storedVariation)) variation = ProductVariation.fromLocalJson(storedVariation);
  else if (storedVariation !== 'null' && storedVariation !== null && storedVariation !== undefined) {
    return '"variation" is neither a map nor "null"';
  }
  const options = readOptions(entry.options);
  if (typeof options === 'string') return options;
  return { product, productId, quantity, variation, options, percentage };
}

// ---------------------------------------------------------------------------------------------
// The cart

/** Where the cart takes the marketplace commission settings from (the published settings state). */
export interface PercentageSource {
  readonly percentage?: Percentage | null;
  addListener?(listener: () => void): void;
  removeListener?(listener: () => void): void;
}

export interface CartModelOptions {
  /** The commission settings state; the cart prices with its settings and follows its changes. */
  percentageSetting?: PercentageSource | null;
}

export interface AddProductArgs {
  product: Product;
  quantity?: number;
  variation?: ProductVariation | null;
  /** The size and colour the customer chose; each choice of a product is a line of its own. */
  options?: CartLineOptions | null;
  /** The commission settings known to the caller; kept with the stored entry. */
  percentage?: Percentage | null;
  /** False only for the replay of the stored cart, which must not be written back. */
  isSaveLocal?: boolean;
}

interface CartLine {
  quantity: number;
  productId: number;
  variation: ProductVariation | undefined;
  options: CartLineOptions | undefined;
  sku: string | undefined;
}

export class CartModel extends ChangeNotifier implements CartContract {
  /** The shipping-cost quote chosen at the shipping step. */
  costs: Costs | null | undefined;
  /** The checkout's shipping address; restored or made from the stored user at start. */
  address: Address | null | undefined;
  shippingMethod: ShippingMethod | null | undefined;
  paymentMethod: PaymentMethod | null | undefined;
  /** The applied coupon; when set, its kind and amount decide the discount. */
  coupon: Coupon | null = null;
  /** The coupon discount in percent of the subtotal, used when no coupon record is applied. */
  amount = 0;
  /** The code of the applied coupon. */
  couponCode: string | null | undefined;
  /** Resolves once the stored address and lines have been restored. */
  readonly restored: Promise<void>;

  private readonly lines = new Map<string, CartLine>();
  private readonly products = new Map<number, Product>();
  private percentageSource: PercentageSource | null = null;
  /** The settings priced with while no settings state is attached. */
  private heldPercentage: Percentage | undefined;
  private readonly onPercentageChange = () => this.notifyListeners();

  private pendingChanges: JournalChange[] = [];
  private pendingWrite: Promise<void> | null = null;
  /** True until the stored lines are replayed; changes made before then are merged with them. */
  private restoring = true;
  /** The journal is replayed once, into the cart as it was made. */
  private replayStarted = false;
  private clearedWhileRestoring = false;
  private readonly rewrittenWhileRestoring = new Set<string>();
  /** Grows with every `setAddress`, so that a restored address never replaces a newer one. */
  private addressVersion = 0;

  constructor(options: CartModelOptions = {}) {
    super();
    if (options.percentageSetting) this.attachPercentageSetting(options.percentageSetting);
    this.restored = this.initData();
  }

  // --- commission settings -------------------------------------------------------------------

  /** The commission settings the cart prices with. */
  get percentage(): Percentage | undefined {
    if (this.percentageSource) return this.percentageSource.percentage ?? undefined;
    return this.heldPercentage;
  }

  getPercentage(): Percentage | undefined {
    return this.percentage;
  }

  /** Prices with the settings of this state from now on and notifies when they change. */
  attachPercentageSetting(source: PercentageSource): void {
    this.detachPercentageSetting();
    this.percentageSource = source;
    source.addListener?.(this.onPercentageChange);
  }

  /** Prices with these settings from now on, instead of those of a settings state. */
  setPercentage(percentage: Percentage | null | undefined): void {
    this.detachPercentageSetting();
    this.heldPercentage = percentage ?? undefined;
    this.notifyListeners();
  }

  private detachPercentageSetting(): void {
    this.percentageSource?.removeListener?.(this.onPercentageChange);
    this.percentageSource = null;
  }

  override dispose(): void {
    this.detachPercentageSetting();
    super.dispose();
  }

  // --- lines ---------------------------------------------------------------------------------

  /** A copy of line key → quantity, in the order the lines were first added. */
  get productsInCart(): Map<string, number> {
    const out = new Map<string, number>();
    for (const [key, line] of this.lines) out.set(key, line.quantity);
    return out;
  }

  /** A copy of line key → variation; lines without a variation have no entry. */
  get productVariationInCart(): Map<string, ProductVariation> {
    const out = new Map<string, ProductVariation>();
    for (const [key, line] of this.lines) if (line.variation) out.set(key, line.variation);
    return out;
  }

  /** A copy of line key → the chosen size and colour; lines chosen without options have no entry. */
  get productOptionsInCart(): Map<string, CartLineOptions> {
    const out = new Map<string, CartLineOptions>();
    for (const [key, line] of this.lines) if (line.options) out.set(key, { ...line.options });
    return out;
  }

  /** The size and colour a line was chosen with, or none. */
  getLineOptions(lineKey: string): CartLineOptions | undefined {
    const options = this.lines.get(lineKey)?.options;
    return options && { ...options };
  }

  /** A copy of line key → the product's sku; lines whose product has none have no entry. */
  get productSkuInCart(): Map<string, string> {
    const out = new Map<string, string>();
    for (const [key, line] of this.lines) if (line.sku !== undefined) out.set(key, line.sku);
    return out;
  }

  /** A copy of product id → the product of the latest add of that id. */
  get cartProducts(): Map<number, Product> {
    return new Map(this.products);
  }

  get totalCartQuantity(): number {
    let total = 0;
    for (const line of this.lines.values()) total += line.quantity;
    return total;
  }

  getProductById(productId: number): Product | undefined {
    return this.products.get(productId);
  }

  getProductVariationById(lineKey: string): ProductVariation | undefined {
    return this.lines.get(lineKey)?.variation;
  }

  /**
   * Adds a quantity to the line of the product (and of the variation, when it has an id) and stores
   * the add on the device. A line whose quantity ends below 1 is removed. A product without an id,
   * or a quantity that is no whole number, is refused (logged).
   */
  addProductToCart(args: AddProductArgs): void {
    const { product, quantity = 1, variation, percentage, isSaveLocal = true } = args;
    const options = chosenOptions(args.options);
    const productId = product.id;
    if (typeof productId !== 'number' || !Number.isInteger(productId)) {
      debugLog('A product without an id cannot be put in the cart');
      return;
    }
    if (!Number.isInteger(quantity)) {
      debugLog(`A cart quantity must be a whole number, not ${String(quantity)}`);
      return;
    }
    const key = cartLineKey(productId, variation?.id ?? undefined, options);
    const existed = this.lines.has(key);
    this.addToLine(this.lines, key, productId, product, quantity, variation ?? undefined, options);
    this.products.set(productId, product);
    if (!this.percentageSource && percentage) this.heldPercentage = percentage;
    if (isSaveLocal) {
      if (this.lines.has(key)) {
        void this.saveCartToLocal({ product, quantity, variation, percentage, options });
      } else if (existed) {
        void this.removeProductLocal(key);
      }
    }
    this.notifyListeners();
  }

  /** Sets a line's quantity; below 1 removes the line. An unknown line changes nothing. */
  updateQuantity(lineKey: string, quantity: number): void {
    const line = this.lines.get(lineKey);
    if (!line) return;
    if (!Number.isInteger(quantity)) {
      debugLog(`A cart quantity must be a whole number, not ${String(quantity)}`);
      return;
    }
    if (quantity < 1) this.lines.delete(lineKey);
    else line.quantity = quantity;
    void this.removeProductLocal(lineKey);
    this.notifyListeners();
  }

  /** Lowers a line by one, removing it at 1. Notifies whether or not the line was there. */
  removeItemFromCart(lineKey: string): void {
    const line = this.lines.get(lineKey);
    if (line) {
      if (line.quantity <= 1) this.lines.delete(lineKey);
      else line.quantity -= 1;
      void this.removeProductLocal(lineKey);
    }
    this.notifyListeners();
  }

  /** Removes a whole line. */
  removeLine(lineKey: string): void {
    if (!this.lines.delete(lineKey)) return;
    void this.removeProductLocal(lineKey);
    this.notifyListeners();
  }

  /**
   * Empties the cart and its stored copy and forgets the shipping method, the payment method and
   * the coupon; the address, the shipping quote and the commission settings stay.
   */
  clearCart(): void {
    void this.clearCartLocal();
    this.lines.clear();
    this.products.clear();
    this.shippingMethod = undefined;
    this.paymentMethod = undefined;
    this.coupon = null;
    this.couponCode = undefined;
    this.amount = 0;
    this.notifyListeners();
  }

  private addToLine(
    lines: Map<string, CartLine>,
    key: string,
    productId: number,
    product: Product,
    quantity: number,
    variation: ProductVariation | undefined,
    options: CartLineOptions | undefined,
  ): void {
    const line = lines.get(key);
    const sku = product.sku ?? undefined;
    if (line) {
      line.quantity += quantity;
      line.variation = variation;
      line.sku = sku;
      if (line.quantity < 1) lines.delete(key);
    } else if (quantity >= 1) {
      lines.set(key, { quantity, productId, variation, options, sku });
    }
  }

  // --- checkout choices ----------------------------------------------------------------------

  /** Keeps the checkout address and stores it on the device. Does not notify. */
  setAddress(address: Address): void {
    this.address = address;
    this.addressVersion++;
    void this.saveShippingAddress(address);
  }

  setShippingMethod(method: ShippingMethod | null | undefined): void {
    this.shippingMethod = method;
  }

  setPaymentMethod(method: PaymentMethod | null | undefined): void {
    this.paymentMethod = method;
  }

  setCosts(costs: Costs | null | undefined): void {
    this.costs = costs;
  }

  /**
   * Applies a coupon (none removes it): its kind decides whether it takes a percentage (held to
   * 0–100) or a fixed amount off; the discount never exceeds the subtotal. A coupon the shop would
   * refuse for this cart (expired, used up, not for the customer, a subtotal out of its bounds,
   * products it excludes) is not applied: the answer is the refusal's text, to show; none when the
   * coupon was applied. `formatAmount` writes the amounts of a refusal (a currency format, say);
   * `customer` is the signed-in customer, none for a guest.
   */
  applyCoupon(
    coupon: Coupon | null | undefined,
    formatAmount?: (amount: number) => string,
    customer?: CouponCustomer | null,
  ): string | undefined {
    if (coupon) {
      const refusal = this.couponRefusal(coupon, formatAmount, customer);
      if (refusal !== undefined) return refusal;
    }
    this.coupon = coupon ?? null;
    const code = coupon?.code;
    this.couponCode = code === undefined || code === null ? undefined : String(code);
    this.amount = coupon ? coupon.percentOff : 0;
    this.notifyListeners();
    return undefined;
  }

  /** Why the shop would refuse a coupon for the cart as it stands now; none when it takes it. */
  couponRefusal(
    coupon: Coupon,
    formatAmount?: (amount: number) => string,
    customer?: CouponCustomer | null,
  ): string | undefined {
    const lines = [...this.lines.values()].map((line) => this.couponLine(line));
    return coupon.refusalFor({
      subtotal: this.getSubTotal(),
      hasSaleItems: lines.some((line) => line.onSale),
      moment: now(),
      formatAmount,
      lines,
      customer,
    });
  }

  /** What a coupon's product conditions see of a line. */
  private couponLine(line: CartLine): CouponLine {
    return {
      productId: line.productId,
      categoryId: this.products.get(line.productId)?.categoryId,
      onSale: this.lineOnSale(line),
    };
  }

  /** A line's product (or chosen variation) is on sale. */
  private lineOnSale(line: CartLine): boolean {
    if (line.variation?.onSale !== undefined && line.variation.onSale !== null) return line.variation.onSale;
    return this.products.get(line.productId)?.onSale === true;
  }

  // --- prices and totals ---------------------------------------------------------------------

  /**
   * The unit price of a line: its variation's price when that is set and not empty (no
   * commission), else its product's price by the commission rule.
   */
  getLineUnitPrice(lineKey: string): number {
    const line = this.lines.get(lineKey);
    return line ? this.unitPrice(line, this.percentage) : 0;
  }

  /** A line's unit price times its quantity; 0 for a line the cart does not hold. */
  getLineAmount(lineKey: string): number {
    const line = this.lines.get(lineKey);
    return line ? this.unitPrice(line, this.percentage) * line.quantity : 0;
  }

  getSubTotal(): number {
    const percentage = this.percentage;
    let subtotal = 0;
    for (const line of this.lines.values()) subtotal += this.unitPrice(line, percentage) * line.quantity;
    return subtotal;
  }

  /** The coupon discount on the subtotal: between 0 and the subtotal, in the currency's unit. */
  getDiscount(): number {
    return this.discountOn(this.getSubTotal());
  }

  /** The subtotal less the coupon discount; never below 0. */
  getTotal(): number {
    const subtotal = this.getSubTotal();
    return subtotal - this.discountOn(subtotal);
  }

  /**
   * The total plus the chosen shipping quote and the settings' shipping amount; a quote or
   * settings that are not there count 0.
   */
  getTotalwithCost(): number {
    if (this.coupon?.freeShipping) return this.getTotal();
    return this.getTotal() + (this.costs?.valueCost ?? 0) + (this.percentage?.ship ?? 0);
  }

  private unitPrice(line: CartLine, percentage: Percentage | undefined): number {
    const variationPrice = line.variation?.price;
    if (variationPrice !== undefined && variationPrice !== null && variationPrice !== '') {
      const price = decimalValue(variationPrice);
      return price === undefined ? 0 : roundToCurrency(price);
    }
    const product = this.products.get(line.productId);
    return product ? productUnitPrice(product, percentage) : 0;
  }

  private discountOn(subtotal: number): number {
    if (!(subtotal > 0)) return 0;
    const coupon = this.coupon;
    let discount: number;
    if (!coupon) {
      discount = (subtotal * clamp(this.amount, 0, 100)) / 100;
    } else if ((coupon.excludeSaleItems || coupon.restrictsProducts) && coupon.kind !== 'fixed_cart') {
      // The discount is taken on the lines the coupon is for only.
      const percentage = this.percentage;
      let base = 0;
      let count = 0;
      for (const line of this.lines.values()) {
        if (!coupon.appliesTo(this.couponLine(line))) continue;
        base += this.unitPrice(line, percentage) * line.quantity;
        count += line.quantity;
      }
      discount = coupon.discountFor(base, count);
    } else {
      discount = coupon.discountFor(subtotal, this.totalCartQuantity);
    }
    return clamp(roundToCurrency(discount), 0, subtotal);
  }

  // --- device store --------------------------------------------------------------------------

  /** Restores the address and replays the stored lines; started by the constructor. */
  initData(): Promise<void> {
    const address = this.getShippingAddress();
    const lines = this.getCartInLocal();
    return Promise.all([address, lines]).then(() => undefined);
  }

  /** Resolves once every device write started so far has finished. */
  whenSaved(): Promise<void> {
    return queueStoreTask(openStore(CART_STORE), async () => undefined);
  }

  /** Stores one add as a new entry of the journal. */
  saveCartToLocal(args: {
    product: Product;
    quantity?: number;
    variation?: ProductVariation | null;
    percentage?: Percentage | null;
    options?: CartLineOptions | null;
  }): Promise<void> {
    const { product, quantity = 1, variation, percentage } = args;
    let entry: StoredEntry;
    try {
      entry = makeEntry(product, quantity, variation, percentage, chosenOptions(args.options));
    } catch (e) {
      debugLog(`The cart entry could not be made: ${errorMessage(e)}`);
      return Promise.resolve();
    }
    return this.journal({ kind: 'append', entry });
  }

  /** Brings the stored entries of one line to the line's quantity in the cart (none: removed). */
  removeProductLocal(lineKey: string): Promise<void> {
    const line = this.lines.get(lineKey);
    if (this.restoring) this.rewrittenWhileRestoring.add(lineKey);
    if (!line)
      return this.journal({
        kind: 'setLine',
        key: lineKey,
        quantity: 0,
        product: null,
        variation: null,
        options: undefined,
      });
    const product = this.products.get(line.productId);
    try {
      return this.journal({
        kind: 'setLine',
        key: lineKey,
        quantity: line.quantity,
        product: product ? product.toJson() : null,
        variation: line.variation ? line.variation.toJson() : 'null',
        options: line.options,
      });
    } catch (e) {
      debugLog(`The cart line could not be stored: ${errorMessage(e)}`);
      return Promise.resolve();
    }
  }

  clearCartLocal(): Promise<void> {
    if (this.restoring) this.clearedWhileRestoring = true;
    return this.journal({ kind: 'clear' });
  }

  /**
   * Replays the stored journal into the cart, once (the constructor starts it). Entries that cannot be read are logged and skipped.
   * Lines changed before the replay ends are merged: adds count on top of the stored lines, a line
   * set, lowered or removed keeps what it was set to, and a clear drops the stored lines.
   */
  getCartInLocal(): Promise<void> {
    if (this.replayStarted) return Promise.resolve();
    this.replayStarted = true;
    const store = openStore(CART_STORE);
    return queueStoreTask(store, async () => {
      try {
        if (!(await store.ready)) return;
        const stored = store.getItem(localStoreKeys.cart);
        if (stored === undefined || this.clearedWhileRestoring) return;
        if (!Array.isArray(stored)) {
          debugLog('The stored cart is not a list; it is not restored');
          return;
        }
        this.restoreEntries(stored);
      } catch (e) {
        debugLog(`The stored cart could not be restored: ${errorMessage(e)}`);
      } finally {
        this.restoring = false;
        this.rewrittenWhileRestoring.clear();
      }
    });
  }

  private restoreEntries(stored: readonly unknown[]): void {
    const lines = new Map<string, CartLine>();
    const products = new Map<number, Product>();
    let storedPercentage: JsonMap | undefined;
    for (let i = 0; i < stored.length; i++) {
      const read = readStoredEntry(stored[i]);
      if (typeof read === 'string') {
        debugLog(`Stored cart entry ${i} is skipped: ${read}`);
        continue;
      }
      const key = cartLineKey(read.productId, read.variation?.id ?? undefined, read.options);
      this.addToLine(lines, key, read.productId, read.product, read.quantity, read.variation, read.options);
      products.set(read.productId, read.product);
      if (read.percentage) storedPercentage = read.percentage;
    }
    if (lines.size === 0 && this.lines.size === 0) return;

    // What was changed in the cart before the replay ended stands on top of the stored lines.
    for (const key of this.rewrittenWhileRestoring) if (!this.lines.has(key)) lines.delete(key);
    for (const [key, line] of this.lines) {
      const storedLine = lines.get(key);
      if (storedLine && !this.rewrittenWhileRestoring.has(key)) {
        storedLine.quantity += line.quantity;
        storedLine.variation = line.variation;
        storedLine.sku = line.sku;
      } else if (storedLine) {
        lines.set(key, { ...line });
      } else {
        lines.set(key, line);
      }
    }
    for (const [id, product] of this.products) products.set(id, product);
    this.lines.clear();
    for (const [key, line] of lines) this.lines.set(key, line);
    this.products.clear();
    for (const [id, product] of products) this.products.set(id, product);
    if (!this.heldPercentage && storedPercentage) {
      this.heldPercentage = Percentage.fromLocalJson(storedPercentage);
    }
    this.notifyListeners();
  }

  /** Queues a change of the journal; changes made in one moment are written together. */
  private journal(change: JournalChange): Promise<void> {
    this.pendingChanges.push(change);
    if (!this.pendingWrite) {
      const store = openStore(CART_STORE);
      this.pendingWrite = queueStoreTask(store, () => this.writeJournal(store));
    }
    return this.pendingWrite;
  }

  private async writeJournal(store: JsonStore): Promise<void> {
    this.pendingWrite = null;
    const changes = this.pendingChanges;
    this.pendingChanges = [];
    try {
      if (!(await store.ready)) return;
      const stored = store.getItem(localStoreKeys.cart);
      let list: unknown[] = [];
      if (Array.isArray(stored)) list = stored;
      else if (stored !== undefined) debugLog('The stored cart is not a list; it is written anew');
      const next = applyJournalChanges(list, changes);
      if (next.length === 0) await store.deleteItem(localStoreKeys.cart);
      // The journal lists are never changed once made, so the store may keep this one as it is.
      else await store.setItem(localStoreKeys.cart, next, { handOver: true });
    } catch (e) {
      debugLog(`The cart could not be stored: ${errorMessage(e)}`);
    }
  }

  /** Stores the checkout address under "shippingAddress". */
  saveShippingAddress(address: Address): Promise<void> {
    const store = openStore(CART_STORE);
    return queueStoreTask(store, async () => {
      try {
        if (!(await store.ready)) return;
        await store.setItem(localStoreKeys.shippingAddress, address.toJson());
      } catch (e) {
        debugLog(`The shipping address could not be stored: ${errorMessage(e)}`);
      }
    });
  }

  /**
   * The stored checkout address, else one made from the stored user (names, e-mail, phone as
   * `phoneNumber`), else none; it becomes the cart's address unless one was set meanwhile.
   */
  async getShippingAddress(): Promise<Address | undefined> {
    const version = this.addressVersion;
    try {
      const store = openStore(CART_STORE);
      if (!(await store.ready)) return undefined;
      let address: Address | undefined;
      const stored = store.getItem(localStoreKeys.shippingAddress);
      if (isJsonMap(stored)) {
        address = Address.fromLocalJson(stored);
      } else {
        const storedUser = store.getItem(localStoreKeys.userInfo);
        if (isJsonMap(storedUser)) {
          const user = User.fromLocalJson(storedUser);
          address = new Address({
            name: user.name,
            firstName: user.firstName,
            lastName: user.lastName,
            email: user.email,
            phoneNumber: user.phone,
          });
        }
      }
      if (address === undefined) return undefined;
      if (version === this.addressVersion) this.address = address;
      return address;
    } catch (e) {
      debugLog(`The shipping address could not be read: ${errorMessage(e)}`);
      return undefined;
    }
  }

  /** The cart's address, restored first when the cart holds none. */
  async getAddress(): Promise<Address | null | undefined> {
    if (this.address) return this.address;
    await this.getShippingAddress();
    return this.address;
  }
}

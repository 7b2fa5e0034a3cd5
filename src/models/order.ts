/**
 * An order as the order history and the order detail show it, with its lines, and the order bodies
 * the app sends: the WooCommerce create-order body, the Magento payment-information body, and the
 * device form of a guest's order; and the order list state of the order history.
 */
import { ChangeNotifier } from '@/common/change_notifier';
import { now } from '@/platform/clock';
import type { ServicesFacade } from '@/services';
import { Address } from './address';
import type { CartContract, UserModelContract } from './contracts';
import { formatDateText, readDateOrNow, readGmtDate } from './date_text';
import {
  asMap,
  eachMap,
  JsonKindError,
  parseDecimalText,
  parseWholeText,
  readDecimalForm,
  readDecimalText,
  readDisplayText,
  readInt,
  readList,
  readMap,
  readString,
  readTextForm,
  readValue,
  readWholeForm,
  readWholeText,
  required,
  textForm,
  type JsonMap,
} from './json_read';
import { LoadOrder, runLoad } from './state_support';

/** One line of an order. */
export class ProductItem {
  productId?: number | null;
  name?: string | null;
  quantity?: number | null;
  /** The line total as the backend gives it. */
  total?: string | null;

  /** A WooCommerce order line. */
  static fromJson(map: JsonMap): ProductItem {
    const item = new ProductItem();
    item.productId = readInt(map, 'product_id');
    item.name = readDisplayText(map, 'name');
    item.quantity = readInt(map, 'quantity');
    item.total = readString(map, 'total');
    return item;
  }

  /** A Magento order item: the product is its "product_id" ("item_id" numbers the order's items). */
  static fromMagentoJson(map: JsonMap): ProductItem {
    const item = new ProductItem();
    item.productId = readWholeForm(map, 'product_id');
    item.name = readString(map, 'name');
    item.quantity = readInt(map, 'qty_ordered');
    item.total = textForm(map.base_row_total, true);
    return item;
  }

  toJson(): Record<string, unknown> {
    return orderLineJson(this);
  }
}

/** An order line in the device form of an order: product id, name, quantity and total. */
export function orderLineJson(line: {
  productId?: number | null;
  name?: string | null;
  quantity?: number | null;
  total?: string | null;
}): Record<string, unknown> {
  return {
    product_id: line.productId ?? null,
    name: line.name ?? null,
    quantity: line.quantity ?? null,
    total: line.total ?? null,
  };
}

/** The fields an order can be made with. */
export type OrderInit = Partial<
  Pick<Order, 'createdAt' | 'id' | 'number' | 'shippingCost' | 'status' | 'subtotal' | 'total' | 'txnid'>
>;

export class Order {
  id?: number | null;
  /** The order number shown after "#". */
  number?: string | null;
  /** The own server's order id as text, which its order-item request takes. */
  idOrder?: string | null;
  status?: string | null;
  createdAt?: Date | null;
  /** The own server's amount as text. */
  payAmount?: string | null;
  total?: number | null;
  totalTax?: number | null;
  paymentMethodTitle?: string | null;
  /** The payment method's id where the shop sends it (WooCommerce "bacs", "cod"). */
  paymentMethodId?: string | null;
  shippingMethodTitle?: string | null;
  /** The own server's shipping cost as text. */
  shippingCostText?: string | null;
  /** Transaction id, shown for bank transfers. */
  txnid?: string | null;
  shippingCost?: number | null;
  /** The shop's own subtotal of the lines, where it sends one. */
  subtotal?: number | null;
  /** What the coupons took off, where the shop sends it. */
  discountTotal?: number | null;
  /** The shop's fees (the own API's handling fee, WooCommerce's fee lines), where it sends them. */
  feeTotal?: number | null;
  lineItems: ProductItem[] = [];
  billing?: Address | null;
  /** The address the shop ships the order to, where it sends one. */
  shipping?: Address | null;

  constructor(init: OrderInit = {}) {
    this.id = init.id;
    this.number = init.number;
    this.status = init.status;
    this.createdAt = init.createdAt;
    this.total = init.total;
    this.txnid = init.txnid;
    this.shippingCost = init.shippingCost;
    this.subtotal = init.subtotal;
  }

  /**
   * A WooCommerce order, also a guest's order kept on the device. The lines, the billing address
   * and at least one shipping line are required.
   */
  static fromJson(map: JsonMap): Order {
    const o = new Order();
    o.id = readInt(map, 'id');
    o.number = readString(map, 'number');
    o.status = readString(map, 'status');
    o.createdAt = readGmtDate(map, 'date_created') ?? now();
    o.total = readDecimalText(map, 'total') ?? 0;
    o.totalTax = readDecimalText(map, 'total_tax') ?? 0;
    o.paymentMethodTitle = readString(map, 'payment_method_title');
    o.paymentMethodId = readString(map, 'payment_method');
    const shippingLines = readList(map, 'shipping_lines');
    if (shippingLines === undefined || shippingLines.length === 0) {
      throw new JsonKindError('shipping_lines', 'a list with a shipping line', map.shipping_lines);
    }
    o.shippingMethodTitle = readString(asMap(shippingLines[0], 'shipping_lines[0]'), 'method_title');
    o.lineItems = eachMap(
      required(readList(map, 'line_items'), 'line_items', 'a list'),
      'line_items',
      ProductItem.fromJson,
    );
    o.billing = Address.fromJson(required(readMap(map, 'billing'), 'billing', 'a map'));
    const shipping = readMap(map, 'shipping');
    o.shipping = shipping ? Address.fromJson(shipping) : null;
    o.subtotal = readDecimalText(map, 'subtotal') ?? null;
    o.discountTotal = readDecimalText(map, 'discount_total') ?? null;
    o.shippingCost = readDecimalText(map, 'shipping_total') ?? null;
    const fees = readList(map, 'fee_lines');
    o.feeTotal = fees
      ? fees.reduce<number>(
          (sum, fee, i) => sum + (readDecimalText(asMap(fee, `fee_lines[${i}]`), 'total') ?? 0),
          0,
        )
      : null;
    return o;
  }

  /** A Magento order: its items, billing address and payment title are required. */
  static fromMagentoJson(map: JsonMap): Order {
    const o = new Order();
    o.id = readInt(map, 'entity_id');
    // The number the shop shows its customers; the entity id stays the order's id for requests.
    o.number = readTextForm(map, 'increment_id') ?? textForm(map.entity_id);
    o.status = readString(map, 'status');
    o.createdAt = readDateOrNow(map, 'created_at');
    o.total = readDecimalForm(map, 'base_grand_total') ?? 0;
    const payment = required(readMap(map, 'payment'), 'payment', 'a map');
    const information = readList(payment, 'additional_information');
    if (information === undefined || information.length === 0) {
      throw new JsonKindError(
        'additional_information',
        'a list with the payment title',
        payment.additional_information,
      );
    }
    o.paymentMethodTitle = readString({ additional_information: information[0] }, 'additional_information');
    o.shippingMethodTitle = readString(map, 'shipping_description');
    // The children of a bundle or configurable product (items with a "parent_item_id") are parts of
    // their parent's line, whose quantity and row total already hold them.
    o.lineItems = eachMap(required(readList(map, 'items'), 'items', 'a list'), 'items', (item) => item)
      .filter((item) => readValue(item, 'parent_item_id') === undefined)
      .map(ProductItem.fromMagentoJson);
    o.billing = Address.fromMagentoJson(
      required(readMap(map, 'billing_address'), 'billing_address', 'a map'),
    );
    o.subtotal = readDecimalForm(map, 'base_subtotal') ?? null;
    const discount = readDecimalForm(map, 'base_discount_amount');
    o.discountTotal = discount === undefined ? null : Math.abs(discount);
    o.shippingCost = readDecimalForm(map, 'base_shipping_amount') ?? null;
    return o;
  }

  /** An OpenCart order: numbers, status, date and total; no titles and no lines. */
  static fromOpencartJson(map: JsonMap): Order {
    const o = new Order();
    o.id = readWholeText(map, 'order_id') ?? 0;
    o.number = readString(map, 'order_id');
    o.status = readString(map, 'status');
    o.createdAt = readDateOrNow(map, 'date_added');
    o.total = readDecimalText(map, 'total') ?? 0;
    o.paymentMethodTitle = '';
    o.shippingMethodTitle = '';
    return o;
  }

  /**
   * An order of the own server. "id", "pay_amount" and "shipping_cost" are required; the subtotal
   * (of the lines, before the coupon), the handling fee and the customer's address are read where
   * the server sends them.
   */
  static fromCustomJson(map: JsonMap): Order {
    const o = new Order();
    o.idOrder = textForm(map.id);
    o.id = parseWholeText(o.idOrder, 'id');
    o.number = textForm(map.order_number);
    o.status = readString(map, 'status');
    o.createdAt = readDateOrNow(map, 'created_at');
    o.payAmount = textForm(map.pay_amount);
    o.total = parseDecimalText(o.payAmount, 'pay_amount');
    o.paymentMethodTitle = readString(map, 'method');
    o.shippingMethodTitle = '';
    o.shippingCostText = textForm(map.shipping_cost);
    o.shippingCost = parseDecimalText(o.shippingCostText, 'shipping_cost');
    o.subtotal = readDecimalForm(map, 'subtotal') ?? null;
    o.feeTotal = readDecimalForm(map, 'handling_fee') ?? null;
    o.txnid = readString(map, 'txnid');
    const street = readString(map, 'customer_address');
    if (street) {
      const shipping = new Address({
        name: readString(map, 'customer_name') ?? undefined,
        street,
        city: readString(map, 'customer_city') ?? undefined,
      });
      shipping.zipCode = readTextForm(map, 'customer_zip') ?? undefined;
      shipping.country = readString(map, 'customer_country') ?? undefined;
      o.shipping = shipping;
    }
    return o;
  }

  /**
   * The WooCommerce create-order body of a cart, for a customer id (none for a guest). The shop
   * bills and ships to the cart's address, with one fixed flat-rate shipping line; an applied
   * coupon goes along by its code, so the shop takes the same discount.
   */
  toJson(cart: CartContract, customerId?: number | null): Record<string, unknown> {
    const paymentMethod = cart.paymentMethod;
    if (!paymentMethod) throw new Error('The cart has no payment method');
    const address = requireAddress(cart);
    const body: Record<string, unknown> = {
      payment_method: paymentMethod.id ?? null,
      payment_method_title: paymentMethod.title ?? null,
      set_paid: false,
      billing: wooAddress(address),
      shipping: wooAddress(address),
      line_items: wooLineItems(cart),
      customer_id: customerId ?? null,
      shipping_lines: [{ method_id: 'flat_rate', method_title: 'Flat Rate' }],
    };
    const code = cart.coupon?.code;
    if (code !== undefined && code !== null && code !== '') body.coupon_lines = [{ code: textForm(code) }];
    return body;
  }

  /** The Magento payment-information body of a cart. */
  toMagentoJson(cart: CartContract, _customerId?: number | null): Record<string, unknown> {
    const paymentMethod = cart.paymentMethod;
    if (!paymentMethod) throw new Error('The cart has no payment method');
    const address = requireAddress(cart);
    return {
      paymentMethod: { method: paymentMethod.id ?? null },
      billing_address: address.toMagentoJson().address,
    };
  }

  /**
   * The device form of a guest's order, which `Order.fromJson` reads back. Where the backend
   * answered only the order's id, what the app knows of it comes from the cart it was placed with:
   * lines, totals, address, shipping and payment titles. An order without a date is dated now.
   * An unknown amount is written as null, which `Order.fromJson` reads back as 0.
   */
  toOrderJson(cart?: CartContract | null, _customerId?: number | null): Record<string, unknown> {
    const total = this.total ?? (cart ? cartTotal(cart) : undefined);
    const subtotal = this.subtotal ?? (cart ? finite(() => cart.getSubTotal()) : undefined);
    const billing = this.billing ?? cart?.address;
    const lines =
      this.lineItems.length > 0 || !cart ? this.lineItems.map((line) => line.toJson()) : cartLines(cart);
    return {
      status: this.status ?? null,
      total: total === undefined ? null : textForm(total, true),
      shipping_lines: [{ method_title: this.shippingMethodTitle ?? cart?.shippingMethod?.title ?? null }],
      number: this.number ?? null,
      billing: billing ? wooAddress(billing) : null,
      line_items: lines,
      id: this.id ?? null,
      date_created: formatDateText(this.createdAt ?? now()),
      payment_method_title: this.paymentMethodTitle ?? cart?.paymentMethod?.title ?? null,
      subtotal: subtotal === undefined ? null : textForm(subtotal, true),
      // What the order detail adds up to the total; absent sums stay null.
      payment_method: this.paymentMethodId ?? cart?.paymentMethod?.id ?? null,
      discount_total: this.discountTotal == null ? null : textForm(this.discountTotal, true),
      shipping_total: this.shippingCost == null ? null : textForm(this.shippingCost, true),
      fee_lines: this.feeTotal ? [{ total: textForm(this.feeTotal, true) }] : [],
      shipping: this.shipping ? wooAddress(this.shipping) : null,
    };
  }

  toString(): string {
    return `Order { id: ${textForm(this.id)}  number: ${textForm(this.number)}}`;
  }
}

function requireAddress(cart: CartContract): Address {
  const address = cart.address;
  if (!address) throw new Error('The cart has no shipping address');
  return address;
}

/**
 * An address in the WooCommerce form. WooCommerce has one phone key, "phone", which carries the
 * phone number the checkout asked for (the second phone only when there is none); the shop and the
 * guest order list read the customer's phone from it.
 */
function wooAddress(address: Address): Record<string, unknown> {
  const form = address.toJson();
  form.phone = address.phoneNumber || address.phone || null;
  return form;
}

/** The product id of a cart line key: the key up to its first "-". */
function lineProductId(lineKey: string): number {
  const dash = lineKey.indexOf('-');
  return parseWholeText(dash < 0 ? lineKey : lineKey.slice(0, dash), 'product_id');
}

/** One WooCommerce line per cart line, in the cart's order, with the chosen variation's id. */
function wooLineItems(cart: CartContract): Record<string, unknown>[] {
  const variations = cart.productVariationInCart;
  return [...cart.productsInCart].map(([key, quantity]) => {
    const line: Record<string, unknown> = { product_id: lineProductId(key), quantity };
    const variation = variations.get(key);
    if (variation !== undefined && variation !== null) line.variation_id = variation.id ?? null;
    return line;
  });
}

/** The cart's lines in the device form of order lines, priced as the cart prices them. */
function cartLines(cart: CartContract): Record<string, unknown>[] {
  return [...cart.productsInCart].map(([key, quantity]) => {
    let productId: number | null = null;
    try {
      productId = lineProductId(key);
    } catch {
      // a line key that names no product id keeps its line without one
    }
    const amount = finite(() => cart.getLineAmount(key));
    return {
      product_id: productId,
      name: (productId === null ? undefined : cart.getProductById(productId)?.name) ?? null,
      quantity,
      total: amount === undefined ? null : textForm(amount, true),
    };
  });
}

/** The cart's total with shipping, or without it when the cart cannot work that out. */
function cartTotal(cart: CartContract): number | undefined {
  return finite(() => cart.getTotalwithCost()) ?? finite(() => cart.getTotal());
}

function finite(amount: () => number): number | undefined {
  try {
    const value = amount();
    return Number.isFinite(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The signed-in customer's orders for the order history. Only the load started last is shown, so
 * a slow answer for an earlier customer never replaces the current one's orders.
 */
export class OrderModel extends ChangeNotifier {
  /** The orders of the last successful load. */
  myOrders: Order[] | null | undefined;
  /** True until the first load has ended. */
  isLoading = true;
  /** The text of the last failed load; cleared when a new load starts. */
  message: string | null | undefined;

  private readonly loads = new LoadOrder();

  /** `services`: the backend facade the state asks, the process-wide `Services()`. */
  constructor(readonly services: ServicesFacade) {
    super();
  }

  async getMyOrder({ userModel }: { userModel: UserModelContract }): Promise<void> {
    await runLoad(
      this,
      this.loads,
      () => this.services.getMyOrders({ userModel }),
      (answer) => {
        this.myOrders = answer;
      },
    );
  }
}

/** The shop's discount coupons, as the cart's coupon step looks them up. */
import { readGmtDate } from './date_text';
import { decimalValue, eachMap, guarded, type JsonMap } from './json_read';

/** The refusals of a coupon the shop would not take for the cart; fixed texts. */
export const COUPON_EXPIRED = 'This coupon has expired';
export const COUPON_NOT_FOR_SALE_ITEMS = 'This coupon is not valid for products on sale';
export const couponMinimumText = (amount: string) => `The minimum spend for this coupon is ${amount}`;
export const couponMaximumText = (amount: string) => `The maximum spend for this coupon is ${amount}`;

/** What a coupon's conditions are checked against. */
export interface CouponCheck {
  /** The cart's subtotal, before the discount. */
  subtotal: number;
  /** Whether the cart holds a product on sale. */
  hasSaleItems?: boolean;
  /** The present moment. */
  moment: Date;
  /** Writes an amount for the refusal's text; plain digits when not given. */
  formatAmount?: (amount: number) => string;
}

/**
 * How a coupon's amount counts: a percentage of the subtotal, a fixed amount off the cart, or a
 * fixed amount off each item.
 */
export type CouponKind = 'percent' | 'fixed_cart' | 'fixed_product';

export class Coupon {
  /** The amount as sent (WooCommerce sends a decimal text such as "10.00"). */
  amount?: unknown;
  /** The code the customer types, as sent. */
  code?: unknown;
  message?: string | null;
  id?: unknown;
  /** The kind the backend names (WooCommerce "discount_type"), or none. */
  discountType?: string | null;
  /** The coupon also takes the shipping charges off. */
  freeShipping?: boolean | null;
  /** The least and the most subtotal the coupon takes; none (or 0) for no bound. */
  minimumAmount?: number | null;
  maximumAmount?: number | null;
  /** The moment the coupon stops being valid; none for never. */
  expiresAt?: Date | null;
  /** Products on sale get no discount from it (and a fixed-cart coupon then none at all). */
  excludeSaleItems?: boolean | null;

  /** One coupon object; values are taken as they are. */
  static fromJson(map: JsonMap): Coupon {
    return guarded('Coupon', new Coupon(), (c) => {
      c.amount = map.amount;
      c.code = map.code;
      c.id = map.id;
      c.message = 'Hello';
      const type = map.discount_type;
      c.discountType = typeof type === 'string' ? type : undefined;
      c.freeShipping = map.free_shipping === true;
      c.minimumAmount = decimalValue(map.minimum_amount);
      c.maximumAmount = decimalValue(map.maximum_amount);
      c.excludeSaleItems = map.exclude_sale_items === true;
      c.expiresAt = readGmtDate(map, 'date_expires');
    });
  }

  /**
   * Why the shop would refuse this coupon for a cart, as a text to show; none when it takes it.
   * Checked as the shop checks them: expiry, the least and the most subtotal, and for a fixed-cart
   * coupon that excludes sale items, products on sale in the cart.
   */
  refusalFor({
    subtotal,
    hasSaleItems = false,
    moment,
    formatAmount = String,
  }: CouponCheck): string | undefined {
    if (this.expiresAt && moment.getTime() > this.expiresAt.getTime()) return COUPON_EXPIRED;
    const minimum = this.minimumAmount ?? 0;
    if (minimum > 0 && subtotal < minimum) return couponMinimumText(formatAmount(minimum));
    const maximum = this.maximumAmount ?? 0;
    if (maximum > 0 && subtotal > maximum) return couponMaximumText(formatAmount(maximum));
    if (this.excludeSaleItems && hasSaleItems && this.kind === 'fixed_cart') return COUPON_NOT_FOR_SALE_ITEMS;
    return undefined;
  }

  /**
   * The kind of the coupon. A coupon without a kind (no backend but WooCommerce names one) is a
   * percentage, as is any kind named as one; WooCommerce's other kinds are fixed amounts, off the
   * cart unless they are per item.
   */
  get kind(): CouponKind {
    const type = this.discountType;
    if (type === undefined || type === null || type === '' || type.includes('percent')) return 'percent';
    return type === 'fixed_product' ? 'fixed_product' : 'fixed_cart';
  }

  /** The amount as a number; none when it is not a finite number or a decimal text. */
  get amountValue(): number | undefined {
    return decimalValue(this.amount);
  }

  /** The percentage off for a percentage coupon, held to 0–100; 0 for the other kinds. */
  get percentOff(): number {
    if (this.kind !== 'percent') return 0;
    return clamp(this.amountValue ?? 0, 0, 100);
  }

  /**
   * The discount on a subtotal, never below 0 nor above the subtotal. `itemCount` is the number of
   * items in the cart, which a per-item coupon counts once each.
   */
  discountFor(subtotal: number, itemCount = 1): number {
    if (!Number.isFinite(subtotal) || subtotal <= 0) return 0;
    const amount = this.amountValue ?? 0;
    let discount: number;
    switch (this.kind) {
      case 'percent':
        discount = (subtotal * this.percentOff) / 100;
        break;
      case 'fixed_product':
        discount = amount * (Number.isFinite(itemCount) ? Math.max(itemCount, 0) : 0);
        break;
      default:
        discount = amount;
    }
    return clamp(discount, 0, subtotal);
  }
}

export class Coupons {
  coupons: Coupon[] = [];

  /** The coupon objects of an answer, in its order; an element that is no map fails the reading. */
  static getListCoupons(list: unknown[]): Coupons {
    const result = new Coupons();
    result.coupons = eachMap(list, 'coupons', Coupon.fromJson);
    return result;
  }
}

/** The value held between `min` and `max`; not a number gives `min`. */
export function clamp(value: number, min: number, max: number): number {
  if (Number.isNaN(value)) return min;
  return Math.min(Math.max(value, min), max);
}

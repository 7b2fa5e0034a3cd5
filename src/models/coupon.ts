/** The shop's discount coupons, as the cart's coupon step looks them up. */
import { readGmtDate } from './date_text';
import { decimalValue, eachMap, guarded, type JsonMap } from './json_read';

/** The refusals of a coupon the shop would not take for the cart; fixed texts. */
export const COUPON_EXPIRED = 'This coupon has expired';
export const COUPON_NOT_FOR_SALE_ITEMS = 'This coupon is not valid for products on sale';
export const couponMinimumText = (amount: string) => `The minimum spend for this coupon is ${amount}`;
export const couponMaximumText = (amount: string) => `The maximum spend for this coupon is ${amount}`;
export const COUPON_USED_UP = 'This coupon has reached its usage limit';
export const COUPON_USED_BY_CUSTOMER = 'You have already used this coupon as often as it allows';
export const COUPON_NOT_FOR_EMAIL = 'This coupon is not valid for your e-mail address';
export const COUPON_NOT_FOR_PRODUCTS = 'This coupon is not valid for the products in your cart';

/** What a coupon's product conditions look at in one cart line. */
export interface CouponLine {
  productId: number;
  /** The product's category, when known. */
  categoryId?: number | null;
  onSale: boolean;
}

/** The signed-in customer, for the coupon's per-customer conditions; none for a guest. */
export interface CouponCustomer {
  id?: number | null;
  email?: string | null;
}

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
  /** The cart's lines; without them the product conditions are not checked. */
  lines?: readonly CouponLine[];
  customer?: CouponCustomer | null;
}

/** The whole numbers of a JSON list; anything else in it is left out. */
function wholeNumbers(value: unknown): number[] {
  return Array.isArray(value) ? value.filter((v): v is number => Number.isInteger(v)) : [];
}

/** A whole number of a count or limit (WooCommerce sends numbers, sometimes as texts); none else. */
function countValue(value: unknown): number | undefined {
  const n = decimalValue(value);
  return n !== undefined && Number.isInteger(n) && n >= 0 ? n : undefined;
}

/** An e-mail pattern of the coupon ("*" stands for any text), checked without letter case. */
function emailMatches(pattern: string, email: string): boolean {
  const parts = pattern
    .toLowerCase()
    .split('*')
    .map((p) => p.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  return new RegExp(`^${parts.join('.*')}$`).test(email.toLowerCase());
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
  /** How often it may be used in all, and how often it has been; none for no limit. */
  usageLimit?: number | null;
  usageCount?: number | null;
  /** How often one customer may use it, and who used it (customer ids or e-mails, once a use). */
  usageLimitPerUser?: number | null;
  usedBy: string[] = [];
  /** The e-mails (or patterns with "*") of the customers it is for; empty for everyone. */
  emailRestrictions: string[] = [];
  /** The products and categories it is for (empty: all), and those it is never for. */
  productIds: number[] = [];
  excludedProductIds: number[] = [];
  productCategories: number[] = [];
  excludedProductCategories: number[] = [];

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
      c.usageLimit = countValue(map.usage_limit);
      c.usageCount = countValue(map.usage_count);
      c.usageLimitPerUser = countValue(map.usage_limit_per_user);
      c.usedBy = Array.isArray(map.used_by) ? map.used_by.map((u) => String(u)) : [];
      c.emailRestrictions = Array.isArray(map.email_restrictions)
        ? map.email_restrictions.filter((e): e is string => typeof e === 'string' && e !== '')
        : [];
      c.productIds = wholeNumbers(map.product_ids);
      c.excludedProductIds = wholeNumbers(map.excluded_product_ids);
      c.productCategories = wholeNumbers(map.product_categories);
      c.excludedProductCategories = wholeNumbers(map.excluded_product_categories);
    });
  }

  /**
   * Why the shop would refuse this coupon for a cart, as a text to show; none when it takes it.
   * Checked as the shop checks them: expiry, the usage limits (in all and for the customer), the
   * customer's e-mail, the least and the most subtotal, and the products: a fixed-cart coupon is
   * refused when a line is one it excludes (a product on sale included, when it excludes those)
   * or none is one it is for; a per-item or percentage coupon when no line is one it takes.
   * The customer's conditions are checked only for a signed-in customer (the shop checks a
   * guest's at the order).
   */
  refusalFor({
    subtotal,
    hasSaleItems = false,
    moment,
    formatAmount = String,
    lines,
    customer,
  }: CouponCheck): string | undefined {
    if (this.expiresAt && moment.getTime() > this.expiresAt.getTime()) return COUPON_EXPIRED;
    if (this.usageLimit !== undefined && this.usageLimit !== null && this.usageLimit > 0) {
      if ((this.usageCount ?? 0) >= this.usageLimit) return COUPON_USED_UP;
    }
    const refusal = customer ? this.customerRefusal(customer) : undefined;
    if (refusal !== undefined) return refusal;
    const minimum = this.minimumAmount ?? 0;
    if (minimum > 0 && subtotal < minimum) return couponMinimumText(formatAmount(minimum));
    const maximum = this.maximumAmount ?? 0;
    if (maximum > 0 && subtotal > maximum) return couponMaximumText(formatAmount(maximum));
    if (this.excludeSaleItems && hasSaleItems && this.kind === 'fixed_cart') return COUPON_NOT_FOR_SALE_ITEMS;
    if (lines && lines.length > 0 && this.restrictsProducts) {
      if (this.kind === 'fixed_cart') {
        if (lines.some((line) => this.excludes(line))) return COUPON_NOT_FOR_PRODUCTS;
        if (!lines.some((line) => this.isFor(line))) return COUPON_NOT_FOR_PRODUCTS;
      } else if (!lines.some((line) => this.appliesTo(line))) {
        return COUPON_NOT_FOR_PRODUCTS;
      }
    }
    return undefined;
  }

  private customerRefusal({ id, email }: CouponCustomer): string | undefined {
    const mail = email?.trim().toLowerCase() || undefined;
    if (this.emailRestrictions.length > 0 && mail !== undefined) {
      if (!this.emailRestrictions.some((pattern) => emailMatches(pattern, mail))) return COUPON_NOT_FOR_EMAIL;
    }
    const perUser = this.usageLimitPerUser;
    if (perUser !== undefined && perUser !== null && perUser > 0) {
      const idText = id === undefined || id === null ? undefined : String(id);
      const uses = this.usedBy.filter(
        (u) => u === idText || (mail !== undefined && u.toLowerCase() === mail),
      );
      if (uses.length >= perUser) return COUPON_USED_BY_CUSTOMER;
    }
    return undefined;
  }

  /** Whether the coupon names products or categories it is, or is never, for. */
  get restrictsProducts(): boolean {
    return (
      this.productIds.length > 0 ||
      this.excludedProductIds.length > 0 ||
      this.productCategories.length > 0 ||
      this.excludedProductCategories.length > 0
    );
  }

  /** A line of a product or category the coupon is never for. */
  private excludes(line: CouponLine): boolean {
    if (this.excludedProductIds.includes(line.productId)) return true;
    const category = line.categoryId;
    return category !== undefined && category !== null && this.excludedProductCategories.includes(category);
  }

  /** A line of a product or category the coupon is for (every line when it names none). */
  private isFor(line: CouponLine): boolean {
    if (this.productIds.length === 0 && this.productCategories.length === 0) return true;
    if (this.productIds.includes(line.productId)) return true;
    const category = line.categoryId;
    return category !== undefined && category !== null && this.productCategories.includes(category);
  }

  /** Whether the coupon takes its discount off this line. */
  appliesTo(line: CouponLine): boolean {
    if (this.excludeSaleItems && line.onSale) return false;
    return this.isFor(line) && !this.excludes(line);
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

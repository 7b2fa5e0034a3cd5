/** Prices as the shop charges them: vendor products carry the marketplace commission. */
import type { ShopDatabase } from '../db/database';

export type Commission = { fixed: number; percent: number; ship: number };

export function commissionOf(db: ShopDatabase): Commission {
  const row = db
    .prepare('SELECT fixed_commission AS fixed, percentage_commission AS percent, ship FROM general_settings')
    .get() as Commission | undefined;
  return row ?? { fixed: 0, percent: 0, ship: 0 };
}

/** The unit price in whole rupiah: the product price, plus the commission for a vendor's product. */
export function unitPrice(price: number, vendorId: number, c: Commission): number {
  if (vendorId === 0) return price;
  return Math.round(price + c.fixed + (price * c.percent) / 100);
}

export type CouponRow = { id: number; code: string; discount_type: 'percent' | 'fixed_cart'; amount: number };

/** The shop's coupon of exactly this code (letter case counts), or none. */
export function couponByCode(db: ShopDatabase, code: string): CouponRow | undefined {
  return db.prepare('SELECT id, code, discount_type, amount FROM coupons WHERE code = ?').get(code) as
    CouponRow | undefined;
}

/**
 * What a coupon takes off a subtotal, in whole rupiah: a percentage (held to 0–100) or a fixed
 * amount, never more than the subtotal.
 */
export function couponDiscount(
  subtotal: number,
  coupon: Pick<CouponRow, 'discount_type' | 'amount'>,
): number {
  if (!(subtotal > 0)) return 0;
  const raw =
    coupon.discount_type === 'percent'
      ? Math.round((subtotal * Math.min(Math.max(coupon.amount, 0), 100)) / 100)
      : Math.max(coupon.amount, 0);
  return Math.min(raw, subtotal);
}

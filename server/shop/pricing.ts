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

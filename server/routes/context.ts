import type { ShopDatabase } from '../db/database';

/** What every group of routes is given. */
export type ShopContext = {
  db: ShopDatabase;
  /** The key the shipping-cost stand-in expects in the "key" header. */
  shippingCostKey: string;
};

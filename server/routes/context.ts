import type { ShopDatabase } from '../db/database';
import type { SignInThrottle } from '../security/sign_in_throttle';

/** What every group of routes is given. */
export type ShopContext = {
  db: ShopDatabase;
  /** The key the shipping-cost stand-in expects in the "key" header. */
  shippingCostKey: string;
  /** Counts failed sign-ins, to slow down password guessing. */
  signIns: SignInThrottle;
};

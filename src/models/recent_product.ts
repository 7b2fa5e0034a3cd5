/** The products the customer opened most recently, newest first, held in memory only. */
import { ChangeNotifier } from '@/common/change_notifier';

import type { Product } from './product';

/** How many recently viewed products are kept. */
export const RECENT_PRODUCTS_LIMIT = 20;

export class RecentModel extends ChangeNotifier {
  /** Newest first, at most 20, one per product id. */
  readonly products: Product[] = [];

  /** Puts the product first, dropping an earlier entry of its id or else the oldest when full. */
  addRecentProduct(product: Product): void {
    // Changed in place: a list handed out by `getRecentProduct` stays the live one.
    const list = this.products;
    for (let i = list.length - 1; i >= 0; i--) if (list[i].id === product.id) list.splice(i, 1);
    if (list.length >= RECENT_PRODUCTS_LIMIT) list.length = RECENT_PRODUCTS_LIMIT - 1;
    list.unshift(product);
    this.notifyListeners();
  }

  /** Answers the list itself (not a copy) a millisecond later. */
  getRecentProduct(): Promise<Product[]> {
    return new Promise((resolve) => setTimeout(() => resolve(this.products), 1));
  }
}

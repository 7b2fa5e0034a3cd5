/**
 * The wishlist: products the customer marked with a heart, in the order they were added, one per
 * product id, kept in the device store "tavirel" under "wishlist".
 */
import { ChangeNotifier } from '@/common/change_notifier';
import { localStoreKeys, localStoreName } from '@/common/config';
import { openStore } from '@/platform/document_store';
import { debugLog } from '@/platform/log';

import { isJsonMap } from './json_read';
import { Product } from './product';
import { stateFailureText } from './state_support';

export class WishListModel extends ChangeNotifier {
  /** The wished products, in the order they were added. */
  products: Product[] = [];

  /** The restore started at creation; writes wait for it so they never replace the stored list. */
  readonly restored: Promise<void>;

  constructor() {
    super();
    this.restored = this.getLocalWishlist();
  }

  /** Adds the product unless one of its id is held; stores the list and notifies. */
  addToWishlist(product: Product): void {
    if (this.products.some((p) => p.id === product.id)) return;
    this.products.push(product);
    this.storeCurrentList();
    this.notifyListeners();
  }

  /** Takes out every product of the product's id; stores the list and notifies. */
  removeToWishlist(product: Product): void {
    if (!this.products.some((p) => p.id === product.id)) return;
    this.products = this.products.filter((p) => p.id !== product.id);
    this.storeCurrentList();
    this.notifyListeners();
  }

  /**
   * Empties the list in memory and notifies, at logout. The stored copy is deleted by the logout
   * itself; a write of the list still pending writes the empty list.
   */
  clear(): void {
    if (this.products.length === 0) return;
    this.products = [];
    this.notifyListeners();
  }

  /** Writes the list under "wishlist". Failures are logged. */
  async saveWishlist(products: Product[]): Promise<void> {
    try {
      const store = openStore(localStoreName);
      if (!(await store.ready)) return;
      await store.setItem(
        localStoreKeys.wishlist,
        products.map((p) => p.toJson()),
      );
    } catch (e) {
      debugLog(`The wishlist could not be stored: ${stateFailureText(e)}`);
    }
  }

  /**
   * Restores the stored list, in stored order. An element that cannot be read is skipped (and
   * logged); products added before the restore ended stay, after the stored ones. Does not notify.
   */
  async getLocalWishlist(): Promise<void> {
    try {
      const store = openStore(localStoreName);
      if (!(await store.ready)) return;
      const stored = store.getItem(localStoreKeys.wishlist);
      if (stored === undefined || stored === null) return;
      if (!Array.isArray(stored)) {
        debugLog('The stored wishlist is not a list; it is ignored');
        return;
      }
      const restored: Product[] = [];
      const ids = new Set<number>();
      for (const element of stored) {
        const product = isJsonMap(element) ? Product.fromLocalJson(element) : undefined;
        if (product === undefined || typeof product.id !== 'number') {
          debugLog('A stored wishlist entry could not be read; it is skipped');
          continue;
        }
        if (ids.has(product.id)) continue;
        ids.add(product.id);
        restored.push(product);
      }
      const addedMeanwhile = this.products.filter((p) => typeof p.id !== 'number' || !ids.has(p.id));
      this.products = [...restored, ...addedMeanwhile];
    } catch (e) {
      debugLog(`The wishlist could not be restored: ${stateFailureText(e)}`);
    }
  }

  /** Stores the list as it stands once the restore has ended, without waiting. */
  private storeCurrentList(): void {
    void this.restored.then(() => this.saveWishlist(this.products));
  }
}

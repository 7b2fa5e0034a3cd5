/**
 * The orders placed on this device while nobody was signed in: the device store "data_order",
 * key "orders", a list of orders in their device form, oldest first.
 */
import { openStore } from '@/platform/document_store';

import type { CartContract } from './contracts';
import type { Order } from './order';
import { queueStoreTask } from './store_queue';

export const GUEST_ORDER_STORE = 'data_order';
export const GUEST_ORDER_KEY = 'orders';

/**
 * Appends an order's device form (with what the cart knows of it) to the stored list. A stored
 * value that is not a list starts a new one; the entries already stored are kept as they are.
 */
export function appendGuestOrder(order: Order, cart: CartContract): Promise<void> {
  const entry = order.toOrderJson(cart, null);
  const store = openStore(GUEST_ORDER_STORE);
  return queueStoreTask(store, async () => {
    if (!(await store.ready)) throw new Error('The device store of orders cannot be read');
    const stored = store.getItem(GUEST_ORDER_KEY);
    const list = Array.isArray(stored) ? [...(stored as unknown[])] : [];
    list.push(entry);
    await store.setItem(GUEST_ORDER_KEY, list);
  });
}

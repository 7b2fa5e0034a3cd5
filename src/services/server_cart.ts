/**
 * The check-out hand-over: before the checkout opens, the device cart is copied to the server-side
 * cart of the backends that place orders from one (own API, Magento, OpenCart). WooCommerce takes
 * the order's lines with the order itself, so nothing is sent for it. Every failure is raised, so
 * the checkout's steps stay closed. The same copy is made again right before an order is placed.
 */
import type { CartContract } from '@/models/contracts';
import type { User } from '@/models/user';

import { CustomApi } from './custom';
import { MagentoApi } from './magento';
import { OpencartApi } from './opencart';

export const EMPTY_CART = 'The cart is empty';

export async function copyCartToServerCart(
  backendType: string | null | undefined,
  cart: CartContract,
  user: Pick<User, 'cookie' | 'apiToken'> | null | undefined,
): Promise<void> {
  if (cart.totalCartQuantity < 1) throw new Error(EMPTY_CART);
  switch (backendType) {
    case 'custom':
      await CustomApi().getCheckOut(cart, user?.apiToken);
      return;
    case 'magento':
      if (!(await MagentoApi().addItemsToCart(cart, user?.cookie)))
        throw new Error('The cart could not be copied');
      return;
    case 'opencart':
      await OpencartApi().addItemsToCart(cart, user?.cookie);
      return;
    default:
      // WooCommerce (the facade's adapter for any other type) takes the lines with the order.
      return;
  }
}

/**
 * Right before the shop's own payment page takes the order from the cart it holds (OpenCart's
 * confirm page confirms what the session holds), that cart and the checkout's choices are brought
 * up to the device cart again, so a line changed since the check-out is neither ordered nor
 * charged. WooCommerce's page takes the lines with the order; the other backends place their
 * orders through the adapter, which makes the same copy itself.
 */
export async function copyCartBeforePaymentPage(
  backendType: string | null | undefined,
  cart: CartContract,
): Promise<void> {
  if (backendType === 'opencart') await OpencartApi().refreshCheckout(cart);
}

/**
 * The one gate into the checkout. Whatever opened the checkout (the cart page, the floating cart,
 * an address, a reload), it runs this gate each time it opens, and its steps stay closed until the
 * gate has passed: the login rule, a cart with lines, with the own API one line per product (its
 * cart holds one line per product and would merge two sizes into one), and the copy of the cart
 * to the backend's own cart where it keeps one. A failed copy closes nothing it has not opened:
 * the steps stay closed and the failure is told.
 */
import { useMemo, useState } from 'react';

import { appFeatureFlags, backendSettings } from '@/common/config';
import { useModel } from '@/common/models_context';
import { useAsync } from '@/common/use_async';
import type { S } from '@/generated/i18n';
import { CartModel } from '@/models/cart';
import { productsInSeveralLines } from '@/models/contracts';
import { stateFailureText } from '@/models/state_support';
import { UserModel } from '@/models/user';
import { copyCartToServerCart } from '@/services/server_cart';

/** What the cart page's main button does for the cart and the customer. */
export function checkoutAction(
  totalQuantity: number,
  loggedIn: boolean,
  guestCheckout: unknown = appFeatureFlags.GuestCheckout,
): 'startShopping' | 'checkout' | 'login' {
  if (totalQuantity < 1) return 'startShopping';
  if (loggedIn || guestCheckout === false) return 'checkout';
  return 'login';
}

/** Why the checkout does not open before anything is sent: a guest, an empty cart, two sizes of one product. */
export type GateRefusal = 'login' | 'empty' | 'severalLines';

interface GateCart {
  readonly productsInCart: ReadonlyMap<string, number>;
  readonly totalCartQuantity: number;
}

/**
 * The products the backend's cart cannot take as the device holds them: with the own API, each
 * product that stands in more than one line. Other backends keep every line as a line.
 */
export function productsTheShopWouldMerge(
  cart: Pick<GateCart, 'productsInCart'>,
  backendType: string | null | undefined = backendSettings.type,
): number[] {
  return backendType === 'custom' ? productsInSeveralLines(cart.productsInCart.keys()) : [];
}

/** The refusal of the checkout for the cart and the customer, in the gate's order; none when it may open. */
export function gateRefusal(
  cart: GateCart,
  loggedIn: boolean,
  backendType: string | null | undefined = backendSettings.type,
  guestCheckout: unknown = appFeatureFlags.GuestCheckout,
): GateRefusal | undefined {
  if (!loggedIn && guestCheckout !== false) return 'login';
  if (cart.totalCartQuantity < 1) return 'empty';
  if (productsTheShopWouldMerge(cart, backendType).length > 0) return 'severalLines';
  return undefined;
}

/** The notice of products in more than one size or colour: their names, then the shop's rule. */
export function severalLinesText(names: readonly string[], s: S): string {
  return `${names.join(', ')}: ${s.inSeveralSizes}. ${s.oneSizePerOrder}`;
}

/** The names of the cart's products that the shop would merge, in the cart's order. */
export function namesOfMerged(cart: CartModel, backendType?: string | null): string[] {
  return productsTheShopWouldMerge(cart, backendType).map(
    (id) => cart.getProductById(id)?.name ?? String(id),
  );
}

export type GateState =
  | { kind: 'checking' }
  | { kind: 'open' }
  | { kind: 'refused'; refusal: GateRefusal }
  | { kind: 'failed'; message: string };

/**
 * Runs the gate while `active` (the checkout is on screen), once the kept cart and user are back,
 * and again for another customer or on `retry`. While it runs the state is checking.
 */
export function useCheckoutGate(active: boolean): { state: GateState; retry: () => void } {
  const cart = useModel(CartModel);
  const users = useModel(UserModel);
  const userId = users.user?.id ?? null;
  const loggedIn = users.loggedIn;
  const [attempt, setAttempt] = useState(0);
  const run = useAsync<GateState>(
    () => {
      if (!active) return null;
      return (async () => {
        await Promise.all([cart.restored, users.restored]);
        const refusal = gateRefusal(cart, users.loggedIn);
        if (refusal) return { kind: 'refused', refusal };
        await copyCartToServerCart(backendSettings.type, cart, users.user);
        return { kind: 'open' };
      })();
    },
    // Another customer, a sign-in or a retry runs the gate again; the load reads them from the models.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [active, cart, users, userId, loggedIn, attempt],
  );
  // The same object until the outcome changes, so the checkout may derive from it in a memo.
  const state = useMemo<GateState>(
    () =>
      run.status === 'done'
        ? run.value
        : run.status === 'failed'
          ? { kind: 'failed', message: stateFailureText(run.error) }
          : { kind: 'checking' },
    [run],
  );
  return { state, retry: () => setAttempt((n) => n + 1) };
}

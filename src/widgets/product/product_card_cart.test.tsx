/*
 * Checks what a press on the card's cart button does beyond the screen, with a test shop as the
 * backend. The local cart changes at once, while the call to the shop runs on its own afterwards,
 * so tests poll for a request they expect and wait a short while where none may come. Who is
 * signed in and which backend type is set decide whether a request goes out. The last test counts
 * picture draws to show that cards are not rendered again.
 */
import { AppHost, eventually, NodeHttpTransport, withTestShop } from '../../../test/components/test_host';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { Tools } from '@/common/tools';

import { CartModel } from '@/models/cart';
import { PercentageSetting } from '@/models/percentage';
import { Product } from '@/models/product';
import { RecentModel } from '@/models/recent_product';
import { UserModel } from '@/models/user';
import { WishListModel } from '@/models/wishlist';
import { CustomApi, Services } from '@/services';

import { ProductCard } from './product_card';

const shop = withTestShop();

// Configures the services for the custom backend before every test, as one of the tests below
// switches the backend type while it runs.
beforeEach(() => {
  Services().setAppConfig({ type: 'custom', url: shop.url });
});

/**
 * A function and not a stored list, so that each poll filters the requests sent up to that moment.
 */
const cartAdds = () => shop.http.sent.filter((r) => r.url.includes('/api/json/addnumcart'));

/**
 * The cart and the host share one percentage setting. The product has a price and a picture text,
 * so with `showCart` the button is there to press; the returned cart is the one that button fills.
 */
function show(users: UserModel) {
  const percentage = new PercentageSetting(Services());
  const cart = new CartModel({ percentageSetting: percentage });
  const product = Object.assign(new Product(), {
    id: 1,
    userId: 0,
    name: 'Midi Wrap Dress',
    price: '150000',
    imageFeature: 'x',
  });
  render(
    <AppHost models={[cart, percentage, users, new RecentModel(), new WishListModel()]}>
      <ProductCard item={product} width={120} showCart />
    </AppHost>,
  );
  return cart;
}

async function signedIn(): Promise<UserModel> {
  const users = new UserModel(Services());
  // The restore is awaited first, so that it has ended before the login sets the user.
  await users.restored;
  await users.login({ username: 'demo@tavirel.shop', password: 'demo1234' });
  // The card sends nothing when there is no user, so a failed login is caught here and not later
  // as a missing request.
  expect(users.user?.apiToken).toBeTruthy();
  return users;
}

test("a signed-in customer's cart button tells the shop's server-side cart too", async () => {
  const users = await signedIn();
  const cart = show(users);
  fireEvent.press(screen.getByTestId('product-card.1.cart'));
  expect(cart.productsInCart.get('1')).toBe(1);
  await eventually(() => expect(cartAdds()).toHaveLength(1));
  // Asks the shop itself for this customer's cart with the same token, which proves that the add
  // was stored and not merely sent. One press must give the pair [1, 1]: product 1, quantity 1.
  const answer = await act(() =>
    new NodeHttpTransport().send({
      method: 'GET',
      url: `${shop.url}/api/checkout`,
      headers: [['Authorization', `Bearer ${users.user?.apiToken}`]],
    }),
  );
  const { products } = JSON.parse(answer.body) as { products: Array<{ id: number; qty: number }> };
  expect(products.map((line) => [line.id, line.qty])).toEqual([[1, 1]]);
});

test("a guest's press changes only the local cart", async () => {
  const guest = new UserModel(Services());
  await guest.restored;
  const cart = show(guest);
  fireEvent.press(screen.getByTestId('product-card.1.cart'));
  fireEvent.press(screen.getByTestId('product-card.1.cart'));
  // Nothing signals that a request was not made, so the test gives one 50 ms to appear before
  // counting none.
  await act(() => new Promise((r) => setTimeout(r, 50)));
  expect(cart.productsInCart.get('1')).toBe(2);
  expect(cartAdds()).toHaveLength(0);
});

test('with another backend than the own API the server-side cart is not told', async () => {
  const users = await signedIn();
  const cart = show(users);
  // Switched after the login, so the user has a token and passes the card's own check. The card
  // calls `CustomApi()` at press time and therefore meets the new type, though it was rendered
  // before.
  CustomApi().setBackendType('woo');
  fireEvent.press(screen.getByTestId('product-card.1.cart'));
  await act(() => new Promise((r) => setTimeout(r, 50)));
  expect(cart.productsInCart.get('1')).toBe(1);
  expect(cartAdds()).toHaveLength(0);
});

test('an add re-renders none of the cards on screen, nor does their parent drawing them again', async () => {
  const guest = new UserModel(Services());
  await guest.restored;
  const percentage = new PercentageSetting(Services());
  const cart = new CartModel({ percentageSetting: percentage });
  const products = [1, 2, 3].map((id) =>
    Object.assign(new Product(), { id, userId: 0, name: `P${id}`, price: '1000', imageFeature: 'x' }),
  );
  // Every render of a card draws its picture once.
  const drawn = jest.spyOn(Tools, 'image');
  let redraw = () => undefined as void;
  function Parent() {
    const [, setTick] = useState(0);
    // Handed out on each render of the parent, so the test can make it render again from outside
    // without changing any product.
    redraw = () => setTick((t) => t + 1);
    return products.map((p) => <ProductCard key={p.id} item={p} width={120} showCart showHeart />);
  }
  render(
    <AppHost models={[cart, percentage, guest, new RecentModel(), new WishListModel()]}>
      <Parent />
    </AppHost>,
  );
  expect(drawn).toHaveBeenCalledTimes(3);
  // Clears the three first draws, so any later call counts as an unwanted render.
  drawn.mockClear();

  fireEvent.press(screen.getByTestId('product-card.2.cart'));
  fireEvent.press(screen.getByTestId('product-card.3.cart'));
  expect(cart.productsInCart.get('2')).toBe(1);
  expect(cart.productsInCart.get('3')).toBe(1);
  // The parent creates new elements, but their props are the same product objects and equal plain
  // values, so the memo's shallow comparison skips all three cards. An inline object or function
  // among these props would break that.
  act(() => redraw());
  expect(drawn).not.toHaveBeenCalled();
  drawn.mockRestore();
});

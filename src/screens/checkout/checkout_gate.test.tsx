/**
 * The checkout's gate against the reference shop server: every way in (the checkout page's
 * address, the cart tab's address) signs a guest in first, copies the cart to the shop's cart
 * before any step shows, and keeps the steps closed when the copy fails; with the own API two sizes
 * of one product are refused on the cart page and by the checkout.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { $en } from '@/generated/i18n';
import { CartModel } from '@/models/cart';
import { PercentageSetting } from '@/models/percentage';
import type { Product } from '@/models/product';
import { RecentModel } from '@/models/recent_product';
import { ShippingMethodModel } from '@/models/shipping_method';
import { UserModel } from '@/models/user';
import { WishListModel } from '@/models/wishlist';
import { Services } from '@/services';

import { AppHost, eventually, openPages, withTestShop } from '../../../test/components/test_host';
import { CartScreen } from '../cart/cart_screen';
import { CheckoutPage } from './checkout';
import { gateRefusal, productsTheShopWouldMerge, severalLinesText } from './checkout_gate';

/**
 * Besides serving the app's models, the shop is spoken to directly through its http and url, so a
 * test can set up or read the server's cart without the screens.
 */
const shop = withTestShop();

/**
 * Both restores are awaited before a test adds lines or signs in. They are the same promises the
 * gate waits for, so a screen rendered later starts from a settled cart and user.
 */
async function models() {
  const services = Services();
  const percentage = new PercentageSetting(services);
  const cart = new CartModel({ percentageSetting: percentage });
  const users = new UserModel(services);
  await Promise.all([cart.restored, users.restored]);
  // The cart and users published here are the very instances handed back by name, so what a test
  // does to them is what the rendered screen and its gate read.
  const published = [
    cart,
    users,
    percentage,
    new ShippingMethodModel(services),
    new WishListModel(),
    new RecentModel(),
  ];
  return { cart, users, published };
}

/**
 * Turns the callback style of login into a promise: success resolves it and a refusal rejects it,
 * which fails the test at its await instead of letting it go on as a guest.
 */
async function signIn(users: UserModel, email = 'rina@tavirel.shop', password = 'rina1234') {
  await new Promise<void>(
    (done, fail) => void users.login({ username: email, password, success: () => done(), fail }),
  );
}

/**
 * The id must exist in the test shop; the assertion only quiets the type checker and checks
 * nothing at run time.
 */
async function product(id: number): Promise<Product> {
  return (await Services().getProduct(id))!;
}

/** The signed-in customer's cart on the server, as [product id, quantity, size]. */
async function serverCart(users: UserModel): Promise<Array<[number, number, string]>> {
  // Needs a signed-in user, whose token selects the cart. The answer comes from the shop itself
  // and not from the device's cart, so it shows what was really copied.
  const answer = await act(() =>
    shop.http.send({
      method: 'GET',
      url: `${shop.url}/api/checkout`,
      headers: [['authorization', `Bearer ${users.user!.apiToken}`]],
    }),
  );
  const { products } = JSON.parse(answer.body) as {
    products: Array<{ id: number; qty: number; size: string }>;
  };
  return products.map((p) => [p.id, p.qty, p.size]);
}

/**
 * Each way is a function, so every test gets a fresh element. Step 3 in the page's address is step
 * index 2, the review; with no address or shipping method kept, reachableStep falls back to 0,
 * which is why the address form is expected.
 */
const ways = [
  ["the checkout page's address", () => <CheckoutPage step={3} />],
  ["the cart tab's address", () => <CartScreen step={3} />],
] as const;

describe.each(ways)('opened by %s', (_way, opened) => {
  test('the first step shows only once the shop holds the device cart', async () => {
    const { cart, users, published } = await models();
    await signIn(users);
    const dress = await product(1);
    // The shop's cart holds another quantity from an earlier visit.
    await act(() =>
      shop.http.send({
        method: 'GET',
        url: `${shop.url}/api/json/addnumcart/?id=1&qty=5&size=&color=`,
        headers: [['authorization', `Bearer ${users.user!.apiToken}`]],
      }),
    );
    // The device now holds 2 while the shop holds 5. The final check for 2 tells a copy that
    // replaces the quantity from no copy (5) and from one that adds to it (7).
    act(() => cart.addProductToCart({ product: dress, quantity: 2 }));
    render(<AppHost models={published}>{opened()}</AppHost>);
    await eventually(() => expect(screen.getByTestId('address.form')).toBeOnTheScreen());
    expect(await serverCart(users)).toEqual([[1, 2, '']]);
  });

  test('a refused copy keeps the steps closed and tells why', async () => {
    const { cart, users, published } = await models();
    await signIn(users);
    // More than the shop has in stock: the shop refuses the line.
    const dress = await product(1);
    act(() => cart.addProductToCart({ product: dress, quantity: 150 }));
    render(<AppHost models={published}>{opened()}</AppHost>);
    // The two ways tell the failure in different places: the checkout page has no page controller
    // and keeps the message in its body, while the cart screen returns to its cart page and shows
    // a toast. Whichever is found is checked, by its prefix only.
    await eventually(() =>
      expect(
        screen.queryByTestId('checkout.gate.message') ?? screen.queryByTestId('cart.snackbar.toast'),
      ).toHaveTextContent(/^Exception: /),
    );
    expect(screen.queryByTestId('address.form')).toBeNull();
  });
});

test('a guest who opens the checkout by its address signs in first, then the checkout opens', async () => {
  const { cart, users, published } = await models();
  const dress = await product(1);
  act(() => cart.addProductToCart({ product: dress }));
  render(
    <AppHost models={published}>
      <CheckoutPage step={4} />
    </AppHost>,
  );
  // The login lies on top of the checkout, which stays mounted beneath it. The next query
  // therefore includes hidden elements, or a form already rendered under the login could go
  // unnoticed.
  await eventually(() => expect(openPages()).toEqual(['host', '/signin']));
  expect(screen.queryByTestId('address.form', { includeHiddenElements: true })).toBeNull();
  fireEvent.changeText(screen.getByTestId('login.username'), 'demo@tavirel.shop');
  fireEvent.changeText(screen.getByTestId('login.password'), 'demo1234');
  fireEvent.press(screen.getByTestId('login.submit'));
  await eventually(() => expect(openPages()).toEqual(['host']));
  // Signing in changes the user the gate depends on, so it runs again by itself; the form appears
  // once that run has copied the cart.
  await eventually(() => expect(screen.getByTestId('address.form')).toBeOnTheScreen());
  expect(await serverCart(users)).toEqual([[1, 1, '']]);
});

test('a guest who leaves the login is taken out of the checkout', async () => {
  const { cart, published } = await models();
  const dress = await product(1);
  act(() => cart.addProductToCart({ product: dress }));
  render(
    <AppHost models={published}>
      <CartScreen step={2} />
    </AppHost>,
  );
  await eventually(() => expect(openPages()).toEqual(['host', '/signin']));
  // Going back ends the login without a user, and the gate's refusal handler then moves the cart
  // screen to page 0, the cart page.
  fireEvent.press(screen.getByTestId('login.topbar.back'));
  await eventually(() => expect(screen.getByTestId('cart.screen.page.0')).toHaveProp('aria-hidden', false));
  expect(screen.queryByTestId('address.form')).toBeNull();
});

test('an empty cart opens no step', async () => {
  const { users, published } = await models();
  // The sign-in is needed to get this far: the gate checks the login before the cart, so a guest
  // would be refused with 'login' instead of 'empty'.
  await signIn(users);
  render(
    <AppHost models={published}>
      <CheckoutPage step={2} />
    </AppHost>,
  );
  await eventually(() => expect(screen.getByTestId('checkout.gate.empty')).toBeOnTheScreen());
  expect(screen.getByTestId('checkout.gate.message')).toHaveTextContent($en.yourBagIsEmpty);
  expect(screen.queryByTestId('address.form')).toBeNull();
});

describe('two sizes of one product', () => {
  test('with the own API the cart page names the product and keeps the checkout closed until one is left', async () => {
    const { cart, users, published } = await models();
    await signIn(users);
    const dress = await product(1);
    act(() => {
      cart.addProductToCart({ product: dress, options: { size: 'M' } });
      cart.addProductToCart({ product: dress, options: { size: 'L' } });
    });
    // Kept for comparison after the refused press: an unchanged server cart shows that nothing was
    // copied.
    const before = await serverCart(users);
    render(
      <AppHost models={published}>
        <CartScreen />
      </AppHost>,
    );
    const notice = screen.getByTestId('cart.severalLines');
    expect(within(notice).getByTestId('cart.severalLines.names')).toHaveTextContent(
      `${dress.name!}: ${$en.inSeveralSizes}.`,
    );
    expect(within(notice).getByTestId('cart.severalLines.rule')).toHaveTextContent($en.oneSizePerOrder);
    fireEvent.press(screen.getByTestId('cart.checkout.button'));
    expect(screen.getByTestId('cart.snackbar.toast')).toHaveTextContent(severalLinesText([dress.name!], $en));
    expect(screen.getByTestId('cart.screen.page.1', { includeHiddenElements: true })).toHaveProp(
      'aria-hidden',
      true,
    );
    expect(await serverCart(users)).toEqual(before);

    // One size taken off: the notice goes and the checkout opens with the size left.
    const [, large] = [...cart.productsInCart.keys()];
    // A Map keeps insertion order, so the second key is the line in size L, and size M is the one
    // left to reach the shop.
    fireEvent.press(screen.getByTestId(`cart-row.${large}.remove`));
    expect(screen.queryByTestId('cart.severalLines')).toBeNull();
    fireEvent.press(screen.getByTestId('cart.checkout.button'));
    await eventually(() => expect(screen.getByTestId('address.form')).toBeOnTheScreen());
    expect(await serverCart(users)).toEqual([[1, 1, 'M']]);
  });

  test('the checkout opened by its address refuses them too', async () => {
    const { cart, users, published } = await models();
    await signIn(users);
    const dress = await product(1);
    act(() => {
      cart.addProductToCart({ product: dress, options: { size: 'M' } });
      // One line differs by size and the other by colour. They still clash, because the rule
      // counts lines per product and not sizes.
      cart.addProductToCart({ product: dress, options: { color: 'Maroon' } });
    });
    render(
      <AppHost models={published}>
        <CheckoutPage step={1} />
      </AppHost>,
    );
    await eventually(() => expect(screen.getByTestId('checkout.gate.severalLines')).toBeOnTheScreen());
    expect(screen.getByTestId('checkout.gate.message')).toHaveTextContent(
      severalLinesText([dress.name!], $en),
    );
    expect(screen.queryByTestId('address.form')).toBeNull();
  });

  test.each([
    ['custom', [1]],
    ['woo', []],
    ['magento', []],
    ['opencart', []],
  ])('the %s backend merges the lines of products %j', (type, merged) => {
    // Product 1 stands in two lines and product 2 in one, so 'custom' gives [1] and the others [].
    // With a signed-in customer and a quantity of 3 the earlier checks pass, leaving merging as
    // the sole possible refusal.
    const cart = {
      productsInCart: new Map([
        ['1-size=M', 1],
        ['1-size=L', 1],
        ['2', 1],
      ]),
      totalCartQuantity: 3,
    };
    expect(productsTheShopWouldMerge(cart, type)).toEqual(merged);
    expect(gateRefusal(cart, true, type)).toBe(merged.length > 0 ? 'severalLines' : undefined);
  });
});

// The fourth column goes in as guestCheckout, where only false lets a guest through. The third row
// fixes the order of the checks: a guest with an empty cart gets 'login', not 'empty'.
test.each([
  ['a guest, guests sent to the login', 1, false, true, 'login'],
  ['a guest, guests let through', 1, false, false, undefined],
  ['a guest with an empty cart', 0, false, true, 'login'],
  ['a customer with an empty cart', 0, true, true, 'empty'],
])('the gate for %s', (_case, quantity, loggedIn, guestsToLogin, refusal) => {
  // At most one line is built, so 'severalLines' cannot arise here even with the 'custom' backend.
  const cart = {
    productsInCart: new Map(quantity > 0 ? [['3', quantity]] : []),
    totalCartQuantity: quantity,
  };
  expect(gateRefusal(cart, loggedIn, 'custom', guestsToLogin)).toBe(refusal);
});

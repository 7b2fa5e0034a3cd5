/**
 * The cart page against the reference shop server: the lines and the coupon summary, the check-out
 * hand-over to the server-side cart (and its failure), the guest gate, and the review's sums.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { $en } from '@/generated/i18n';
import { Address } from '@/models/address';
import { CartModel } from '@/models/cart';
import { Coupon, Coupons } from '@/models/coupon';
import { PercentageSetting } from '@/models/percentage';
import type { Product } from '@/models/product';
import { RecentModel } from '@/models/recent_product';
import { ShippingMethod, ShippingMethodModel } from '@/models/shipping_method';
import { UserModel } from '@/models/user';
import { WishListModel } from '@/models/wishlist';
import { Services } from '@/services';
import {
  checkCoupon,
  CODE_INCORRECT,
  couponCodesIgnoreCase,
  FILL_YOUR_CODE,
} from '@/widgets/cart/shopping_cart_summary';

import { AppHost, eventually, openPages, withTestShop } from '../../../test/components/test_host';
import { checkoutAction } from '../checkout/checkout_gate';
import { CartScreen } from './cart_screen';

/**
 * One shop handle serves the whole file: `serverPricing` sends its own request through
 * `shop.http`, and the tests search `shop.http.sent` to learn which requests the app has made so
 * far.
 */
const shop = withTestShop();

describe('the coupon lookup', () => {
  // Builds a loaded coupon list from short tuples. The amount is `unknown` so that a row can hold
  // text that is no number, and a tuple without a third entry leaves `discountType` undefined.
  const list = (...codes: Array<[string, unknown, string?]>) => {
    const c = new Coupons();
    c.coupons = codes.map(([code, amount, type]) =>
      Object.assign(new Coupon(), { code, amount, discountType: type }),
    );
    return c;
  };
  // The rows fix the order of the checks. An empty field is told to fill in a code even though the
  // list holds coupons, and a list that is still null answers like a wrong code. A code that
  // matches but has an unusable amount is ignored without a warning. The typed text is not
  // trimmed: 'take5 ' misses 'take5' even when letter case does not count.
  test.each([
    ['an empty field', '', list(['SAVE10', '10.00']), false, { kind: 'warn', message: FILL_YOUR_CODE }],
    [
      'another letter case, exact backend',
      'save10',
      list(['SAVE10', '10.00']),
      false,
      { kind: 'warn', message: CODE_INCORRECT },
    ],
    ['a list not loaded yet', 'SAVE10', null, true, { kind: 'warn', message: CODE_INCORRECT }],
    ['an amount that is no number', 'BAD', list(['BAD', 'ten']), false, { kind: 'ignore' }],
    ['blanks still count', 'take5 ', list(['take5', '5']), true, { kind: 'warn', message: CODE_INCORRECT }],
  ])('%s', (_case, code, coupons, ignoreCase, result) => {
    expect(checkCoupon(code, coupons, ignoreCase)).toEqual(result);
  });

  // Only the backend type decides whether letter case counts: 'TAKE5' misses 'take5' on "custom"
  // and finds it on the other three. The coupon that comes back is the list's own, so its code
  // reads 'take5' however it was typed.
  test.each([
    ['custom', 'TAKE5', false],
    ['woo', 'TAKE5', true],
    ['woo', 'take5', true],
    ['magento', 'Take5', true],
    ['opencart', 'TAKE5', true],
  ])("%s backend, typed %s: applied %s, with the shop's own code", (type, typed, applied) => {
    const found = checkCoupon(typed, list(['take5', '5', 'percent']), couponCodesIgnoreCase(type));
    // The coupon exists only on an 'apply' result, so each other kind is turned into null and the
    // row compares one plain value.
    expect(found.kind === 'apply' ? found.coupon.code : null).toBe(applied ? 'take5' : null);
  });

  // With equal codes the order of the list decides: the amount is '5' from the first entry, not
  // '50' from the second.
  test('the first of two coupons with one code wins', () => {
    const found = checkCoupon('TWICE', list(['TWICE', '5'], ['TWICE', '50']));
    expect(found.kind === 'apply' && found.coupon.amount).toBe('5');
  });

  // The item count is looked at before the sign-in, so an empty cart offers shopping even to a
  // guest. For a guest with items only a real `false` in the last argument opens the checkout; the
  // text 'yes' still leads to the login.
  test.each([
    [0, false, true, 'startShopping'],
    [2, true, true, 'checkout'],
    [2, false, true, 'login'],
    [2, false, 'yes', 'login'],
    [2, false, false, 'checkout'],
  ])('%i items, signed in %s, guest switch %s: %s', (quantity, loggedIn, guest, action) => {
    expect(checkoutAction(quantity, loggedIn, guest)).toBe(action);
  });
});

/**
 * `cart` and `users` are the same instances that stand in `models`, so what a test does to them is
 * what the rendered screen reads.
 */
interface Shop {
  cart: CartModel;
  users: UserModel;
  models: object[];
}

/**
 * Builds a fresh set of state objects for one test, with a single percentage setting shared by the
 * cart and the published list. The cart's `restored` promise is awaited before the cart is handed
 * out, so a test adds its lines only after that has settled.
 */
async function models(): Promise<Shop> {
  const services = Services();
  const percentage = new PercentageSetting(services);
  const cart = new CartModel({ percentageSetting: percentage });
  const users = new UserModel(services);
  await cart.restored;
  return {
    cart,
    users,
    models: [
      cart,
      users,
      percentage,
      new ShippingMethodModel(services),
      new WishListModel(),
      new RecentModel(),
    ],
  };
}

/**
 * Turns the callback-style login into a promise. A refused login rejects, so the test stops at its
 * `await` instead of carrying on as a guest and failing later for an unclear reason.
 */
async function signIn(users: UserModel, email = 'demo@tavirel.shop', password = 'demo1234') {
  await new Promise<void>(
    (done, fail) => void users.login({ username: email, password, success: () => done(), fail }),
  );
}

/**
 * Fetches the products together, yet returns them in the order of the ids, which lets callers
 * destructure: `products(1, 2)` gives the dress first and the skirt second. The `!` only quiets
 * the type checker; it does not check that the product was found.
 */
async function products(...ids: number[]): Promise<Product[]> {
  return Promise.all(ids.map(async (id) => (await Services().getProduct(id))!));
}

/** The server's own pricing of the signed-in customer's server-side cart. */
async function serverPricing(users: UserModel, coupon?: string) {
  // A customer must be signed in before this runs, since the request carries
  // `users.user!.apiToken`. The coupon goes into the query only when one is given, and `total` is
  // optional in the answer's type, so callers that need it pass a coupon.
  const http = shop.http;
  const answer = await act(() =>
    http.send({
      method: 'GET',
      url: `${shop.url}/api/checkout${coupon ? `?coupon=${coupon}` : ''}`,
      headers: [['authorization', `Bearer ${users.user!.apiToken}`]],
    }),
  );
  return JSON.parse(answer.body) as {
    totalPrice: number;
    total?: number;
    products: Array<{ id: number; qty: number }>;
  };
}

/**
 * The locale is fixed so that the grouping does not depend on the machine running the tests: 25000
 * becomes "Rp 25,000".
 */
const rupiah = (n: number) => `Rp ${n.toLocaleString('en-US')}`;

test('an empty cart offers to start shopping', async () => {
  const { models: published } = await models();
  render(
    <AppHost models={published}>
      <CartScreen />
    </AppHost>,
  );
  // With no units in the cart the same main button stays on the page but leads to the shop. The
  // summary is looked up with `queryByTestId`, because the `get` form throws for an element that
  // is absent.
  expect(screen.getByTestId('cart.empty')).toHaveTextContent(/Your bag is empty/);
  expect(screen.queryByTestId('cart.summary')).toBeNull();
  fireEvent.press(screen.getByTestId('cart.checkout.button'));
  await eventually(() => expect(openPages()).toEqual(['host', '/home']));
});

// The screen is rendered without `isModal`, so the cart page itself must pad its top by the inset.
// The style prop is an array, hence the flattening before `paddingTop` is read.
test('as a tab on a notched phone the cart starts below the status bar', async () => {
  const { models: published } = await models();
  render(
    <SafeAreaInsetsContext.Provider value={{ top: 47, bottom: 34, left: 0, right: 0 }}>
      <AppHost models={published}>
        <CartScreen />
      </AppHost>
    </SafeAreaInsetsContext.Provider>,
  );
  expect(StyleSheet.flatten(screen.getByTestId('cart.appBar').props.style).paddingTop).toBe(47);
});

test('a coupon of each kind lowers the total as the server prices the cart, and check-out copies the cart', async () => {
  const { cart, users, models: published } = await models();
  await signIn(users);
  const [dress, skirt] = await products(1, 2);
  // Two dresses and one skirt make three units on two lines; the header checked below counts
  // units.
  act(() => {
    cart.addProductToCart({ product: dress, quantity: 2 });
    cart.addProductToCart({ product: skirt });
  });
  render(
    <AppHost models={published}>
      <CartScreen />
    </AppHost>,
  );
  expect(screen.getByTestId('cart.header.quantity')).toHaveTextContent(`3 ${$en.items}`);
  const subtotal = cart.getSubTotal();
  // No coupon is applied yet, so the total shown equals the subtotal. The later steps measure each
  // discount against this number.
  expect(screen.getByTestId('cart.summary.total')).toHaveTextContent(rupiah(subtotal));

  // A wrong code warns; the right one applies ten per cent off.
  await eventually(() => expect(shop.http.sent.some((r) => r.url.endsWith('/api/coupons'))).toBe(true));
  // The request having been sent does not mean its answer has arrived. Until the list is there
  // every code is answered as incorrect, so without this pause 'hemat10' could be refused for the
  // wrong reason and 'HEMAT10' could be refused as well.
  await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
  // The same code in lower case is refused here, which shows that the screen compares codes
  // exactly for this shop.
  fireEvent.changeText(screen.getByTestId('cart.coupon.field'), 'hemat10');
  fireEvent.press(screen.getByTestId('cart.coupon.button'));
  await eventually(() =>
    expect(screen.getByTestId('cart.snackbar.text')).toHaveTextContent(`Warning: ${CODE_INCORRECT}`),
  );
  // A new press answers at once, in place of the warning still showing.
  fireEvent.changeText(screen.getByTestId('cart.coupon.field'), '');
  fireEvent.press(screen.getByTestId('cart.coupon.button'));
  expect(screen.getByTestId('cart.snackbar.text')).toHaveTextContent(`Warning: ${FILL_YOUR_CODE}`);
  fireEvent.changeText(screen.getByTestId('cart.coupon.field'), 'HEMAT10');
  fireEvent.press(screen.getByTestId('cart.coupon.button'));
  expect(screen.getByTestId('cart.coupon.applied')).toHaveTextContent(/successfully 10\.0%/);
  expect(screen.getByTestId('cart.coupon.button')).toHaveTextContent('Remove');

  // The fixed amount.
  fireEvent.press(screen.getByTestId('cart.coupon.button'));
  // While a coupon is applied the button removes it. The total must be back at the full subtotal
  // before the next coupon is tried, or the two discounts could not be told apart.
  expect(screen.getByTestId('cart.summary.total')).toHaveTextContent(rupiah(subtotal));
  fireEvent.changeText(screen.getByTestId('cart.coupon.field'), 'POTONG25');
  fireEvent.press(screen.getByTestId('cart.coupon.button'));
  // This coupon takes off a fixed 25,000 rupiah, not 25 per cent.
  expect(screen.getByTestId('cart.summary.total')).toHaveTextContent(rupiah(subtotal - 25000));

  // Check-out hands the cart to the server, whose pricing with the same coupon is the total shown.
  fireEvent.press(screen.getByTestId('cart.checkout.button'));
  // The address form shows only once the checkout's gate has passed, and the copy to the shop's
  // cart is part of that gate. Asking the server for its pricing earlier could find the lines
  // missing.
  await eventually(() => expect(screen.getByTestId('address.form')).toBeOnTheScreen());
  const priced = await serverPricing(users, 'POTONG25');
  expect(priced.products.map((p) => [p.id, p.qty])).toEqual([
    [1, 2],
    [2, 1],
  ]);
  // `totalPrice` is the server's sum before the coupon and `total` the one after it, so each is
  // compared with its counterpart in the local cart.
  expect(priced.totalPrice).toBe(subtotal);
  expect(priced.total).toBe(cart.getTotal());
});

test('a failed hand-over shows its text and the page stays on the cart', async () => {
  const { cart, users, models: published } = await models();
  await signIn(users, 'rina@tavirel.shop', 'rina1234');
  const [dress] = await products(1);
  // More than the shop has in stock: the server refuses the line.
  act(() => cart.addProductToCart({ product: dress, quantity: 150 }));
  render(
    <AppHost models={published}>
      <CartScreen />
    </AppHost>,
  );
  fireEvent.press(screen.getByTestId('cart.checkout.button'));
  await eventually(() => expect(screen.getByTestId('cart.snackbar.toast')).toHaveTextContent(/^Exception: /));
  // Hidden elements are included in the search, since a plain query would also find nothing if the
  // form were merely mounted on the page that is slid away.
  expect(screen.queryByTestId('address.form', { includeHiddenElements: true })).toBeNull();
  expect(screen.getByTestId('cart.screen.page.1', { includeHiddenElements: true })).toHaveProp(
    'aria-hidden',
    true,
  );
});

test('a guest is sent to the login screen and greeted once signed in', async () => {
  const { cart, users, models: published } = await models();
  const [dress] = await products(1);
  act(() => cart.addProductToCart({ product: dress }));
  render(
    <AppHost models={published}>
      <CartScreen />
    </AppHost>,
  );
  fireEvent.press(screen.getByTestId('cart.checkout.button'));
  // The login opens as a page above the host, so the cart page stays mounted below it and can
  // still show the greeting afterwards.
  await eventually(() => expect(openPages()).toEqual(['host', '/signin']));
  fireEvent.changeText(screen.getByTestId('login.username'), 'demo@tavirel.shop');
  fireEvent.changeText(screen.getByTestId('login.password'), 'demo1234');
  fireEvent.press(screen.getByTestId('login.submit'));
  // The login screen closes itself with the signed-in customer.
  await eventually(() => expect(openPages()).toEqual(['host']));
  await eventually(() =>
    expect(screen.getByTestId('cart.snackbar.text')).toHaveTextContent(`Wellcome ${users.user!.name} !`),
  );
  // Signing in does not carry on to the checkout by itself: the checkout page is still hidden, and
  // the customer has to press the button again.
  expect(screen.getByTestId('cart.screen.page.1', { includeHiddenElements: true })).toHaveProp(
    'aria-hidden',
    true,
  );
});

// The line needs to be in the server-side cart before it can be lowered there, so the test goes
// through the checkout once and comes back.
test('lowering a line lowers the server-side cart too, and the last unit empties the page', async () => {
  const { cart, users, models: published } = await models();
  await signIn(users, 'rina@tavirel.shop', 'rina1234');
  const [dress] = await products(1);
  act(() => cart.addProductToCart({ product: dress, quantity: 2 }));
  render(
    <AppHost models={published}>
      <CartScreen />
    </AppHost>,
  );
  fireEvent.press(screen.getByTestId('cart.checkout.button'));
  await eventually(() =>
    expect(screen.getByTestId('cart.screen.page.1', { includeHiddenElements: true })).toHaveProp(
      'aria-hidden',
      false,
    ),
  );
  // Back on the cart page, the server-side cart holds the line.
  fireEvent.press(screen.getByTestId('checkout.back'));
  const row = screen.getByTestId('cart-row.1');
  fireEvent.press(within(row).getByTestId('cart-row.1.remove'));
  // The local quantity falls from 2 to 1 at once, while the request to the server is only waited
  // for afterwards.
  expect(within(row).getByTestId('cart-row.1.quantity')).toHaveTextContent('QTY : 1');
  await eventually(() =>
    expect(shop.http.sent.some((r) => r.url.includes('/api/json/reducebyone?id=1'))).toBe(true),
  );
  fireEvent.press(screen.getByTestId('cart-row.1.remove'));
  // The second press takes the last unit, so the total reaches 0 and the empty page shows without
  // any waiting.
  expect(screen.getByTestId('cart.empty')).toBeOnTheScreen();
});

test('every move from the cart to the checkout starts a fresh checkout at the address step', async () => {
  const { cart, users, models: published } = await models();
  await signIn(users, 'rina@tavirel.shop', 'rina1234');
  const [dress] = await products(1);
  act(() => cart.addProductToCart({ product: dress }));
  render(
    <AppHost models={published}>
      <CartScreen />
    </AppHost>,
  );
  // Used for both visits, so the second one goes through the same press and the same gate as the
  // first.
  const openCheckout = async () => {
    fireEvent.press(screen.getByTestId('cart.checkout.button'));
    // The checkout's gate has passed once its first step shows.
    await eventually(() => expect(screen.getByTestId('address.form')).toBeOnTheScreen());
  };
  await openCheckout();
  // The cart holds what the review needs, so its tab opens it.
  act(() => {
    // Fields are added to the address the cart already has, if any, so that nothing the checkout
    // has put there is lost.
    cart.setAddress(Object.assign(cart.address ?? new Address(), { name: 'Rina' }));
    cart.setShippingMethod(Object.assign(new ShippingMethod(), { id: 'jne', title: 'JNE' }));
  });
  fireEvent.press(screen.getByTestId('checkout.tab.2'));
  expect(screen.getByTestId('review.step')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('checkout.back'));
  // Each move to the checkout raises the screen's visit number, which is part of the checkout's
  // key. React therefore mounts a new one at its first step, although the cart still holds the
  // address and courier that would allow the review.
  await openCheckout();
  expect(screen.queryByTestId('review.step')).toBeNull();
  await eventually(() => expect(screen.getByTestId('address.form')).toBeOnTheScreen());
});

// Steps count from 1 here, as in the address. Step 3 is reached because the cart is filled for it;
// step 4 without an address falls back to step 1.
test.each<[string, number, boolean, string, number]>([
  ['the review, with an address and a courier in the cart', 3, true, 'review.step', 3],
  ['the payment, with no address in the cart', 4, false, 'address.form', 1],
])(
  'asked by its address for %s, the cart screen opens its checkout at the furthest step it reaches',
  async (_case, asked, filled, shown, reached) => {
    const { cart, users, models: published } = await models();
    await signIn(users);
    const [dress] = await products(1);
    act(() => {
      cart.addProductToCart({ product: dress });
      if (filled) {
        cart.setAddress(
          Object.assign(new Address({ name: 'Ayu', phoneNumber: '0812', email: 'ayu@example.com' }), {
            street: 'Jl. Braga 1',
            city: 'Bandung',
            state: 'Jawa Barat',
            cityId: '23',
            zipCode: '40111',
          }),
        );
        cart.setShippingMethod(Object.assign(new ShippingMethod(), { id: 'jne', title: 'JNE' }));
      }
    });
    // Collects each call in order, so the checks below also catch a step told twice or a passing
    // wrong step.
    const told: Array<number | undefined> = [];
    render(
      <AppHost models={published}>
        <CartScreen step={asked} onStep={(step) => told.push(step)} />
      </AppHost>,
    );
    await eventually(() => expect(screen.getByTestId(shown)).toBeOnTheScreen());
    // Nothing was pressed: the step given at mount alone puts the screen on its checkout page.
    expect(screen.getByTestId('cart.screen.page.1', { includeHiddenElements: true })).toHaveProp(
      'aria-hidden',
      false,
    );
    // The screen tells the step it shows (1 for the address), and none once back on the cart.
    expect(told).toEqual([reached]);
    fireEvent.press(screen.getByTestId('checkout.back'));
    // Going back tells `undefined` during the press itself, before the slide has run, so no
    // waiting is needed.
    expect(told).toEqual([reached, undefined]);
    expect(screen.getByTestId('cart.screen.page.0')).toHaveProp('aria-hidden', false);
  },
);

// One product with two different choices makes two lines, each with its own key.
test('each row shows the colour and size chosen for its line', async () => {
  const { cart, models: published } = await models();
  const [dress] = await products(1);
  act(() => {
    cart.addProductToCart({ product: dress, options: { color: 'Maroon', size: 'M' } });
    cart.addProductToCart({ product: dress, options: { size: 'L' } });
  });
  render(
    <AppHost models={published}>
      <CartScreen />
    </AppHost>,
  );
  // The keys are read from the cart in the order the lines were added, so the test does not depend
  // on how a key is spelled.
  const [first, second] = [...cart.productsInCart.keys()];
  expect(screen.getByTestId(`cart-row.${first}.color`)).toHaveTextContent('Color  Maroon');
  expect(screen.getByTestId(`cart-row.${first}.size`)).toHaveTextContent('Size  M');
  expect(screen.getByTestId(`cart-row.${second}.size`)).toHaveTextContent('Size  L');
  // The second line was added without a colour, and its row must leave the colour out, not borrow
  // Maroon from the first.
  expect(screen.queryByTestId(`cart-row.${second}.color`)).toBeNull();
});

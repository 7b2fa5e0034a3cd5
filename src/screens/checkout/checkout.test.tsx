/*
 * Checks which checkout steps a cart may open, what the address form accepts, how shipping tariffs
 * are requested and how the review adds up. The rules are tested as plain functions with tables of
 * cases, the behaviour over time on rendered screens. Those screens get a real cart and a fake
 * source of shipping methods; they write the customer's choices into the cart, where the tests
 * read them back. Tariff answers come from a getCosts function made by each test, which can
 * therefore delay, fail or withhold them. The backend settings are shared by the whole module and
 * are put back after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { backendSettings, configureShop } from '@/common/config';
import { $en } from '@/generated/i18n';
import { Address } from '@/models/address';
import { CartModel } from '@/models/cart';
import { City } from '@/models/city';
import { Costs } from '@/models/costs';
import { Coupon } from '@/models/coupon';
import { Percentage, PercentageSetting } from '@/models/percentage';
import { Product } from '@/models/product';
import { Province } from '@/models/province';
import { RecentModel } from '@/models/recent_product';
import { ShippingMethod, ShippingMethodModel } from '@/models/shipping_method';
import { User, UserModel } from '@/models/user';
import { WishListModel } from '@/models/wishlist';
import { Services, type ServicesFacade } from '@/services';

import { AppHost, eventually } from '../../../test/components/test_host';
import { addressComplete, Checkout, reachableStep, stepOfAddress, stepTabAllowed } from './checkout';
import { validateAddressForm, type AddressFormValues, type ServiceList } from './shipping_address';
import { reviewSums, shippingText } from './review';
import { ShippingMethods, type GetCosts } from './shipping_methods';

/**
 * Copied when the module loads, before a test can change the settings, so the hook below has the
 * starting values to return to.
 */
const savedBackend = { ...backendSettings };
afterEach(() => configureShop({ backend: savedBackend }));

/**
 * The overrides go on last, so a case can blank a single field of an otherwise complete address.
 * The city id '23' is the one the tariff tests expect to be asked for.
 */
function fullAddress(over: Partial<Address> = {}): Address {
  const a = new Address({
    name: 'Ayu',
    phoneNumber: '0812',
    email: 'ayu@example.com',
    street: 'Jl. Braga 1',
    city: 'Bandung',
    state: 'Jawa Barat',
    cityId: '23',
  });
  a.zipCode = '40111';
  return Object.assign(a, over);
}

/**
 * Without a title the id in capitals serves, so 'jne' is shown as 'JNE'; the description repeats
 * the title.
 */
const method = (id: string, title = id.toUpperCase()) =>
  Object.assign(new ShippingMethod(), { id, title, description: title });

// Steps count from 0: address, shipping, review, payment. Each refused case lacks something its
// step needs, such as the street, the city id, the shipping method or a line in the cart.
describe('the step tabs', () => {
  test.each([
    ['the address tab', 0, { address: null, shippingMethod: null, totalCartQuantity: 0 }, true],
    ['shipping without an address', 1, { address: null, shippingMethod: null, totalCartQuantity: 1 }, false],
    [
      'shipping with a complete address',
      1,
      { address: fullAddress(), shippingMethod: null, totalCartQuantity: 1 },
      true,
    ],
    [
      'shipping without a street',
      1,
      { address: fullAddress({ street: '' }), shippingMethod: null, totalCartQuantity: 1 },
      false,
    ],
    [
      'shipping without the city id',
      1,
      { address: fullAddress({ cityId: null }), shippingMethod: null, totalCartQuantity: 1 },
      false,
    ],
    [
      'review before a shipping method',
      2,
      { address: fullAddress(), shippingMethod: null, totalCartQuantity: 1 },
      false,
    ],
    [
      'review with a shipping method',
      2,
      { address: fullAddress(), shippingMethod: method('jne'), totalCartQuantity: 1 },
      true,
    ],
    [
      'payment with an empty cart',
      3,
      { address: fullAddress(), shippingMethod: method('jne'), totalCartQuantity: 0 },
      false,
    ],
  ])('%s: %s', (_case, step, cart, allowed) => {
    expect(stepTabAllowed(step, cart, true)).toBe(allowed);
  });

  // The same address passes or fails by the second argument alone, which says whether a city id is
  // needed to price the shipping.
  test('a typed address without a shipping-cost city id is complete for the other backends', () => {
    expect(addressComplete(fullAddress({ cityId: null }), false)).toBe(true);
    expect(addressComplete(fullAddress({ cityId: null }), true)).toBe(false);
  });
});

// Here the answer is a step and not a yes or no: when the asked step is out of reach, an earlier
// one that the cart can open is given instead.
describe('the step a later address opens', () => {
  const kept = { address: fullAddress(), shippingMethod: null, totalCartQuantity: 1 };
  const chosen = { ...kept, shippingMethod: method('jne') };
  // Asking for the review (2) without a method falls back to shipping (1), or to the address (0)
  // when the shipping step is switched off. A step past the end is cut to the last, so 9 becomes
  // 3.
  test.each<[string, number, Parameters<typeof reachableStep>[1], boolean, number]>([
    ['the payment with the address and a method', 3, chosen, true, 3],
    ['the review without a shipping method', 2, kept, true, 1],
    ['the payment without an address', 3, { ...kept, address: null }, true, 0],
    ['the shipping step with the address', 1, kept, true, 1],
    ['the review without the shipping step, no method', 2, kept, false, 0],
    ['the review without the shipping step, a method', 2, chosen, false, 2],
    ['a step past the last', 9, chosen, true, 3],
  ])('%s', (_, asked, cart, enableShipping, expected) => {
    expect(reachableStep(asked, cart, enableShipping, true)).toBe(expected);
  });

  // Addresses count steps from 1 and the code from 0, so 3 means step 2. A missing number and 0
  // both give the first step, and 12 is held at the last, 3.
  test.each([
    [undefined, 0],
    [1, 0],
    [3, 2],
    [4, 3],
    [0, 0],
    [12, 3],
  ])('address step %s is step %s', (inAddress, step) => {
    expect(stepOfAddress(inAddress)).toBe(step);
  });
});

describe('the address rules', () => {
  const province = Object.assign(new Province(), { provinceId: '9', name: 'Jawa Barat' });
  const city = Object.assign(new City(), { cityId: '23', cityName: 'Bandung' });
  // A form that passes; each case lays its own fields over it. The typed state and city may stay
  // empty here because a province and a city are picked.
  const good: AddressFormValues = {
    name: 'Ayu',
    phoneNumber: '0812',
    email: 'ayu@example.com',
    street: 'Jl. Braga 1',
    zipCode: '40111',
    stateText: '',
    cityText: '',
    province,
    city,
  };
  const lists: ServiceList<Province> = { kind: 'list', items: [province] };
  const cities: ServiceList<City> = { kind: 'list', items: [city] };
  // The last column holds the expected errors by field, and an empty object means the form passes.
  // Blanks satisfy the name and the street, but an e-mail of blanks is reported as invalid, while
  // an empty one is reported as missing.
  test.each([
    ['a complete form', {}, lists, cities, {}],
    ['blanks pass the empty-text rules', { name: '  ', street: ' ' }, lists, cities, {}],
    ['an empty e-mail', { email: '' }, lists, cities, { email: $en.emailIsRequired }],
    [
      'blanks as e-mail',
      { email: '  ' },
      lists,
      cities,
      { email: 'The E-mail Address must be a valid email address.' },
    ],
    [
      'no province nor city',
      { province: null, city: null },
      lists,
      cities,
      { state: $en.stateIsRequired, city: $en.cityIsRequired },
    ],
    [
      'a failed city request still needs the city the shipping step prices',
      { city: null },
      lists,
      { kind: 'failed', message: 'x' },
      { city: $en.cityIsRequired },
    ],
    [
      'typed state and city without the service',
      { province: null, city: null, stateText: 'Ohio', cityText: 'Akron' },
      { kind: 'none' },
      { kind: 'none' },
      {},
    ],
    [
      'empty typed city without the service',
      { province: null, city: null, stateText: 'Ohio' },
      { kind: 'none' },
      { kind: 'none' },
      { city: $en.cityIsRequired },
    ],
  ] as const)('%s', (_case, over, provinces, _cityList, errors) => {
    // The validator is given the province list but not the city list, so a failed city request
    // cannot excuse a missing city. With provinces of kind 'none' the typed texts count instead of
    // the picked entries.
    expect(validateAddressForm({ ...good, ...over }, $en, provinces as ServiceList<Province>)).toEqual(
      errors,
    );
  });
});

/**
 * The cost is set both as a number and as text, and the delivery time is fixed at '2-3', which the
 * review shows in brackets after the name.
 */
function tariff(name: string, cost: number): Costs {
  return Object.assign(new Costs(), { serviceName: name, valueCost: cost, value: String(cost), etd: '2-3' });
}

/** The state objects of a checkout, with shipping methods served by a stand-in facade. */
function checkoutModels(methods: ShippingMethod[]) {
  // Only getShippingMethods exists on this object; a model that called anything else on it would
  // throw.
  const facade = { getShippingMethods: async () => methods } as unknown as ServicesFacade;
  const cart = new CartModel();
  // The shipping step needs a city to ask tariffs for, so the address is in place before
  // rendering.
  cart.address = fullAddress();
  // The cart is handed out on its own as well, so tests can change it and read it. The order of
  // the models matters: the step tab test takes the UserModel from index 1.
  return {
    cart,
    models: [
      cart,
      new UserModel(Services()),
      new PercentageSetting(Services()),
      new ShippingMethodModel(facade),
      new WishListModel(),
      new RecentModel(),
    ],
  };
}

test('tariffs are asked for by courier and city, and only the latest request is shown', async () => {
  // Each request is parked here with its resolve function, so the test decides when and in which
  // order the answers arrive.
  const asked: Array<{ courier: string; city: string; resolve: (c: Costs[]) => void }> = [];
  const getCosts: GetCosts = (courier, city) =>
    new Promise((resolve) => asked.push({ courier, city, resolve }));
  const { cart, models } = checkoutModels([method('jne'), method('pos')]);
  const next = jest.fn();
  render(
    <AppHost models={models}>
      <ShippingMethods onBack={() => undefined} onNext={next} getCosts={getCosts} />
    </AppHost>,
  );
  // The first method is asked for without a press, so it counts as chosen from the start.
  await eventually(() => expect(asked.map((a) => [a.courier, a.city])).toEqual([['jne', '23']]));
  // The first method's tariffs are still on their way when the customer picks the second.
  fireEvent.press(screen.getByTestId('shipping.method.1'));
  await eventually(() => expect(asked.map((a) => a.courier)).toEqual(['jne', 'pos']));
  // The answers arrive in reverse: the second courier's first, then the late one of the first
  // courier, which must not replace it. Each is wrapped in act so the screen has settled before it
  // is checked.
  await act(async () => asked[1].resolve([tariff('OKE', 9000)]));
  await act(async () => asked[0].resolve([tariff('REG', 18000)]));
  fireEvent.press(screen.getByTestId('shipping.tariff.open'));
  expect(screen.getByTestId('shipping.tariff.choice.OKE')).toBeOnTheScreen();
  expect(screen.queryByTestId('shipping.tariff.choice.REG')).toBeNull();

  // Re-renders ask nothing more while courier and city stay.
  expect(asked).toHaveLength(2);
  // Tariffs are listed but none is picked yet, so Continue must not move on.
  fireEvent.press(screen.getByTestId('shipping.continue'));
  expect(next).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('shipping.tariff.choice.OKE'));
  // The product goes in before the second press, so by then the cart has a line, a method and a
  // tariff.
  cart.addProductToCart({ product: Object.assign(new Product(), { id: 1, price: '1000', userId: 0 }) });
  fireEvent.press(screen.getByTestId('shipping.continue'));
  expect(next).toHaveBeenCalledTimes(1);
  // The cart must hold the second courier together with its own tariff, not a mix of the two
  // requests.
  expect([cart.shippingMethod?.id, cart.costs?.serviceName]).toEqual(['pos', 'OKE']);
});

// Follows one failure through to recovery: the error shows, Continue is blocked, the retry brings
// the tariffs, and the picked one reaches the cart.
test('a failed tariff request says so, and Try again asks again for the same courier and city', async () => {
  const asked: Array<[string, string]> = [];
  const getCosts: GetCosts = async (courier, city) => {
    asked.push([courier, city]);
    // The request is recorded before the check, so a length of 1 means the first call: that one
    // fails and the later ones succeed.
    if (asked.length === 1) throw new Error('Exception: No internet connection');
    return [tariff('REG', 18000)];
  };
  const { cart, models } = checkoutModels([method('jne')]);
  cart.addProductToCart({ product: Object.assign(new Product(), { id: 1, price: '1000', userId: 0 }) });
  const next = jest.fn();
  render(
    <AppHost models={models}>
      <ShippingMethods onBack={() => undefined} onNext={next} getCosts={getCosts} />
    </AppHost>,
  );
  // The retry button sits inside the failure element, so its label follows the message with no
  // space between.
  await eventually(() =>
    expect(screen.getByTestId('shipping.tariffs.failed')).toHaveTextContent(
      `${$en.tariffsFailed}${$en.tryAgain}`,
    ),
  );
  // With no tariffs there is nothing to pick from. The cart already has a product, so it is not an
  // empty cart that holds Continue back.
  expect(screen.queryByTestId('shipping.tariff.open')).toBeNull();
  fireEvent.press(screen.getByTestId('shipping.continue'));
  expect(next).not.toHaveBeenCalled();

  fireEvent.press(screen.getByTestId('shipping.tariffs.retry'));
  await eventually(() => expect(screen.getByTestId('shipping.tariff.open')).toBeOnTheScreen());
  expect(asked).toEqual([
    ['jne', '23'],
    ['jne', '23'],
  ]);
  // The failure text must go once the retry succeeds, so that it never stands beside the tariff
  // picker.
  expect(screen.queryByTestId('shipping.tariffs.failed')).toBeNull();
  fireEvent.press(screen.getByTestId('shipping.tariff.open'));
  fireEvent.press(screen.getByTestId('shipping.tariff.choice.REG'));
  fireEvent.press(screen.getByTestId('shipping.continue'));
  expect(next).toHaveBeenCalledTimes(1);
  expect(cart.costs?.valueCost).toBe(18000);
});

// An amount of 15000 gives that cost and a total of 16000 with the product at 1000. Without an
// amount the cost is 0, the total stays 1000, and an extra row says that the shop adds the
// shipping.
test.each([
  ['a Magento estimate', 15000, 15000, false],
  ['a method without an amount (WooCommerce)', undefined, 0, true],
])(
  'without a shipping-cost service the tariff is the amount the backend gives: %s',
  async (_case, amount, cost, unpriced) => {
    const { cart, models } = checkoutModels([
      Object.assign(method('flatrate', 'Flat rate'), { amount, description: 'Fixed' }),
    ]);
    cart.addProductToCart({ product: Object.assign(new Product(), { id: 1, price: '1000', userId: 0 }) });
    const next = jest.fn();
    // A getCosts that answers null stands for having no tariff service; the screen then offers the
    // method itself as the single choice, under its title.
    render(
      <AppHost models={models}>
        <ShippingMethods onBack={() => undefined} onNext={next} getCosts={async () => null} />
      </AppHost>,
    );
    // The methods and the tariff picker arrive by separate asynchronous steps, so each is waited
    // for.
    await eventually(() => expect(screen.getByTestId('shipping.method.0')).toBeOnTheScreen());
    await eventually(() => expect(screen.getByTestId('shipping.tariff.open')).toBeOnTheScreen());
    fireEvent.press(screen.getByTestId('shipping.tariff.open'));
    fireEvent.press(screen.getByTestId('shipping.tariff.choice.Flat rate'));
    fireEvent.press(screen.getByTestId('shipping.continue'));
    expect(next).toHaveBeenCalled();
    expect(cart.costs?.valueCost).toBe(cost);
    const rows = reviewSums(cart, $en, true);
    // Amounts are grouped the en-US way, so the first case reads Rp 15,000 for the shipping and Rp
    // 16,000 for the total.
    expect(rows.find((r) => r.id === 'shippingCost')?.value).toBe(`Rp ${cost.toLocaleString('en-US')}`);
    expect(rows.find((r) => r.id === 'total')?.value).toBe(`Rp ${(1000 + cost).toLocaleString('en-US')}`);
    expect(rows.some((r) => r.id === 'shopShipping' && r.label === $en.shopAddsShipping)).toBe(unpriced);
  },
);

test('the step tabs open a step only when the cart holds what it needs', async () => {
  const { cart, models } = checkoutModels([method('jne')]);
  // checkoutModels fills in an address; it is removed so that the later steps start out closed.
  cart.address = null;
  // A signed-in customer with a line in the cart, and a backend that keeps no cart of its own.
  configureShop({ backend: { ...savedBackend, type: 'woo' } });
  const users = models[1] as UserModel;
  // Waits until the model has finished restoring, so that nothing it restores can land on top of
  // the user set next.
  await users.restored;
  users.user = Object.assign(new User(), { id: 3, loggedIn: true });
  users.loggedIn = true;
  cart.addProductToCart({ product: Object.assign(new Product(), { id: 2, price: '500', userId: 0 }) });
  render(
    <AppHost models={models}>
      <Checkout />
    </AppHost>,
  );
  await eventually(() => expect(screen.getByTestId('address.form')).toBeOnTheScreen());
  // The 'woo' backend holds only until the form is on screen; the tabs are pressed under the
  // settings the file started with.
  configureShop({ backend: savedBackend });
  // With neither an address nor a method in the cart, none of the later tabs may leave the address
  // step.
  for (const tab of [1, 2, 3]) {
    fireEvent.press(screen.getByTestId(`checkout.tab.${tab}`));
    expect(screen.queryByTestId('shipping.step')).toBeNull();
    expect(screen.queryByTestId('review.step')).toBeNull();
  }
  // These changes come from outside the screen's own events, so act is needed for the re-render to
  // finish before the next press.
  act(() => {
    cart.addProductToCart({ product: Object.assign(new Product(), { id: 1, price: '1000', userId: 0 }) });
    cart.address = fullAddress();
    cart.setShippingMethod(method('jne'));
  });
  // The review opens directly, without passing through the shipping step, because the cart already
  // holds all it needs. Going back to shipping afterwards must work as well.
  fireEvent.press(screen.getByTestId('checkout.tab.2'));
  expect(screen.getByTestId('review.step')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('checkout.tab.1'));
  expect(screen.getByTestId('shipping.step')).toBeOnTheScreen();
});

describe('the review sums', () => {
  // Fills a cart with two items at 250, a ship charge of 50 and a tariff of 200, with a coupon if
  // one is given, and returns the rows as label and value pairs.
  function reviewed(coupon?: Partial<Coupon>) {
    const cart = new CartModel();
    cart.setPercentage(Object.assign(new Percentage(), { ship: 50, fixedCom: 0, percentageCom: 0 }));
    cart.addProductToCart({
      product: Object.assign(new Product(), { id: 7, price: '250', userId: 0 }),
      quantity: 2,
    });
    if (coupon) cart.applyCoupon(Object.assign(new Coupon(), coupon));
    cart.setShippingMethod(method('jne', 'JNE'));
    cart.setCosts(Object.assign(tariff('REG', 200), { etd: '2-3' }));
    return reviewSums(cart, $en, true).map((r) => [r.label, r.value]);
  }

  // Without a coupon 500 + 200 + 50 gives 750. Ten per cent takes 50 off the subtotal only,
  // leaving 700. A fixed 900 is cut to the subtotal of 500, so the two shipping amounts remain and
  // the total is 250, not below zero.
  test.each([
    ['no coupon', undefined, [['Total', 'Rp 750']]],
    [
      '10 per cent off',
      { code: 'P', amount: '10', discountType: 'percent' },
      [
        ['Discount', '- Rp 50'],
        ['Total', 'Rp 700'],
      ],
    ],
    [
      'a fixed amount above the subtotal',
      { code: 'F', amount: '900', discountType: 'fixed_cart' },
      [
        ['Discount', '- Rp 500'],
        ['Total', 'Rp 250'],
      ],
    ],
  ])('%s: the rows add up to the total', (_case, coupon, expected) => {
    const rows = reviewed(coupon);
    // The subtotal must come first; the filter below keeps the order of the rows, so it also
    // checks that the discount stands before the total.
    expect(rows.slice(0, 1)).toEqual([['Subtotal', 'Rp 500']]);
    expect(rows.filter(([label]) => label === 'Discount' || label === 'Total')).toEqual(expected);
    expect(rows).toEqual(
      expect.arrayContaining([
        ['Courier', 'JNE'],
        ['Shipping', 'REG (2-3 days)'],
        ['Shipping Cost', 'Rp 200'],
        ['Cost', 'Rp 50'],
      ]),
    );
  });

  // The discount is 10 per cent of 100,000, and the tariff of 20,000 and the charge of 5,000 fall
  // away, which leaves 90,000. The waived amounts stay in their rows for display but are not
  // counted.
  test('a free-shipping coupon waives both shipping amounts, and the rows still add up to the total', () => {
    const cart = new CartModel();
    cart.setPercentage(Object.assign(new Percentage(), { ship: 5000, fixedCom: 0, percentageCom: 0 }));
    cart.addProductToCart({ product: Object.assign(new Product(), { id: 7, price: '100000', userId: 0 }) });
    cart.applyCoupon(
      Object.assign(new Coupon(), {
        code: 'ONGKIR',
        amount: '10',
        discountType: 'percent',
        freeShipping: true,
      }),
    );
    cart.setShippingMethod(method('jne', 'JNE'));
    cart.setCosts(tariff('REG', 20000));
    const rows = reviewSums(cart, $en, true);
    // The courier and shipping rows carry names and no amounts, so they are left out of this
    // comparison.
    expect(rows.filter((r) => r.id !== 'courier' && r.id !== 'shipping')).toEqual([
      { id: 'subtotal', label: 'Subtotal', value: 'Rp 100,000' },
      { id: 'discount', label: 'Discount', value: '- Rp 10,000' },
      { id: 'shippingCost', label: 'Shipping Cost', value: $en.shippingWaived, waived: 'Rp 20,000' },
      { id: 'cost', label: 'Cost', value: $en.shippingWaived, waived: 'Rp 5,000' },
      { id: 'total', label: 'Total', value: 'Rp 90,000' },
    ]);
    // Keeps digits and minus signs, so '- Rp 10,000' becomes -10000. Text that is no number counts
    // as 0: 'JNE' leaves nothing, and 'REG (2-3 days)' leaves '2-3', which Number turns into NaN.
    const amount = (text: string) => Number(text.replace(/[^\d-]/g, '')) || 0;
    const counted = rows
      .filter((r) => r.id !== 'total' && r.waived === undefined)
      .map((r) => amount(r.value));
    // Adds what the customer would read, 100000 - 10000, and compares it with the cart's own
    // total, so the display and the amount charged cannot drift apart unnoticed.
    expect(counted.reduce((a, b) => a + b, 0)).toBe(cart.getTotalwithCost());
  });

  // An empty delivery time must not leave empty brackets or a stray 'days' behind the name.
  test('a tariff without a delivery time shows its name alone', () => {
    expect([shippingText('REG', '2-3'), shippingText('Flat rate', '')]).toEqual([
      'REG (2-3 days)',
      'Flat rate',
    ]);
  });
});

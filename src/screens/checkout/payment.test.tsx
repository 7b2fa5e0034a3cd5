/*
 * Drives the checkout's payment step and the pages that follow it, from choosing a method to the
 * order-placed page. A test builds a stand of models with a filled cart, renders the step in the
 * app host, presses its buttons and then checks the callbacks, the cart, the open pages and what
 * the device stored. Three ways to pay are covered: an order placed directly through the facade, a
 * web page inside the phone app, and leaving the browser app and checking for the order on return.
 * The backend settings are shared by the tests, so each test that needs a certain backend sets it
 * before rendering, and the settings are put back afterwards.
 */
import { act, fireEvent, fireEventAsync, render, screen } from '@testing-library/react-native';

import { backendSettings, configureShop } from '@/common/config';
import { $en } from '@/generated/i18n';
import { Address } from '@/models/address';
import { CartModel } from '@/models/cart';
import { Costs } from '@/models/costs';
import { Order, OrderModel } from '@/models/order';
import { PaymentMethod, PaymentMethodModel } from '@/models/payment_method';
import { PercentageSetting } from '@/models/percentage';
import { Product } from '@/models/product';
import { ShippingMethod } from '@/models/shipping_method';
import { User, UserModel } from '@/models/user';
import { paymentPage } from '@/platform/payment_page';
import { MemoryPaymentPage } from '@/platform/payment_page/memory';
import { Services, type ServicesFacade } from '@/services';
import { OpencartApi } from '@/services/opencart';
import { SnackBarHost } from '@/widgets/snack_bar';

import { testPlatform } from '../../../test/platform';
import { AppHost, eventually, openPages, useNodeHttp } from '../../../test/components/test_host';
import { startOpencartServer } from '../../../test/servers/opencart_server';
import { readGuestOrders } from '../orders';
import { Checkout } from './checkout';
import { bankTransferHtml, OrderedSuccess } from './ordered_success';
import { cartSignature } from './payment_check';
import { PaymentMethods } from './payment_methods';
import { PaymentReturnPage } from './payment_return';

/**
 * Order-received addresses count only on this host, so the tests build both matching and near-miss
 * addresses from it.
 */
const SHOP = 'https://shop.example.com';

const method = (id: string, title: string, enabled = true) =>
  Object.assign(new PaymentMethod(), { id, title, description: '', enabled });

function address(): Address {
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
  a.country = 'ID';
  return a;
}

/**
 * What a test keeps hold of after rendering. The cart and user model are the same objects that sit
 * in models, so a change made through them reaches the rendered step.
 */
interface Stand {
  createOrder: jest.Mock;
  cart: CartModel;
  userModel: UserModel;
  models: object[];
}

/** A checkout at its payment step, with a stand-in facade for the methods and the order. */
function standIn(methods: PaymentMethod[] | Error, createOrder: jest.Mock = jest.fn()): Stand {
  // Only the two calls the step needs are given; the cast hides the rest from the type checker, so
  // code that calls another facade method fails at run time until it is added here.
  const facade = {
    getPaymentMethods: async () => {
      // An Error in place of the list makes the load reject, which is how a test reaches the
      // step's error text.
      if (methods instanceof Error) throw methods;
      return methods;
    },
    createOrder,
  } as unknown as ServicesFacade;
  const cart = new CartModel();
  // Two at 150000 make 300000, and the shipping cost of 18000 set below brings the total to
  // 318000, the sum the tests expect.
  cart.addProductToCart({
    product: Object.assign(new Product(), { id: 12, name: 'Batik', price: '150000', userId: 0 }),
    quantity: 2,
  });
  cart.setAddress(address());
  cart.setShippingMethod(Object.assign(new ShippingMethod(), { id: 'jne', title: 'JNE' }));
  cart.setCosts(
    Object.assign(new Costs(), { serviceName: 'REG', etd: '2-3', valueCost: 18000, courier: 'jne' }),
  );
  const userModel = new UserModel(Services());
  // The order of models matters: useBrowserStand reaches the PaymentMethodModel by its index 2.
  return {
    createOrder,
    cart,
    userModel,
    models: [cart, userModel, new PaymentMethodModel(facade), new PercentageSetting(Services())],
  };
}

/**
 * Returns the two callbacks so that a test can use the default mocks and still check them. The
 * snack bar host wraps the step so that messages it raises have a place to show.
 */
function renderStep(stand: Stand, onFinish = jest.fn(), onBack = jest.fn()) {
  render(
    <AppHost models={stand.models}>
      <SnackBarHost>
        <PaymentMethods onBack={onBack} onFinish={onFinish} />
      </SnackBarHost>
    </AppHost>,
  );
  return { onFinish, onBack };
}

/**
 * A copy taken when the module loads, before a test has changed anything; keeping a reference
 * instead could let later changes reach the saved values.
 */
const saved = { ...backendSettings };
// Hands over a fresh copy each time, so the saved one stays intact for the next test.
afterEach(() => configureShop({ backend: { ...saved } }));

/**
 * A plain function despite its name, not a React hook: call it before rendering, so the step sees
 * the chosen backend from its first render.
 */
function useBackend(type: string) {
  configureShop({ backend: { type, url: SHOP } });
}

// The disabled method is put first on purpose: preselecting simply the first entry of the list
// would fail here.
test('the list preselects the first enabled method, shows icons for the known gateways and moves with a tap', async () => {
  useBackend('custom');
  renderStep(
    standIn([
      method('off', 'Switched off', false),
      method('bacs', 'Transfer Bank'),
      method('paypal', 'PayPal'),
      method('cod', 'Cash On Delivery'),
    ]),
  );
  await eventually(() => expect(screen.getByTestId('payment.methods')).toBeOnTheScreen());
  // A disabled method is left out of the list altogether, not shown greyed.
  expect(screen.queryByTestId('payment.method.off')).toBeNull();
  expect(screen.getByTestId('payment.method.bacs')).toBeChecked();
  expect(screen.getByText('Transfer Bank')).toBeOnTheScreen();
  // A gateway with an icon shows the icon in place of its title.
  expect(screen.queryByText('PayPal')).toBeNull();
  // The title remains as the accessibility label, so a screen reader still names a gateway drawn
  // as an icon.
  expect(screen.getByLabelText('PayPal')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('payment.method.cod'));
  expect(screen.getByTestId('payment.method.cod')).toBeChecked();
  expect(screen.getByTestId('payment.method.bacs')).not.toBeChecked();
  // Joined from the costs' serviceName "REG" and etd "2-3"; the courier "jne" is shown in capitals
  // on the next row.
  expect(screen.getByTestId('payment.sum.shipping')).toHaveTextContent('REG (2-3 days)');
  expect(screen.getByTestId('payment.sum.courier')).toHaveTextContent('JNE');
  // 2 × 150000 + 18000 = 318000, written with the currency sign and a comma between thousands.
  expect(screen.getByTestId('payment.sum.total')).toHaveTextContent('Rp 318,000');
});

// Without loaded methods nothing is selected, so the press must reach neither the facade nor
// onFinish.
test('a failed methods load shows its text, and PLACE MY ORDER then does nothing', async () => {
  useBackend('custom');
  const stand = standIn(new Error('No internet connection'));
  const { onFinish } = renderStep(stand);
  await eventually(() =>
    expect(screen.getByTestId('payment.error')).toHaveTextContent('Exception: No internet connection'),
  );
  fireEvent.press(screen.getByTestId('payment.place'));
  expect(stand.createOrder).not.toHaveBeenCalled();
  expect(onFinish).not.toHaveBeenCalled();
});

// The answer is held back so that presses can be tried while the order is still under way; only
// after that does the test let it arrive and look at the stored copy.
test("a guest's order is placed once however often the button is pressed, and its copy is kept on the device", async () => {
  useBackend('custom');
  // Replaced by the promise's resolver once createOrder is called. Calling it earlier would do
  // nothing, so the order must have been requested before the answer is given.
  let answer: (order: Order) => void = () => undefined;
  const createOrder = jest.fn((_args: object) => new Promise<Order>((resolve) => (answer = resolve)));
  const stand = standIn([method('cod', 'Cash On Delivery')], createOrder);
  const { onFinish } = renderStep(stand);
  await eventually(() => expect(screen.getByTestId('payment.method.cod')).toBeOnTheScreen());
  // Two presses in a row, before the overlay has been looked for, then a third with the overlay
  // up: the guard must hold in both states.
  fireEvent.press(screen.getByTestId('payment.place'));
  fireEvent.press(screen.getByTestId('payment.place'));
  expect(screen.getByTestId('payment.overlay')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('payment.place'));
  expect(createOrder).toHaveBeenCalledTimes(1);
  // A guest has no token, and the facade gets the live cart and user models rather than copies.
  expect(createOrder.mock.calls[0][0]).toMatchObject({
    cartModel: stand.cart,
    user: stand.userModel,
    token: undefined,
  });
  // The chosen method is written to the cart as part of placing the order.
  expect(stand.cart.paymentMethod?.id).toBe('cod');

  // The answer carries only an id and a number, so whatever else the kept copy holds below must
  // have come from the app's own cart. The async act lets the follow-up work run before the next
  // check.
  await act(async () => answer(new Order({ id: 0, number: '0' })));
  expect(onFinish).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('payment.overlay')).toBeNull();
  // What the app knows of the order is what the device keeps: lines, totals, address, method.
  await eventually(() => expect(testPlatform().documentStores.documents.get('data_order')).toBeDefined());
  // Read back through the same function the orders screen module exports, so the stored form and
  // its reader are tested together.
  const [kept] = (await readGuestOrders())!;
  expect(kept.number).toBe('0');
  expect(kept.total).toBe(318000);
  expect(kept.paymentMethodTitle).toBe('Cash On Delivery');
  expect(kept.lineItems.map((l) => [l.productId, l.name, l.quantity])).toEqual([[12, 'Batik', 2]]);
  expect(kept.billing?.city).toBe('Bandung');
});

// Two stands in one test: the first shows that no guest copy is written for an account, the second
// that a failing write does not turn a placed order into a failed one.
test("a signed-in customer's order is not kept on the device, and a failed guest copy still counts as placed", async () => {
  useBackend('custom');
  const signedIn = standIn(
    [method('cod', 'Cash On Delivery')],
    jest.fn(async () => new Order({ number: '0' })),
  );
  // Both the user object and the model's own loggedIn flag are set, here and in the other
  // signed-in tests, so that the two agree.
  signedIn.userModel.user = Object.assign(new User(), { id: 5, apiToken: 'tok-5', loggedIn: true });
  signedIn.userModel.loggedIn = true;
  const first = renderStep(signedIn);
  await eventually(() => expect(screen.getByTestId('payment.method.cod')).toBeOnTheScreen());
  fireEvent.press(screen.getByTestId('payment.place'));
  await eventually(() => expect(first.onFinish).toHaveBeenCalledTimes(1));
  expect(signedIn.createOrder.mock.calls[0][0].token).toBe('tok-5');
  expect(testPlatform().documentStores.documents.get('data_order')).toBeUndefined();
  // Taken down before the second stand is rendered, so that the lookups by testID below find only
  // the guest's step.
  screen.unmount();

  // Makes the device's document store fail on writing. The guest's onFinish must still run once,
  // and the failure shows only as a log line.
  testPlatform().documentStores.writeFailure = new Error('disk full');
  const guest = standIn(
    [method('cod', 'Cash On Delivery')],
    jest.fn(async () => new Order({ number: '0' })),
  );
  const second = renderStep(guest);
  await eventually(() => expect(screen.getByTestId('payment.method.cod')).toBeOnTheScreen());
  fireEvent.press(screen.getByTestId('payment.place'));
  await eventually(() => expect(second.onFinish).toHaveBeenCalledTimes(1));
  await eventually(() => expect(testPlatform().log.lines.join('\n')).toContain('could not be kept'));
});

// Nothing is cleared on failure: the cart keeps its 2 items and onFinish stays silent, so the
// customer can try again from the same step.
test('a failed order shows its text for 4 seconds and leaves the cart and the step as they were', async () => {
  useBackend('custom');
  const createOrder = jest.fn(async () => {
    throw new Error('No internet connection');
  });
  const stand = standIn([method('cod', 'Cash On Delivery')], createOrder);
  const { onFinish } = renderStep(stand);
  await eventually(() => expect(screen.getByTestId('payment.method.cod')).toBeOnTheScreen());
  await fireEventAsync.press(screen.getByTestId('payment.place'));
  await eventually(() => expect(screen.getByText('Exception: No internet connection')).toBeOnTheScreen());
  expect(onFinish).not.toHaveBeenCalled();
  expect(stand.cart.totalCartQuantity).toBe(2);
  expect(screen.queryByTestId('payment.overlay')).toBeNull();
  // The second press shows that the guard against double orders is released after a failure; if it
  // stayed set, createOrder would remain at one call.
  await fireEventAsync.press(screen.getByTestId('payment.place'));
  await eventually(() => expect(createOrder).toHaveBeenCalledTimes(2));
});

describe('the payment web page on a phone', () => {
  // Leads a stand to the open payment web page and returns its callbacks. The stand must offer
  // "bacs", and the OpenCart test uses it too, since the way in is the same.
  async function openWooPage(stand: Stand) {
    const done = renderStep(stand);
    await eventually(() => expect(screen.getByTestId('payment.method.bacs')).toBeOnTheScreen());
    // Looked up once, so that both presses go to the same button even if the first changes the
    // screen.
    const place = screen.getByTestId('payment.place');
    fireEvent.press(place);
    fireEvent.press(place);
    await eventually(() => expect(screen.getByTestId('payment-webview')).toBeOnTheScreen());
    // A second press opens no second page.
    expect(openPages()).toEqual(['host', '/payment']);
    return done;
  }

  // Follows one payment from the address that is opened to the closing of the page, with near-miss
  // addresses tried before the real one.
  test("a guest's WooCommerce payment: the order map, the shop's order-received page reports once and closes", async () => {
    useBackend('woo');
    const stand = standIn([method('bacs', 'Transfer Bank'), method('cod', 'Cash On Delivery')]);
    const { onFinish } = await openWooPage(stand);
    // On this path the order travels in the page's address, so the facade is not asked to create
    // one as well.
    expect(stand.createOrder).not.toHaveBeenCalled();
    const url: string = screen.getByTestId('payment-webview.frame').props.source.uri;
    // The "order" parameter is base64 over UTF-8 JSON: searchParams undoes the percent escapes
    // first, then Buffer restores the text to parse.
    const order = JSON.parse(
      Buffer.from(new URL(url).searchParams.get('order')!, 'base64').toString('utf8'),
    ) as Record<string, unknown>;
    // Object.keys keeps the order of the JSON, so this pins the sequence of the fields as well as
    // their names.
    expect(Object.keys(order)).toEqual([
      'payment_method',
      'payment_method_title',
      'set_paid',
      'billing',
      'shipping',
      'line_items',
      'customer_id',
      'shipping_lines',
      'token',
    ]);
    // A guest's id and token are sent as null. An undefined value would be dropped by
    // JSON.stringify and the keys would be absent.
    expect(order).toMatchObject({
      payment_method: 'bacs',
      customer_id: null,
      token: null,
      line_items: [{ product_id: 12, quantity: 2 }],
    });
    // Stricter than the match above, which would accept extra fields inside a line; here a line
    // has exactly these two.
    expect(order.line_items).toEqual([{ product_id: 12, quantity: 2 }]);

    const web = testPlatform().webView;
    act(() => {
      // None of these three may count: the page's own address, an order-received path on another
      // host, and the shop's host with that path only inside the query.
      web.navigate(url);
      web.navigate('https://pay.example.net/checkout/order-received/99/');
      web.navigate(`${SHOP}/pay?next=/checkout/order-received/98/`);
    });
    expect(onFinish).not.toHaveBeenCalled();
    act(() => {
      // Two matching addresses arrive in the same act, as with a redirect; the first one wins, so
      // the number is 1234 and onFinish runs once.
      web.navigate(`${SHOP}/checkout/order-received/1234/?key=wc_order_1`);
      web.navigate(`${SHOP}/checkout/order-received/1235/`);
    });
    await eventually(() => expect(onFinish).toHaveBeenCalledTimes(1));
    expect(onFinish.mock.calls[0][0]).toBeInstanceOf(Order);
    expect(onFinish.mock.calls[0][0].number).toBe('1234');
    await eventually(() => expect(screen.queryByTestId('payment-webview')).not.toBeOnTheScreen());
    expect(openPages()).toEqual(['host']);
    // Another web page of the app reaching an order-received address reports nothing now.
    expect(web.listenerCount).toBe(0);
    act(() => web.navigate(`${SHOP}/checkout/order-received/7/`));
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  // Leaving by the back arrow is not a payment: the page closes, onFinish is not called and the
  // cart keeps its 2 items.
  test("a signed-in customer's map carries the id and the cookie; the back arrow reports nothing", async () => {
    useBackend('woo');
    const stand = standIn([method('bacs', 'Transfer Bank')]);
    stand.userModel.user = Object.assign(new User(), { id: 8, cookie: 'wp-cookie', loggedIn: true });
    stand.userModel.loggedIn = true;
    const { onFinish } = await openWooPage(stand);
    const url: string = screen.getByTestId('payment-webview.frame').props.source.uri;
    const order = JSON.parse(Buffer.from(new URL(url).searchParams.get('order')!, 'base64').toString('utf8'));
    // The login cookie goes into the field named "token", next to the customer's id.
    expect([order.customer_id, order.token]).toEqual([8, 'wp-cookie']);
    fireEvent.press(screen.getByTestId('payment-webview.bar.back'));
    await eventually(() => expect(screen.queryByTestId('payment-webview')).not.toBeOnTheScreen());
    expect(onFinish).not.toHaveBeenCalled();
    expect(stand.cart.totalCartQuantity).toBe(2);
    // The cookie is part of the opened address, so the log must not contain it.
    expect(testPlatform().log.lines.join('\n')).not.toContain('wp-cookie');
  });

  // The method decides the path, not the backend alone: with the same WooCommerce settings "bacs"
  // opens the web page, while "cod" goes through createOrder.
  test('cash on delivery with WooCommerce is placed directly', async () => {
    useBackend('woo');
    const direct = standIn(
      [method('cod', 'Cash On Delivery')],
      jest.fn(async () => new Order({ number: '41' })),
    );
    const first = renderStep(direct);
    await eventually(() => expect(screen.getByTestId('payment.method.cod')).toBeOnTheScreen());
    fireEvent.press(screen.getByTestId('payment.place'));
    await eventually(() => expect(first.onFinish).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('payment-webview')).toBeNull();
  });

  // OpenCart's confirm page shows the cart of the server session, so that session has to be
  // brought in line with the device before the page opens.
  test("OpenCart's confirm page opens with the cookie once the session's cart is the device cart again", async () => {
    // Lets the requests go over Node's HTTP to the local test server that starts next.
    useNodeHttp();
    const shop = await startOpencartServer();
    try {
      shop.addCustomer({ email: 'ayu@example.com', password: 'pw-123456' });
      configureShop({ backend: { type: 'opencart', url: shop.url } });
      const api = OpencartApi();
      api.setAppConfig({ type: 'opencart', url: shop.url });
      // Logging in leaves the session cookie on the client; the test uses it to look into the
      // server's session and expects the page to be opened with it.
      await api.login({ username: 'ayu@example.com', password: 'pw-123456' });
      const stand = standIn([method('bacs', 'Transfer Bank')]);
      stand.cart.setAddress(Object.assign(address(), { firstName: 'Ayu', lastName: 'Lestari' }));
      stand.cart.setShippingMethod(
        Object.assign(new ShippingMethod(), { id: 'flat.flat', title: 'Flat Rate' }),
      );
      // The session still holds the cart of the check-out, with a line taken off since.
      shop.session(api.cookie!)!.cart = [
        { product_id: '12', quantity: 2 },
        { product_id: '40', quantity: 1 },
      ];
      // The device cart holds only product 12, so the stale line for product 40 must be gone from
      // the session by the time the page is showing, and the shipping method must be set.
      const { onFinish } = await openWooPage(stand);
      expect(shop.session(api.cookie!)).toMatchObject({
        cart: [{ product_id: '12', quantity: 2 }],
        shippingMethod: 'flat.flat',
      });
      const source = screen.getByTestId('payment-webview.frame').props.source;
      expect(source.uri).toBe(`${shop.url}/index.php?route=checkout/confirm`);
      expect(source.headers).toEqual({ cookie: api.cookie });
      // This success address has no order number in it, so the order is reported with the number
      // "0".
      act(() => testPlatform().webView.navigate(`${shop.url}/index.php?route=checkout/success`));
      await eventually(() => expect(onFinish).toHaveBeenCalledTimes(1));
      expect(onFinish.mock.calls[0][0].number).toBe('0');
    } finally {
      // In a finally block, so that a failed check above does not leave the server running for the
      // tests that follow.
      await shop.close();
    }
  });
});

describe('the payment web page in the browser', () => {
  /** A signed-in customer's WooCommerce checkout whose shop answers `orders` for her orders. */
  function useBrowserStand(orders: () => Order[]) {
    useBackend('woo');
    // Kept in a variable so that a test can read the addresses the app left for (page.left) and
    // read or plant the note (page.note).
    const page = new MemoryPaymentPage(false);
    paymentPage.set(page);
    const stand = standIn([method('bacs', 'Transfer Bank')]);
    // Relies on the order of models in standIn; the facade behind this model is extended below.
    const facade = stand.models[2] as PaymentMethodModel;
    // Calls orders() anew for each request, so a test can change what the shop answers between two
    // checks.
    (facade.services as unknown as { getMyOrders: () => Promise<Order[]> }).getMyOrders = async () =>
      orders();
    // Built on the same facade, so its order list comes from the function just added. It must join
    // models before rendering.
    stand.models.push(new OrderModel(facade.services));
    stand.userModel.user = Object.assign(new User(), { id: 8, cookie: 'wp-cookie', loggedIn: true });
    stand.userModel.loggedIn = true;
    return { page, stand };
  }
  // Sets both the number shown to the customer and the id, which is what the note's known orders
  // are compared by.
  const placed = (id: number) => Object.assign(new Order({ number: String(id) }), { id });

  // Plays the whole round trip: leaving for the shop, coming back too early, then asking again
  // once the order exists.
  test('the app leaves with a note, finds the order only once the shop has it, and only then empties the cart', async () => {
    // Reassigned later in the test; the function passed on the next line reads the variable, not
    // this first list.
    let shopOrders = [placed(40)];
    const { page, stand } = useBrowserStand(() => shopOrders);
    renderStep(stand);
    await eventually(() => expect(screen.getByTestId('payment.method.bacs')).toBeOnTheScreen());
    fireEvent.press(screen.getByTestId('payment.place'));
    await eventually(() => expect(page.left).toHaveLength(1));
    expect(page.left[0].startsWith(`${SHOP}/orvex-checkout/?order=`)).toBe(true);
    // The ids the customer had before paying. On return only an id outside this list can be the
    // new order, so 40 is never mistaken for it.
    expect(page.note).toMatchObject({ customerId: 8, knownOrderIds: [40] });
    // Stands for the app being left. The cart and the note outlive the screen because the test
    // holds the models and the page object.
    screen.unmount();

    // Back in the app before the shop has the order: the cart stays and the check can be asked again.
    render(
      <AppHost models={stand.models}>
        <PaymentReturnPage />
      </AppHost>,
    );
    await eventually(() => expect(screen.getByTestId('payment-check.notYet')).toBeOnTheScreen());
    expect(stand.cart.totalCartQuantity).toBe(2);
    // With 40 known from the note, 41 is the one left over, and it is the number the placed page
    // must show.
    shopOrders = [placed(41), placed(40)];
    fireEvent.press(screen.getByTestId('payment-check.again'));
    await eventually(() => expect(screen.getByTestId('ordered.page')).toBeOnTheScreen());
    // The two escapes are Unicode's first-strong isolate and its closing mark, put around "#41" so
    // that it keeps its order within right-to-left text.
    expect(screen.getByTestId('ordered.number')).toHaveTextContent(`${$en.orderNumber}: \u2068#41\u2069`);
    await eventually(() => expect(stand.cart.totalCartQuantity).toBe(0));
    // The note is removed once the order is found, so the finished payment is not checked again.
    expect(page.note).toBeUndefined();
  });

  // The shop answers no orders here, and the guest has no account to look them up by, so the check
  // can only explain and let the customer keep the cart.
  test('a second payment of the same cart is warned of; a guest is told where the order shows', async () => {
    const { page, stand } = useBrowserStand(() => []);
    // Planted by hand instead of paying first. The signature is taken from this very cart, which
    // is how the step recognises that a payment for the same content was begun.
    page.note = {
      startedAt: Date.now(),
      customerId: null,
      knownOrderIds: null,
      cart: cartSignature(stand.cart.productsInCart),
    };
    renderStep(stand);
    await eventually(() => expect(screen.getByTestId('payment.started')).toBeOnTheScreen());
    // A partial match, because the notice may hold more than this sentence, such as its check
    // button.
    expect(screen.getByTestId('payment.started')).toHaveTextContent($en.paymentAlreadyStarted, {
      exact: false,
    });
    fireEvent.press(screen.getByTestId('payment.started.check'));
    await eventually(() => expect(screen.getByTestId('payment-check.guest')).toBeOnTheScreen());
    // Kept: the cart and the note stay, and the check does not open again at the next start.
    fireEvent.press(screen.getByTestId('payment-check.keep'));
    expect(stand.cart.totalCartQuantity).toBe(2);
    // Marked rather than deleted: the note still exists, but the choice to keep the cart is
    // remembered in it.
    expect(page.note?.dismissed).toBe(true);
  });
});

// Runs the whole Checkout instead of the payment step alone, so that what it does on finishing,
// emptying the cart and changing the page, is tested too.
test('the placed order ends the checkout on the order-placed page and empties the cart', async () => {
  // A backend without a cart of its own, so the checkout's gate sends nothing before it opens.
  useBackend('woo');
  const stand = standIn(
    [method('cod', 'Cash On Delivery')],
    jest.fn(async () => new Order({ number: '0' })),
  );
  // Waits for the model's restore to end first; if it finished later, it could replace the user
  // that is set next.
  await stand.userModel.restored;
  stand.userModel.user = Object.assign(new User(), { id: 8, loggedIn: true });
  stand.userModel.loggedIn = true;
  render(
    <AppHost models={stand.models}>
      <SnackBarHost>
        <Checkout />
      </SnackBarHost>
    </AppHost>,
  );
  await eventually(() => expect(screen.getByTestId('address.form')).toBeOnTheScreen());
  // Goes straight to the payment step, which works because the stand's cart already has an
  // address, a shipping method and its costs.
  fireEvent.press(screen.getByTestId('checkout.tab.3'));
  await eventually(() => expect(screen.getByTestId('payment.method.cod')).toBeOnTheScreen());
  fireEvent.press(screen.getByTestId('payment.place'));
  await eventually(() => expect(screen.getByTestId('ordered')).toBeOnTheScreen());
  expect(screen.getByTestId('ordered.title')).toHaveTextContent($en.itsOrdered);
  expect(screen.getByText("You've successfully placed the order")).toBeOnTheScreen();
  expect(screen.getByTestId('ordered.orders')).toHaveTextContent($en.showAllMyOrdered.toUpperCase());
  expect(screen.getByTestId('ordered.shop')).toHaveTextContent($en.backToShop.toUpperCase());
  // With the order placed the step tabs are gone, so there is no way back into the finished
  // checkout through them.
  expect(screen.queryByTestId('checkout.tabs')).toBeNull();
  expect(stand.cart.totalCartQuantity).toBe(0);
  // Emptying the cart also drops the chosen shipping method, so the next order starts without it.
  expect(stand.cart.shippingMethod).toBeUndefined();
  // The way back to the shop leaves the placed page for good: with no tab shell below, one takes
  // its place.
  fireEvent.press(screen.getByTestId('ordered.shop'));
  expect(openPages()).toEqual(['/home']);
});

// Passes its own accounts, so the expected text does not depend on the shop's configuration.
test('the bank-transfer table: three rows per account with a number, the texts escaped', () => {
  // One case each: an account with an empty number that must be left out, a name with angle
  // brackets to be escaped, and a second valid account so that the separator row appears.
  const html = bankTransferHtml([
    { bankName: 'BCA', accountName: 'Tavirel', accountNumber: '' },
    { bankName: 'Mandiri', accountName: 'Tavirel <Shop>', accountNumber: '130' },
    { bankName: 'BNI', accountName: 'Tavirel', accountNumber: '990' },
  ]);
  // The row with "&nbsp;" stands only between the two accounts, not after the last. Only an
  // exactly empty cell becomes "&nbsp;", so the cells holding one space keep it.
  expect(html).toBe(
    '<h4>Tavirel Bank Transfer</h4><table><thead><tr><td> </td><td> </td></tr></thead><tbody>' +
      '<tr><td>Nama Bank : </td><td>Mandiri</td></tr><tr><td>Atas Nama :</td><td>Tavirel &lt;Shop&gt;</td></tr>' +
      '<tr><td>No. Rekening :</td><td>130</td></tr>' +
      '<tr><td>&nbsp;</td><td> </td></tr>' +
      '<tr><td>Nama Bank : </td><td>BNI</td></tr><tr><td>Atas Nama :</td><td>Tavirel</td></tr>' +
      '<tr><td>No. Rekening :</td><td>990</td></tr></tbody></table>',
  );
});

// The last value of a case says whether the bank accounts are expected. Id "7" is not a known
// transfer id, so that case is recognised by its title, and an order with neither id nor title
// counts as no transfer.
test.each([
  ['cash on delivery', { paymentMethodId: 'cod', paymentMethodTitle: 'Cash On Delivery' }, false],
  [
    'WooCommerce bank transfer',
    { paymentMethodId: 'bacs', paymentMethodTitle: 'Direct bank transfer' },
    true,
  ],
  ["the own shop's bank gateway", { paymentMethodId: '7', paymentMethodTitle: 'Bank Transfer' }, true],
  ['a method the page does not know', {}, false],
])(
  'the order-placed page after %s: its number, and the bank accounts only for a transfer',
  (_c, over, bank) => {
    // No models are needed, since the page takes what it shows from the order it is given.
    render(
      <AppHost models={[]}>
        <OrderedSuccess order={Object.assign(new Order({ number: '1042' }), over)} />
      </AppHost>,
    );
    expect(screen.getByTestId('ordered.number')).toHaveTextContent(`${$en.orderNumber}: \u2068#1042\u2069`);
    expect(screen.queryByTestId('ordered.bank') !== null).toBe(bank);
    // The page calls bankTransferHtml without arguments, so this looks at the configured accounts,
    // and this bank must not be listed among them.
    if (bank) expect(screen.queryByText(/Bank Central Asia/)).toBeNull();
  },
);

/**
 * The check-out hand-over of the device cart to each backend's server-side cart, against the
 * reference shop server and the Magento and OpenCart stand-ins.
 */
import { configureShop, backendSettings, shopSettings } from '@/common/config';
import { Address } from '@/models/address';
import type { CartContract, CartLineOptions } from '@/models/contracts';
import { PaymentMethod } from '@/models/payment_method';
import { ShippingMethod } from '@/models/shipping_method';
import { User } from '@/models/user';

import { startShopServer, type ShopServer } from '../../server/app';
import { startMagentoServer, type MagentoServer } from '../../test/servers/magento_server';
import { startOpencartServer, type OpencartServer } from '../../test/servers/opencart_server';
import { CustomApi, ONE_LINE_PER_PRODUCT } from './custom';
import { MagentoApi } from './magento';
import { OpencartApi } from './opencart';
import { copyCartToServerCart, EMPTY_CART } from './server_cart';

/**
 * Builds a cart from pairs of line key and quantity. A key is a product id, alone ('2079') or with
 * a suffix that tells variants apart ('2078-2079', '40-7', or an id followed by '-size=' and the
 * size). The skus and options must use exactly the same keys as the lines, or they belong to no
 * line.
 */
function deviceCart(
  lines: [key: string, qty: number][],
  skus: Record<string, string> = {},
  options: Record<string, CartLineOptions> = {},
): CartContract {
  // A key given twice would leave one line with the last quantity, while totalCartQuantity would
  // still add up both: 1 and 2 under one key give a line of 2 and a total of 3.
  return {
    productsInCart: new Map(lines),
    productVariationInCart: new Map(),
    productOptionsInCart: new Map(Object.entries(options)),
    productSkuInCart: new Map(Object.entries(skus)),
    address: null,
    shippingMethod: null,
    paymentMethod: null,
    costs: null,
    percentage: null,
    totalCartQuantity: lines.reduce((n, [, q]) => n + q, 0),
    // The product lookup finds nothing and the amounts are all zero, so no expectation in these
    // tests may rest on prices or product details.
    getProductById: () => null,
    getLineAmount: () => 0,
    getSubTotal: () => 0,
    getTotal: () => 0,
    getTotalwithCost: () => 0,
  };
}

const savedBackend = { ...backendSettings };
const savedSettings = { ...shopSettings };
// Registered outside the groups, so it runs after each test of the file and keeps a backend chosen
// by one test from reaching the next.
afterEach(() => configureShop({ backend: savedBackend, settings: savedSettings }));

describe('the own shop server', () => {
  let shop: ShopServer;
  let token: string;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, which shop.url then carries. The shop lives for the
    // whole group, so what one test leaves in it is there for the next.
    shop = await startShopServer({ port: 0, databasePath: ':memory:' });
  });
  afterAll(() => shop.close());
  beforeEach(async () => {
    CustomApi().setAppConfig({ type: 'custom', url: shop.url });
    CustomApi().setBackendType('custom');
    const login = await fetch(`${shop.url}/api/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'rina@tavirel.shop', password: 'rina1234' }),
    });
    // Each test signs in to the same account, so its server cart carries over between tests. A
    // test must therefore hand over a cart of its own before it expects exact lines.
    token = ((await login.json()) as { data: { api_token: string } }).data.api_token;
  });

  // Reads the cart straight from the shop instead of through the adapter, so the check does not
  // depend on the code under test. Each line becomes id, quantity, size and color, with an empty
  // string where no size or color was chosen.
  const serverCart = async () => {
    const res = await fetch(`${shop.url}/api/checkout`, { headers: { authorization: `Bearer ${token}` } });
    const json = (await res.json()) as {
      products: Array<{ id: number; qty: number; size: string; color: string }>;
    };
    return json.products.map((p) => [p.id, p.qty, p.size, p.color]);
  };
  const add = (id: number, qty: number, size = '', color = '') =>
    fetch(`${shop.url}/api/json/addnumcart/?id=${id}&qty=${qty}&size=${size}&color=${color}`, {
      headers: { authorization: `Bearer ${token}` },
    });

  test('the server cart becomes the device cart: quantities, options, and no line the device lacks', async () => {
    const sized = (await (await fetch(`${shop.url}/api/products/?limit=64`)).json()) as {
      data: Array<{ id: number; size: string | null }>;
    };
    // The comma picks a product with at least two sizes, so that the split below has a second
    // entry.
    const withSize = sized.data.find((p) => p.size && p.size.includes(','))!;
    // For a size list such as 'S, M' the second part is ' M', and trimming makes it 'M'.
    const size = withSize.size!.split(',')[1].trim();
    const plain = sized.data.filter((p) => !p.size && p.id !== withSize.id).map((p) => p.id);
    // The three products play different parts: a is in both carts, b only on the device and stale
    // only on the server.
    const [a, b, stale] = plain;
    // Product a starts at 5 on the server and has 2 on the device. The expected 2 shows that the
    // quantity is set, since adding would give 7.
    await add(a, 5);
    await add(stale, 2);
    // Added without a size, so the hand-over has to change both the quantity (1 to 3) and the size
    // of a line that already exists.
    await add(withSize.id, 1);

    const cart = deviceCart(
      [
        [String(a), 2],
        [String(b), 1],
        [`${withSize.id}-size=${size}`, 3],
      ],
      {},
      { [`${withSize.id}-size=${size}`]: { size } },
    );
    await copyCartToServerCart('custom', cart, { apiToken: token, cookie: null });
    // Both sides are sorted because the order of the lines in the shop's cart is not part of what
    // is tested.
    expect((await serverCart()).sort()).toEqual(
      [
        [a, 2, '', ''],
        [b, 1, '', ''],
        [withSize.id, 3, size, ''],
      ].sort(),
    );

    // Handing over the same cart again changes nothing.
    await copyCartToServerCart('custom', cart, { apiToken: token, cookie: null });
    expect(await serverCart()).toHaveLength(3);
  });

  test('two sizes of one product are refused before anything changes; a line without a size loses the old one', async () => {
    const sized = (await (await fetch(`${shop.url}/api/products/?limit=64`)).json()) as {
      data: Array<{ id: number; size: string | null }>;
    };
    const tee = sized.data.find((p) => p.size && p.size.includes(','))!;
    const [small, medium] = tee.size!.split(',').map((s) => s.trim());
    const user = { apiToken: token, cookie: null };
    const smallLine = `${tee.id}-size=${small}`;
    // Fills the shop's cart with one known line, so that the refusal below can be shown to leave
    // it as it was.
    await copyCartToServerCart(
      'custom',
      deviceCart([[smallLine, 1]], {}, { [smallLine]: { size: small } }),
      user,
    );
    const twoSizes = deviceCart(
      [
        [`${tee.id}-size=${small}`, 1],
        [`${tee.id}-size=${medium}`, 1],
      ],
      {},
      { [`${tee.id}-size=${small}`]: { size: small }, [`${tee.id}-size=${medium}`]: { size: medium } },
    );
    // The device tells the two sizes apart by key, but both belong to one product id, and this
    // backend accepts one line for each product.
    await expect(copyCartToServerCart('custom', twoSizes, user)).rejects.toThrow(ONE_LINE_PER_PRODUCT);
    // Still the line of the first hand-over. A cart emptied before the refusal, or one switched to
    // the second size, would show here.
    expect(await serverCart()).toEqual([[tee.id, 1, small, '']]);

    // The device's line chose no size: the shop's cart does not keep the size of an earlier add.
    await copyCartToServerCart('custom', deviceCart([[String(tee.id), 2]]), user);
    expect(await serverCart()).toEqual([[tee.id, 2, '', '']]);
  });

  // The empty cart comes with a made-up token, yet the expected reason is the empty cart and not
  // the sign-in. For the revoked token the pattern /./ accepts any message that is not empty,
  // because only the failure matters there.
  test.each([
    ['an empty cart', deviceCart([]), () => ({ apiToken: 'x', cookie: null }), EMPTY_CART],
    ['a guest', deviceCart([['1', 1]]), () => null, 'Please sign in first'],
    ['a revoked token', deviceCart([['1', 1]]), () => ({ apiToken: 'no-such-token', cookie: null }), /./],
  ])('%s cannot be handed over', async (_case, cart, user, failure) => {
    await expect(copyCartToServerCart('custom', cart, user())).rejects.toThrow(failure);
  });

  test('a product the server cannot sell in that quantity fails with the shop text', async () => {
    // 150 pieces are more than the shop sells of product 1. The pattern accepts several wordings,
    // so the test does not hang on the exact sentence.
    await expect(
      copyCartToServerCart('custom', deviceCart([['1', 150]]), { apiToken: token, cookie: null }),
    ).rejects.toThrow(/qty|Only|quantity/i);
  });
});

// The second name belongs to no backend, so the case also covers how an unknown type is treated:
// the hand-over resolves instead of failing.
test.each(['woo', 'another type'])('%s takes the lines with the order: nothing is sent', async (type) => {
  // The backend's address leads nowhere, so any request would fail.
  configureShop({ backend: { type, url: 'http://127.0.0.1:9' } });
  // The adapter gets the dead address as well as the backend setting, so a request made through
  // either one would fail.
  CustomApi().setAppConfig({ type, url: 'http://127.0.0.1:9' });
  await expect(
    copyCartToServerCart(type, deviceCart([['1', 1]]), { apiToken: 't', cookie: 'c' }),
  ).resolves.toBeUndefined();
});

describe('Magento', () => {
  let shop: MagentoServer;
  // Each test gets a new server, so customers, quotes and tokens never carry over. The adapter can
  // be set up only after the start, since the address and the integration token come from the
  // running server.
  beforeEach(async () => {
    shop = await startMagentoServer();
    MagentoApi().setAppConfig({ type: 'magento', url: shop.url, accessToken: shop.integrationToken });
  });
  afterEach(() => shop.close());

  test("the customer's quote is replaced by the device lines, by sku", async () => {
    const jane = shop.addCustomer({
      email: 'j@example.com',
      password: 'Password1',
      firstname: 'J',
      lastname: 'D',
    });
    // The quote starts with a product the device cart lacks, so a hand-over that only added lines
    // would leave two items.
    shop.openQuote(jane, [{ sku: 'WH-Cobalt', qty: 1 }]);
    const cart = deviceCart([['2079', 2]], { '2079': 'MS-Champ-S' });
    // For Magento the customer token travels in the cookie field, and apiToken stays null.
    await copyCartToServerCart('magento', cart, { cookie: shop.issueToken(jane), apiToken: null });
    expect(shop.activeQuote(jane)!.items.map((i) => [i.sku, i.qty])).toEqual([['MS-Champ-S', 2]]);
  });

  test('two sizes of one product stay two lines of the quote', async () => {
    const jane = shop.addCustomer({
      email: 'm@example.com',
      password: 'Password1',
      firstname: 'M',
      lastname: 'D',
    });
    shop.openQuote(jane, []);
    // Both keys begin with 2078 and differ in the suffix, and each has its own sku. The sku is
    // what keeps the lines apart in the quote, so two sizes are allowed here, unlike in the own
    // shop.
    const cart = deviceCart(
      [
        ['2078-2079', 1],
        ['2078-2080', 2],
      ],
      { '2078-2079': 'MS-Champ-S', '2078-2080': 'MS-Champ-M' },
    );
    await copyCartToServerCart('magento', cart, { cookie: shop.issueToken(jane), apiToken: null });
    expect(shop.activeQuote(jane)!.items.map((i) => [i.sku, i.qty])).toEqual([
      ['MS-Champ-S', 1],
      ['MS-Champ-M', 2],
    ]);
  });

  test('an order after a line was taken off holds only the lines left', async () => {
    const jane = shop.addCustomer({
      email: 'o@example.com',
      password: 'Password1',
      firstname: 'O',
      lastname: 'D',
    });
    const token = shop.issueToken(jane);
    shop.openQuote(jane, []);
    const api = MagentoApi();
    // The quote first receives both products, as it would when check-out begins with a full cart.
    await copyCartToServerCart(
      'magento',
      deviceCart(
        [
          ['2079', 1],
          ['2081', 1],
        ],
        { '2079': 'MS-Champ-S', '2081': 'WH-Cobalt' },
      ),
      { cookie: token, apiToken: null },
    );
    const address = Object.assign(
      new Address({ firstName: 'O', lastName: 'D', email: 'o@example.com', street: '1 Oak Ave' }),
      { city: 'Purchase', state: 'New York', country: 'US', phoneNumber: '512-555-1111', zipCode: '10755' },
    );
    const flatrate = Object.assign(new ShippingMethod(), { id: 'flatrate' });
    // Check-out goes as far as the payment methods while the quote still holds two lines. No
    // second hand-over follows, so createOrder alone has to bring the quote down to what the
    // device cart holds.
    await api.getPaymentMethods({ address, shippingMethod: flatrate, token });

    // The hoodie is taken off on the review step.
    const left = {
      ...deviceCart([['2079', 1]], { '2079': 'MS-Champ-S' }),
      address,
      shippingMethod: flatrate,
      paymentMethod: Object.assign(new PaymentMethod(), { id: 'checkmo' }),
    };
    const user = { user: Object.assign(new User(), { id: jane.id, email: 'o@example.com', cookie: token }) };
    await api.createOrder({ cartModel: left, user });
    // Reads the order back from the shop, so the check covers what was really ordered. The line
    // went out as sku MS-Champ-S and comes back under product id 2079.
    const [order] = await api.getMyOrders({ userModel: user });
    expect(order.lineItems.map((l) => [l.productId, l.quantity])).toEqual([[2079, 1]]);
  });

  test('an expired customer token fails the hand-over', async () => {
    const jane = shop.addCustomer({
      email: 'k@example.com',
      password: 'Password1',
      firstname: 'K',
      lastname: 'D',
    });
    const token = shop.issueToken(jane);
    // The token was issued properly and then expired, and the cart itself is valid, so the token
    // is left as the reason for the failure.
    shop.expireToken(token);
    await expect(
      copyCartToServerCart('magento', deviceCart([['2079', 1]], { '2079': 'MS-Champ-S' }), {
        cookie: token,
        apiToken: null,
      }),
    ).rejects.toThrow();
  });
});

describe('OpenCart', () => {
  let shop: OpencartServer;
  beforeAll(async () => {
    // One server serves the group, so each test begins with shop.reset() and then adds its
    // customer and signs in again.
    shop = await startOpencartServer();
  });
  afterAll(() => shop.close());

  test("the session's cart is replaced by the device lines", async () => {
    shop.reset();
    shop.addCustomer({ email: 's@example.com', password: 'pw-123456' });
    const api = OpencartApi();
    api.setAppConfig({ type: 'opencart', url: shop.url });
    await api.login({ username: 's@example.com', password: 'pw-123456' });
    // Written straight into the session after the sign-in, because api.cookie is what finds that
    // session. Product 55 is not on the device and has to be gone afterwards.
    shop.session(api.cookie!)!.cart = [{ product_id: '55', quantity: 9 }];
    // No skus are passed: the lines are matched by cart key, and '40-7' arrives whole as the
    // product_id.
    await copyCartToServerCart(
      'opencart',
      deviceCart([
        ['12', 1],
        ['40-7', 3],
      ]),
      { cookie: api.cookie, apiToken: null },
    );
    expect(shop.session(api.cookie!)!.cart).toEqual([
      { product_id: '12', quantity: 1 },
      { product_id: '40-7', quantity: 3 },
    ]);
  });

  test('an order after a line was taken off holds only the lines left', async () => {
    shop.reset();
    shop.addCustomer({ email: 'u@example.com', password: 'pw-123456' });
    const api = OpencartApi();
    api.setAppConfig({ type: 'opencart', url: shop.url });
    await api.login({ username: 'u@example.com', password: 'pw-123456' });
    // Puts both products into the session's cart. The order below is built from a device cart that
    // has lost product 40.
    await copyCartToServerCart(
      'opencart',
      deviceCart([
        ['12', 1],
        ['40', 1],
      ]),
      { cookie: api.cookie, apiToken: null },
    );
    const address = Object.assign(
      new Address({ firstName: 'Siti', lastName: 'Rahma', email: 'u@example.com', street: 'Jl. Merdeka 1' }),
      { city: 'Bandung', country: 'ID', zipCode: '40111' },
    );
    const [flat] = await api.getShippingMethods({ address });
    // The shipping method comes from the shop's own answer and is passed on here, so the steps
    // have to run in this order.
    await api.getPaymentMethods({ address, shippingMethod: flat });

    // The second batik is taken off on the review step.
    const left = {
      ...deviceCart([['12', 1]]),
      address,
      shippingMethod: flat,
      paymentMethod: Object.assign(new PaymentMethod(), { id: 'cod' }),
    };
    // The user model is null, so the order rests on the session that the adapter opened at login.
    // As with Magento, no new hand-over comes first, and createOrder has to drop the second line
    // itself.
    await api.createOrder({ cartModel: left, user: { user: null } });
    // Compares the whole list of orders, so a second order or a left-over line of product 40 would
    // fail the test.
    expect(shop.orders.map((o) => o.lines)).toEqual([[{ product_id: '12', quantity: 1 }]]);
  });

  test('two sizes of one product stay two lines of the session cart', async () => {
    shop.reset();
    shop.addCustomer({ email: 't@example.com', password: 'pw-123456' });
    const api = OpencartApi();
    api.setAppConfig({ type: 'opencart', url: shop.url });
    await api.login({ username: 't@example.com', password: 'pw-123456' });
    // Both keys belong to product 40, and the suffixes 7 and 8 keep them apart. Merging them by
    // product would give one line of 3 instead of lines of 1 and 2.
    await copyCartToServerCart(
      'opencart',
      deviceCart([
        ['40-7', 1],
        ['40-8', 2],
      ]),
      { cookie: api.cookie, apiToken: null },
    );
    expect(shop.session(api.cookie!)!.cart).toEqual([
      { product_id: '40-7', quantity: 1 },
      { product_id: '40-8', quantity: 2 },
    ]);
  });
});

/**
 * The OpenCart adapter against a stand-in shop that keeps a session per cookie and enforces the
 * checkout's order of steps: the exact addresses, headers and bodies it sends, the session cookie,
 * and the refusals that stop an operation before its later steps.
 */
import { Address } from '@/models/address';
import type { CartContract, UserModelContract } from '@/models/contracts';
import { Coupons } from '@/models/coupon';
import { PaymentMethod } from '@/models/payment_method';
import { ShippingMethod } from '@/models/shipping_method';
import type { KeyStore } from '@/platform/key_store';
import { keyStore } from '@/platform/key_store';
import { testPlatform } from '../../test/platform';
import { manyCategories } from '../../test/servers/opencart/catalogue';
import {
  CART_EMPTY,
  EMAIL_TAKEN,
  NOT_SIGNED_IN,
  OpencartServer,
  OUT_OF_ORDER,
  startOpencartServer,
  WRONG_LOGIN,
  type PlacedOrder,
} from '../../test/servers/opencart_server';
import { appHeaders, type RecordedRequest } from '../../test/servers/scripted_server';
import { Services } from './index';
import {
  CANNOT_ADD_TO_CART,
  CANNOT_CREATE_USER,
  CANNOT_EMPTY_CART,
  LOGIN_REFUSED,
  NO_ADDRESS,
  OPENCART_COOKIE_KEY,
  OpencartApi,
  OpencartApiService,
} from './opencart';

/**
 * One server is shared by the whole file: it starts once, and `reset` runs before each test. The
 * tests count on this, since many read `shop.requests[0]` or `shop.customers[0]` as the first
 * entry of their own run.
 */
let shop: OpencartServer;

beforeAll(async () => {
  shop = await startOpencartServer();
});
afterAll(() => shop.close());
beforeEach(() => shop.reset());

/**
 * Two session ids of 30 digits each. The fixed texts take 9 and 12 characters, so a full cookie
 * has 9 + 30 + 12 + 30 = 81 characters, the length and offsets that the first cookie test checks.
 */
const COOKIE = /^OCSESSID=\d{30}; PHPSESSID=\d{30}$/;
const EMAIL = 'siti@example.com';
/**
 * The "&" and the blank would be altered by form or address encoding, so the body comparisons
 * prove that the password travels as plain JSON text.
 */
const PASSWORD = 'p&ss w0rd';

/**
 * Waits for the session cookie before handing the adapter out, so that tests may read `api.cookie`
 * at once. Obtaining the cookie sends nothing to the shop, which is why the first recorded request
 * is the one the test itself causes.
 */
async function adapter(): Promise<OpencartApiService> {
  const api = new OpencartApiService();
  api.setAppConfig({ type: 'opencart', url: shop.url });
  await api.sessionCookie();
  return api;
}

/** An adapter whose session is signed in as a registered customer. */
async function signedIn(): Promise<OpencartApiService> {
  // The account has to exist before the login, because the shop checks the password against it.
  // The login request is then dropped from the record by emptying the array in place, so
  // `shop.requests[0]` is the first request after sign-in.
  shop.addCustomer({ email: EMAIL, password: PASSWORD });
  const api = await adapter();
  await api.login({ username: EMAIL, password: PASSWORD });
  shop.requests.length = 0;
  return api;
}

/**
 * Builds the smallest cart that satisfies the contract. The lines become a Map, which keeps their
 * order but merges equal keys: ['12', 1] and ['12', 2] would leave one line of 2 while
 * `totalCartQuantity` says 3, so keys must differ. All amounts are 0, so any total seen in a test
 * was worked out by the shop.
 */
function cart(
  lines: [string, number][],
  payment?: string,
  checkout: { address?: Address; shippingMethod?: ShippingMethod } = {},
): CartContract {
  let paymentMethod: PaymentMethod | undefined;
  // Without a payment id the field stays undefined, while an absent address or shipping method
  // becomes null.
  if (payment !== undefined) {
    paymentMethod = new PaymentMethod();
    paymentMethod.id = payment;
  }
  return {
    productsInCart: new Map(lines),
    productVariationInCart: new Map(),
    productSkuInCart: new Map(),
    address: checkout.address ?? null,
    shippingMethod: checkout.shippingMethod ?? null,
    paymentMethod,
    costs: null,
    percentage: null,
    totalCartQuantity: lines.reduce((sum, [, q]) => sum + q, 0),
    getProductById: () => null,
    getLineAmount: () => 0,
    getSubTotal: () => 0,
    getTotal: () => 0,
    getTotalwithCost: () => 0,
  };
}

/**
 * Builds a new object on each call, so a test that changed its address could not affect another.
 * The postcode is set after construction and appears as "40111" in the expected checkout bodies.
 */
function address(): Address {
  const a = new Address({
    firstName: 'Siti',
    lastName: 'Rahma',
    email: EMAIL,
    street: 'Jl. Merdeka 1',
    city: 'Bandung',
    country: 'ID',
  });
  a.zipCode = '40111';
  return a;
}

function shippingMethod(id: string): ShippingMethod {
  const m = new ShippingMethod();
  m.id = id;
  return m;
}

/**
 * Enough for this adapter's order calls, because the shop knows the customer by the session cookie
 * and not by the user record.
 */
const noUser: UserModelContract = { user: null };

/** The request's query after the route prefix, as sent. */
function routeQuery(request: RecordedRequest): string {
  // Checks the common front of the address and cuts it off:
  // "route=extension/orvex/category&limit=100&lang=vi" becomes "category&limit=100&lang=vi". The
  // rest is not decoded, so comparisons against it also pin the order of the parameters and their
  // percent-encoding.
  const prefix = 'route=extension/orvex/';
  expect(request.path).toBe('/index.php');
  expect(request.query.startsWith(prefix)).toBe(true);
  return request.query.slice(prefix.length);
}

/** The headers the adapter set; a plain-text type that the HTTP client adds for a bare body is left out. */
function ownHeaders(request: RecordedRequest): [string, string][] {
  // The value is tested as well as the name, so a JSON content type sent by mistake on a bodiless
  // request still shows up in the comparison.
  return appHeaders(request).filter(
    ([name, value]) => !(name.toLowerCase() === 'content-type' && value.startsWith('text/plain')),
  );
}

/** A key store whose reads wait until `open` is called. */
function slowKeyStore(inner: KeyStore): KeyStore & { open(): void } {
  // The `!` is sound because a Promise runs its executor at once, so `open` is assigned before the
  // object below is built. Once opened, the gate stays open and later reads pass straight through.
  let open!: () => void;
  const gate = new Promise<void>((resolve) => (open = resolve));
  return {
    open,
    getItem: async (key) => {
      await gate;
      return inner.getItem(key);
    },
    // Writes and deletions are not held back; the delay concerns reads alone.
    setItem: (key, value) => inner.setItem(key, value),
    deleteItem: (key) => inner.deleteItem(key),
  };
}

describe('session cookie', () => {
  test('the first run makes and stores it; the next run reuses the stored text', async () => {
    const first = new OpencartApiService();
    await first.getCookie();
    const cookie = first.cookie!;
    expect(cookie).toMatch(COOKIE);
    expect(cookie).toHaveLength(81);
    // Characters 0 to 8 are "OCSESSID=", 9 to 38 the first id, 39 to 50 this separator, and the
    // second id starts at 51.
    expect(cookie.slice(39, 51)).toBe('; PHPSESSID=');
    // The two ids must be drawn separately; one id used twice would still match the pattern.
    expect(cookie.slice(9, 39)).not.toBe(cookie.slice(51));
    expect(testPlatform().keyStore.items.get(OPENCART_COOKIE_KEY)).toBe(cookie);

    // A new instance plays the next start of the app: it holds no cookie in memory, so an equal
    // text can come from the key store alone.
    const second = new OpencartApiService();
    await second.getCookie();
    expect(second.cookie).toBe(cookie);
    expect([...testPlatform().keyStore.items.keys()]).toEqual([OPENCART_COOKIE_KEY]);
  });

  test('an unusable key store gives a cookie for this run only, never logged', async () => {
    // With the store failing, neither instance can leave its cookie for the other, so two
    // different cookies show that each made its own. The store's error text is expected in the
    // debug log, the cookie in no log line.
    testPlatform().keyStore.failure = new Error('locked');
    const a = new OpencartApiService();
    await a.getCookie();
    const b = new OpencartApiService();
    await b.getCookie();
    expect(a.cookie).toMatch(COOKIE);
    expect(b.cookie).toMatch(COOKIE);
    expect(a.cookie).not.toBe(b.cookie);
    expect(testPlatform().keyStore.items.size).toBe(0);
    expect(testPlatform().log.debugLines.join('\n')).toContain('locked');
    expect(testPlatform().log.lines.join('\n')).not.toContain(a.cookie!);
  });

  test('requests started before the cookie is read wait for it', async () => {
    // The stored text does not have the 30-digit form, yet it is expected back unchanged: a stored
    // cookie is reused as it stands and not replaced for its shape.
    testPlatform().keyStore.items.set(OPENCART_COOKIE_KEY, 'OCSESSID=1; PHPSESSID=2');
    const store = slowKeyStore(testPlatform().keyStore);
    keyStore.set(store);
    shop.addCustomer({ email: EMAIL, password: PASSWORD });
    const api = new OpencartApiService();
    api.setAppConfig({ url: shop.url });
    // The login is started without waiting while the store's read is still held. A request sent
    // before the read finished could not carry the stored cookie, so the header check below proves
    // the wait.
    const login = api.login({ username: EMAIL, password: PASSWORD });
    store.open();
    await login;
    expect(shop.requests[0].headers.cookie).toBe('OCSESSID=1; PHPSESSID=2');
  });

  test('renewing at logout stores a fresh cookie, which names a new, signed-out session', async () => {
    const api = await signedIn();
    const old = api.cookie!;
    await api.renewCookie();
    expect(api.cookie).toMatch(COOKIE);
    expect(api.cookie).not.toBe(old);
    expect(testPlatform().keyStore.items.get(OPENCART_COOKIE_KEY)).toBe(api.cookie);

    // The new cookie names a session without a customer, so the shop refuses the first step. That
    // this is also the first recorded request shows that the renewal itself sent nothing.
    await expect(api.addItemsToCart(cart([['12', 1]]))).rejects.toThrow(NOT_SIGNED_IN);
    expect(shop.requests[0].headers.cookie).toBe(api.cookie);
    // The old session is still signed in on the shop's side. Signing out here means giving up the
    // old cookie, not ending the session it names.
    expect(shop.session(old)?.customer?.email).toBe(EMAIL);

    const next = new OpencartApiService();
    await next.getCookie();
    expect(next.cookie).toBe(api.cookie);
  });

  test('a renewal that cannot be stored still replaces the cookie for this run', async () => {
    const api = await adapter();
    const old = api.cookie;
    testPlatform().keyStore.failure = new Error('locked');
    await api.renewCookie();
    expect(api.cookie).toMatch(COOKIE);
    expect(api.cookie).not.toBe(old);
    // The store still holds the old cookie, so the renewal lasts for this run only; an instance
    // that could read the store later would get the old session back.
    expect(testPlatform().keyStore.items.get(OPENCART_COOKIE_KEY)).toBe(old);
  });
});

describe('catalogue', () => {
  test('categories: one request for up to 100, read in order, without any header of its own', async () => {
    const api = await adapter();
    const categories = await api.getCategories({ lang: 'vi' });
    expect(categories.map((c) => [c.id, c.name, c.parent, c.totalProduct])).toEqual([
      [20, 'Batik', 0, 3],
      [21, 'Tenun', 0, 1],
      [22, 'Batik Tulis', 20, 2],
    ]);
    expect(routeQuery(shop.requests[0])).toBe('category&limit=100&lang=vi');

    // The shop obeys the limit and answers 100 of its 150. The scripted answer ignores the limit,
    // and all 150 are read, so the adapter does not cut the list itself. The two recorded requests
    // show that it asks for no second page in either case.
    shop.categories = manyCategories(150);
    shop.requests.length = 0;
    expect(await api.getCategories()).toHaveLength(100);
    shop.script('category', { body: { success: 1, data: manyCategories(150).map((c) => ({ ...c })) } });
    expect(await api.getCategories()).toHaveLength(150);
    expect(shop.requests.map(routeQuery)).toEqual([
      'category&limit=100&lang=en',
      'category&limit=100&lang=en',
    ]);
  });

  // The columns are the block setting, the language, the expected query, the category each product
  // is marked with, and the number of products. A block without a category leaves the mark
  // undefined. In the tag "a&b c" the "&" must become %26, or the shop would read "b c" as another
  // parameter.
  test.each([
    ['no category and no tag', { layout: 'list' }, 'vi', 'product&limit=10&lang=vi', undefined, 4],
    ['a category', { layout: 'list', category: 22 }, 'en', 'product&limit=10&category=22&lang=en', 22, 2],
    [
      'a category and a tag',
      { category: 20, tag: 'sale' },
      'en',
      'product&limit=10&category=20&tag=sale&lang=en',
      20,
      2,
    ],
    [
      'a tag holding "&" and a blank',
      { tag: 'a&b c' },
      'en',
      'product&limit=10&tag=a%26b%20c&lang=en',
      undefined,
      0,
    ],
  ])('a home block with %s', async (_what, config, lang, query, categoryId, count) => {
    const api = await adapter();
    const products = await api.fetchProductsLayout({ config, lang });
    expect(routeQuery(shop.requests[0])).toBe(query);
    expect(products).toHaveLength(count);
    // Checks nothing when the list is empty, as in the last row; the length check above covers
    // that case.
    for (const p of products) expect(p.categoryId).toBe(categoryId);
  });

  // These layouts are turned away before the category is looked at, so even a valid category 20
  // causes no request.
  test.each(['imageBanner', 'circleCategory'])(
    'a %s block yields no products and sends nothing',
    async (layout) => {
      const api = await adapter();
      expect(await api.fetchProductsLayout({ config: { layout, category: 20 }, lang: 'en' })).toEqual([]);
      expect(shop.requests).toHaveLength(0);
    },
  );

  test('a block whose category is not a whole number fails once products come back', async () => {
    const api = await adapter();
    // The text '20' is written into the address as it is, and its kind matters only when the
    // returned products are marked with it. The request is therefore recorded although the call
    // fails.
    await expect(api.fetchProductsLayout({ config: { category: '20' } })).rejects.toThrow('whole number');
    expect(routeQuery(shop.requests[0])).toBe('product&limit=10&category=20&lang=en');
    // With nothing answered there is nothing to mark, and so no failure.
    expect(await api.fetchProductsLayout({ config: { category: 'none' } })).toEqual([]);
  });

  // Pins which values are left out and how the rest are rewritten. Category -1 and a maximum price
  // of 0 send no parameter, while category 0 in the last row is sent. A price of 250.75 goes out
  // as 250, 'date' as "date_added" and the direction in capitals. The last row gives its arguments
  // in another order than the query, so the key order is the adapter's own.
  test.each([
    ['all categories, no price, no sort', { categoryId: -1, maxPrice: 0 }, 'product&limit=10&page=1&lang=en'],
    ['a category', { categoryId: 20, page: 2 }, 'product&limit=10&page=2&lang=en&category=20'],
    [
      'a maximum price, fraction cut off',
      { maxPrice: 250.75 },
      'product&limit=10&page=1&lang=en&max_price=250',
    ],
    ['sorted by date', { orderBy: 'date' }, 'product&limit=10&page=1&lang=en&sort=date_added'],
    [
      'sorted by price, descending',
      { orderBy: 'price', order: 'desc' },
      'product&limit=10&page=1&lang=en&sort=price&order=DESC',
    ],
    [
      'everything, in the fixed key order',
      { order: 'asc', orderBy: 'name', maxPrice: 100000, minPrice: 5, categoryId: 0, page: 3, lang: 'ar' },
      'product&limit=10&page=3&lang=ar&category=0&max_price=100000&min_price=5&sort=name&order=ASC',
    ],
  ])('a category listing with %s', async (_what, args, query) => {
    const api = await adapter();
    // The arguments are spread after the default language, so the 'ar' of the last row wins over
    // 'en'.
    await api.fetchProductsByCategory({ lang: 'en', ...args });
    expect(routeQuery(shop.requests[0])).toBe(query);
  });

  test('a category listing reads the products of the page without marking them', async () => {
    const api = await adapter();
    const products = await api.fetchProductsByCategory({
      categoryId: 20,
      orderBy: 'price',
      order: 'desc',
      lang: 'en',
    });
    // The category stays undefined although the listing asked for 20; marking belongs to home
    // blocks. Prices keep the shop's text with its four decimals.
    expect(products.map((p) => [p.id, p.price, p.categoryId])).toEqual([
      [40, '320000.0000', undefined],
      [12, '150000.0000', undefined],
      [41, '89000.5000', undefined],
    ]);
    // Both price bounds hold.
    const between = await api.fetchProductsByCategory({ categoryId: 20, minPrice: 100000, maxPrice: 200000 });
    // Of the prices 320000, 150000 and 89000.5, just 150000 lies between 100000 and 200000. If one
    // bound were lost, product 40 or 41 would appear too.
    expect(between.map((p) => p.id)).toEqual([12]);
    // The minimum of 89001 lies just above the 89000.5 of product 41 and drops it. With no
    // direction given, the shop sorts upwards, so 12 comes before 40.
    const above = await api.fetchProductsByCategory({ categoryId: 20, minPrice: 89001, orderBy: 'price' });
    expect(above.map((p) => p.id)).toEqual([12, 40]);
    const [, parang] = products;
    expect(parang.images).toEqual(['http://shop.test/image/12.jpg']);
    const [out] = await api.fetchProductsByCategory({ categoryId: 21, lang: 'en' });
    // A product without a picture gives an empty text as its main image, not undefined.
    expect([out.inStock, out.imageFeature]).toEqual([false, '']);
  });

  test('a search text with blanks and "&" reaches the shop as one value', async () => {
    const api = await adapter();
    const found = await api.searchProducts({ name: 'batik & co', page: 1 });
    // Unlike the listings, a search sends no language. An unencoded "&" would end the search value
    // after "batik ".
    expect(routeQuery(shop.requests[0])).toBe('product&limit=10&page=1&search=batik%20%26%20co');
    expect(found.map((p) => p.name)).toEqual(['Batik & Co. Scarf']);
  });

  test('reviews of a product carry the author as name and e-mail', async () => {
    const api = await adapter();
    const reviews = await api.getReviews(12);
    expect(routeQuery(shop.requests[0])).toBe('review&id=12');
    expect(reviews.map((r) => [r.id, r.name, r.email, r.rating])).toEqual([
      [7, 'Dewi', 'Dewi', 5],
      [8, 'Budi', 'Budi', 3],
    ]);
  });

  test('no catalogue request carries the cookie or any other header of the adapter', async () => {
    const api = await adapter();
    await api.getCategories();
    await api.fetchProductsLayout({ config: { category: 20 } });
    await api.fetchProductsByCategory({ categoryId: 20 });
    await api.searchProducts({ name: 'batik', page: 1 });
    await api.getReviews(12);
    // Fixes the count first, so that the loop below cannot pass by running over too few requests.
    expect(shop.requests).toHaveLength(5);
    for (const request of shop.requests) {
      expect(request.method).toBe('GET');
      expect(appHeaders(request)).toEqual([]);
    }
  });

  // Each row gives the label, the route whose answer is scripted, and the call. One table lets
  // every catalogue read face the same bad answers.
  const reads: [string, string, (api: OpencartApiService) => Promise<unknown>][] = [
    ['categories', 'category', (api) => api.getCategories()],
    ['block products', 'product', (api) => api.fetchProductsLayout({ config: { category: 20 } })],
    ['category products', 'product', (api) => api.fetchProductsByCategory({ categoryId: 20 })],
    ['search results', 'product', (api) => api.searchProducts({ name: 'x', page: 1 })],
    ['reviews', 'review', (api) => api.getReviews(12)],
  ];

  test.each(reads)(
    '%s: status 404, an HTML page or a "data" that is no list fail',
    async (_what, route, read) => {
      const api = await adapter();
      // All three failures must carry the same kind, whether the status is wrong, the body is not
      // JSON, or the JSON has the wrong shape. An empty list, tried last, is a valid answer and
      // must not be confused with them.
      const unreadable = { kind: 'badAnswer' };
      shop.script(route, { status: 404, body: '<html>Not here</html>' });
      await expect(read(api)).rejects.toMatchObject(unreadable);
      shop.script(route, {
        status: 200,
        headers: { 'content-type': 'text/html' },
        body: '<html>Oops</html>',
      });
      await expect(read(api)).rejects.toMatchObject(unreadable);
      shop.script(route, { body: { success: 1, data: { not: 'a list' } } });
      await expect(read(api)).rejects.toMatchObject(unreadable);
      shop.script(route, { body: { success: 1, data: [] } });
      await expect(read(api)).resolves.toEqual([]);
    },
  );

  // The two calls differ in what they yield: null for the product, undefined for the review.
  test('a single product and a new review are not offered: nothing is sent', async () => {
    const api = await adapter();
    expect(await api.getProduct(40)).toBeNull();
    expect(await api.createReview({ data: { '"product_id"': 40, '"review"': 'Nice' } })).toBeUndefined();
    expect(shop.requests).toHaveLength(0);
  });
});

describe('account', () => {
  test('login posts the credentials in the session and yields the customer without a cookie', async () => {
    const customer = shop.addCustomer({
      email: EMAIL,
      password: PASSWORD,
      firstname: 'Siti',
      lastname: 'Rahma',
    });
    const api = await adapter();
    const user = await api.login({ username: EMAIL, password: PASSWORD });

    // The user record's `cookie` is empty because the session cookie stays with the adapter. The
    // id is a number although the shop's customer id is compared through `Number`.
    expect([user.id, user.name, user.email, user.cookie, user.username, user.loggedIn]).toEqual([
      Number(customer.customer_id),
      'Siti Rahma',
      EMAIL,
      '',
      '',
      true,
    ]);
    const [request] = shop.requests;
    expect([request.method, routeQuery(request)]).toEqual(['POST', 'account/login']);
    expect(appHeaders(request)).toEqual([
      ['content-type', 'application/json'],
      ['cookie', api.cookie],
    ]);
    expect(request.body).toBe(`{"email":"${EMAIL}","password":"${PASSWORD}"}`);
    // `toBe` compares identity: the session must hold the very customer added above, not an equal
    // copy.
    expect(shop.session(api.cookie!)?.customer).toBe(customer);
    const logged = testPlatform().log.lines.join('\n');
    expect(logged).not.toContain('p&ss');
    expect(logged).not.toContain(api.cookie!);
  });

  // An undefined answer leaves the decision to the shop, which refuses because the account was
  // added with the password 'other'. The scripted rows show that status 200 is not enough:
  // "success" must be 1 and the data must hold a customer id. The shop's own error text wins where
  // there is one; otherwise the fixed text is used.
  test.each([
    ['wrong password (status 401)', undefined, WRONG_LOGIN],
    ['status 401 with no "error"', { status: 401, body: { success: 0, data: [] } }, LOGIN_REFUSED],
    [
      'status 403 with an empty "error"',
      { status: 403, body: { success: 0, data: [], error: [] } },
      LOGIN_REFUSED,
    ],
    [
      'status 200 but "success" 0',
      { status: 200, body: { success: 0, data: { customer_id: '3' }, error: ['Account not approved'] } },
      'Account not approved',
    ],
    [
      'status 200, "success" 1 but no customer id',
      { status: 200, body: { success: 1, data: { firstname: 'X' } } },
      LOGIN_REFUSED,
    ],
    [
      'status 200, "success" 1 but "data" a list',
      { status: 200, body: { success: 1, data: [] } },
      LOGIN_REFUSED,
    ],
  ])("a sign-in refused by %s fails with the shop's text", async (_what, answer, message) => {
    shop.addCustomer({ email: EMAIL, password: 'other' });
    if (answer) shop.script('account/login', answer);
    const api = await adapter();
    await expect(api.login({ username: EMAIL, password: PASSWORD })).rejects.toThrow(message);
    expect(shop.session(api.cookie!)?.customer).toBeUndefined();
  });

  test('registration goes out without cookie or last name, then signs the session in', async () => {
    const api = await adapter();
    const user = await api.createUser({
      phone: '0812 345',
      firstName: 'Dewi',
      addressName: 'Jl. Asia Afrika 8',
      username: 'dewi@example.com',
      password: PASSWORD,
    });

    // The order matters, since the login needs the account that the registration creates. The
    // session cookie first appears on the second request.
    expect(shop.routes).toEqual(['account/register', 'account/login']);
    const [register, login] = shop.requests;
    expect(appHeaders(register)).toEqual([['content-type', 'application/json']]);
    // The password is sent twice, the second time as "confirm". The address passed in is not part
    // of the body.
    expect(register.body).toBe(
      `{"telephone":"0812 345","email":"dewi@example.com","firstname":"Dewi","password":"${PASSWORD}","confirm":"${PASSWORD}"}`,
    );
    expect(login.headers.cookie).toBe(api.cookie);
    expect(user.email).toBe('dewi@example.com');
    expect(user.id).toBe(Number(shop.customers[0].customer_id));
    expect(shop.session(api.cookie!)?.customer?.email).toBe('dewi@example.com');
  });

  test.each([
    ['a taken e-mail address', undefined, EMAIL_TAKEN],
    ['no reason', { status: 500, body: { success: 0, data: [] } }, CANNOT_CREATE_USER],
  ])('a registration refused with %s fails without signing in', async (_what, answer, message) => {
    shop.addCustomer({ email: EMAIL, password: PASSWORD });
    if (answer) shop.script('account/register', answer);
    const api = await adapter();
    await expect(api.createUser({ firstName: 'Siti', username: EMAIL, password: PASSWORD })).rejects.toThrow(
      message,
    );
    // No login may follow a refusal. With a taken address and the right password it would succeed
    // and hide the failed registration.
    expect(shop.routes).toEqual(['account/register']);
  });

  test("an accepted registration whose sign-in is refused fails with the sign-in's text", async () => {
    shop.script('account/login', { status: 401, body: { success: 0, error: ['Account must be approved'] } });
    const api = await adapter();
    await expect(api.createUser({ firstName: 'Siti', username: EMAIL, password: PASSWORD })).rejects.toThrow(
      'Account must be approved',
    );
    // The account exists although the call failed. Registering the same address again would be
    // refused as taken, so the way on from here is a login.
    expect(shop.customers.map((c) => c.email)).toEqual([EMAIL]);
  });
});

describe('cart upload', () => {
  test('empties the session cart, then adds the device lines in their order', async () => {
    const api = await signedIn();
    // Puts an older line into the session, so that the final cart shows whether the emptying
    // really happened before the adding.
    shop.session(api.cookie!)!.cart = [{ product_id: '55', quantity: 9 }];
    expect(
      await api.addItemsToCart(
        cart([
          ['12', 1],
          ['40-7', 3],
        ]),
        'ignored-token',
      ),
    ).toBe(true);

    const [empty, add] = shop.requests;
    expect([empty.method, routeQuery(empty), empty.body]).toEqual(['DELETE', 'cart/empty', '']);
    // The header lists are compared in order: the cart routes send the cookie first, the account
    // and checkout routes the content type first. The token passed in shows up in neither request.
    expect(appHeaders(empty)).toEqual([
      ['cookie', api.cookie],
      ['content-type', 'application/json'],
    ]);
    expect([add.method, routeQuery(add)]).toEqual(['POST', 'cart/add']);
    expect(appHeaders(add)).toEqual([
      ['cookie', api.cookie],
      ['content-type', 'application/json'],
    ]);
    // All lines travel in one request. The key "40-7" is sent whole as the product id and is not
    // split at the hyphen.
    expect(add.body).toBe('[{"product_id":"12","quantity":1},{"product_id":"40-7","quantity":3}]');
    expect(shop.session(api.cookie!)!.cart).toEqual([
      { product_id: '12', quantity: 1 },
      { product_id: '40-7', quantity: 3 },
    ]);
  });

  test('an empty device cart sends an empty list and fails', async () => {
    const api = await signedIn();
    await expect(api.addItemsToCart(cart([]))).rejects.toThrow(CANNOT_ADD_TO_CART);
    // The emptying has already taken place when the adding fails, so the shop's cart is left empty
    // after this error.
    expect(shop.routes).toEqual(['cart/empty', 'cart/add']);
    expect(shop.requests[1].body).toBe('[]');
  });

  // An emptying counts as done when the status is 200, "success" is 1 and the product count is 0.
  // Each row breaks one of these and keeps the other two, so dropping any of the checks would let
  // one row through.
  test.each([
    [
      'accepted but still holding products',
      { body: { success: 1, data: { total_product_count: 2 }, error: ['Cart is locked'] } },
      'Cart is locked',
    ],
    [
      'refused without a reason',
      { body: { success: 0, data: { total_product_count: 0 } } },
      CANNOT_EMPTY_CART,
    ],
    [
      'answered with status 500',
      { status: 500, body: { success: 1, data: { total_product_count: 0 } } },
      CANNOT_EMPTY_CART,
    ],
  ])('an emptying %s stops the upload before the adding', async (_what, answer, message) => {
    const api = await signedIn();
    shop.script('cart/empty', answer);
    await expect(api.addItemsToCart(cart([['12', 1]]))).rejects.toThrow(message);
    expect(shop.routes).toEqual(['cart/empty']);
  });

  test('an adding the shop refuses fails with the fixed text', async () => {
    const api = await signedIn();
    // The first refusal is the shop's own, for a product it does not know. The second is scripted
    // with a count of 4, equal to the quantity sent, so that "success" 0 alone has to fail the
    // upload.
    await expect(api.addItemsToCart(cart([['999', 1]]))).rejects.toThrow(CANNOT_ADD_TO_CART);
    shop.script('cart/add', { body: { success: 0, data: { total_product_count: 4 } } });
    await expect(api.addItemsToCart(cart([['12', 4]]))).rejects.toThrow(CANNOT_ADD_TO_CART);
  });

  test('without a signed-in session the shop refuses the emptying, and its reason is shown', async () => {
    const api = await adapter();
    // The adapter does not check the sign-in itself; it sends the first step and passes on the
    // shop's refusal.
    await expect(api.addItemsToCart(cart([['12', 1]]))).rejects.toThrow(NOT_SIGNED_IN);
    expect(shop.routes).toEqual(['cart/empty']);
  });
});

describe('checkout', () => {
  // The shop refuses a shipping address while the session's cart is empty, so checkout tests start
  // from a filled one. The requests made on the way are cleared.
  async function withCart(): Promise<OpencartApiService> {
    const api = await signedIn();
    await api.addItemsToCart(
      cart([
        ['12', 2],
        ['40', 1],
      ]),
    );
    shop.requests.length = 0;
    return api;
  }

  test('runs address, shipping method, payment address, payment method and confirmation in one session', async () => {
    const api = await withCart();
    const addr = address();
    const shipping = await api.getShippingMethods({ address: addr, token: 'unused' });
    expect(shipping.map((m) => [m.id, m.title, m.description])).toEqual([
      ['flat.flat', 'Flat Rate', 'Flat Shipping Rate'],
      ['pickup.pickup', 'Pickup From Store', 'Pickup'],
    ]);
    const payment = await api.getPaymentMethods({
      address: addr,
      shippingMethod: shipping[0],
      token: 'unused',
    });
    expect(payment.map((m) => [m.id, m.title, m.description, m.enabled])).toEqual([
      ['cod', 'Cash On Delivery', '', true],
      ['bank_transfer', 'Bank Transfer', '', true],
    ]);
    const json: [string, string] = ['content-type', 'application/json'];
    const cookie: [string, string] = ['cookie', api.cookie!];
    const addressBody =
      '{"zone_id":"1234","country_id":"ID","address_1":"Jl. Merdeka 1","address_2":"","postcode":"40111",' +
      `"city":"Bandung","firstname":"Siti","lastname":"Rahma","email":"${EMAIL}"}`;
    // These five steps are used twice: as the whole record after the two method calls, and again
    // inside the order's longer record. Saving the shipping method belongs to `getPaymentMethods`,
    // as the chosen method is not known earlier.
    const steps = [
      ['POST', 'shipping_address/save', [json, cookie], addressBody],
      ['GET', 'shipping_method', [cookie], ''],
      [
        'POST',
        'shipping_method/save',
        [json, cookie],
        '{"shipping_method":"flat.flat","comment":"no comment"}',
      ],
      ['POST', 'payment_address/save', [json, cookie], addressBody],
      ['GET', 'payment_method', [cookie], ''],
    ];
    // A function rather than a value, so that the second comparison reads the record anew after it
    // has been cleared.
    const sent = () => shop.requests.map((r) => [r.method, routeQuery(r), ownHeaders(r), r.body]);
    expect(sent()).toEqual(steps);

    // The order copies the cart again and states the steps anew (the shop forgets them when its
    // cart changes), then saves the payment method and confirms.
    shop.requests.length = 0;
    // The address and the shipping method must be in the cart here, because the order repeats the
    // steps from them and not from the earlier calls.
    const device = cart(
      [
        ['12', 2],
        ['40', 1],
      ],
      'cod',
      { address: addr, shippingMethod: shipping[0] },
    );
    const order = await api.createOrder({ cartModel: device, user: noUser, token: null });
    // The order handed back has id 0, no status and no lines, so it does not identify what was
    // placed. The shop's own record is checked below for that.
    expect([order.id, order.number, order.status, order.lineItems]).toEqual([0, '0', undefined, []]);
    expect(sent()).toEqual([
      ['DELETE', 'cart/empty', [cookie, json], ''],
      [
        'POST',
        'cart/add',
        [cookie, json],
        '[{"product_id":"12","quantity":2},{"product_id":"40","quantity":1}]',
      ],
      ...steps,
      [
        'POST',
        'payment_method/save',
        [json, cookie],
        '{"payment_method":"cod","agree":"1","comment":"no comment"}',
      ],
      ['POST', 'order/confirm', [cookie], '{}'],
    ]);
    expect(shop.orders).toHaveLength(1);
    // The lines come to 2 × 150000 + 320000 = 620000, and the shop's total is 15000 above that. It
    // cannot come from the device cart, whose amounts are all 0.
    expect(shop.orders[0]).toMatchObject({
      shipping_method: 'flat.flat',
      payment_method: 'cod',
      total: '635000.0000',
    });
  });

  test('a step out of order is refused by the shop and stops the later steps', async () => {
    const api = await withCart();
    // The cart is filled but no shipping address was saved, so the very first step of this call is
    // refused and the payment address is not sent.
    await expect(
      api.getPaymentMethods({ address: address(), shippingMethod: shippingMethod('flat.flat') }),
    ).rejects.toThrow(OUT_OF_ORDER);
    expect(shop.routes).toEqual(['shipping_method/save']);

    // An order of an empty device cart fails at the copy, and nothing is confirmed.
    shop.requests.length = 0;
    await expect(api.createOrder({ cartModel: cart([], 'cod'), user: noUser })).rejects.toThrow(
      CANNOT_ADD_TO_CART,
    );
    expect(shop.routes).toEqual(['cart/empty', 'cart/add']);
    expect(shop.orders).toHaveLength(0);
  });

  test('a refused address save fails with its reason before the method list is asked', async () => {
    const api = await signedIn();
    // The customer is signed in but the session's cart is empty, which is the reason the shop
    // gives.
    await expect(api.getShippingMethods({ address: address() })).rejects.toThrow(CART_EMPTY);
    expect(shop.routes).toEqual(['shipping_address/save']);
  });

  test('a shipping-method list with a warning fails with it, even with status 200', async () => {
    const api = await withCart();
    shop.script('shipping_method', {
      body: { success: 1, data: { error_warning: 'No shipping to this area', shipping_methods: {} } },
    });
    await expect(api.getShippingMethods({ address: address() })).rejects.toThrow('No shipping to this area');
    // What the accepted step stored stays in the session.
    expect(shop.session(api.cookie!)!.shippingAddress).toMatchObject({ city: 'Bandung' });
  });

  test('a method list without a warning entry fails rather than yielding nothing', async () => {
    const api = await withCart();
    // Saves the shipping address first. Without it the shop would refuse the shipping method, and
    // the scripted answers to the payment list would not be reached.
    await api.getShippingMethods({ address: address() });
    shop.script('payment_method', { status: 500, body: 'Fatal error' });
    await expect(
      api.getPaymentMethods({ address: address(), shippingMethod: shippingMethod('flat.flat') }),
    ).rejects.toMatchObject({ kind: 'badAnswer' });
    // An unreadable answer fails as a bad answer, while a readable one that lacks the warning
    // entry fails with the fixed text. Returning an empty list would look like a shop that offers
    // no payment method.
    shop.script('payment_method', { body: { success: 1, data: {} } });
    await expect(
      api.getPaymentMethods({ address: address(), shippingMethod: shippingMethod('flat.flat') }),
    ).rejects.toThrow('Can not get payment methods');
  });

  test('a confirmation the shop refuses fails with its reason, after the payment method was saved', async () => {
    const api = await withCart();
    await api.getShippingMethods({ address: address() });
    await api.getPaymentMethods({ address: address(), shippingMethod: shippingMethod('flat.flat') });
    shop.script('order/confirm', { body: { success: 0, data: [], error: ['Products out of stock'] } });
    const device = cart([['12', 2]], 'cod', {
      address: address(),
      shippingMethod: shippingMethod('flat.flat'),
    });
    await expect(api.createOrder({ cartModel: device, user: noUser })).rejects.toThrow(
      'Products out of stock',
    );
    // A failed confirmation undoes nothing: the payment method saved just before it stays in the
    // session.
    expect(shop.session(api.cookie!)!.paymentMethod).toBe('cod');
  });

  test('the address steps need an address, and nothing is sent without one', async () => {
    const api = await withCart();
    await expect(api.getShippingMethods({})).rejects.toThrow(NO_ADDRESS);
    // The payment step normally begins by saving the shipping method, which needs no address. The
    // empty record below shows that the address is checked before that first request.
    await expect(api.getPaymentMethods({ shippingMethod: shippingMethod('flat.flat') })).rejects.toThrow(
      NO_ADDRESS,
    );
    expect(shop.requests).toHaveLength(0);
  });
});

describe('order history', () => {
  // All orders share one date, so the newest can be told by its number alone. The total is built
  // as text: 70 gives "70000.0000", which the test reads back as 70000.
  function placed(n: number, customerId: string): PlacedOrder {
    return {
      order_id: String(n),
      customer_id: customerId,
      status: 'Complete',
      date_added: '2024-02-03 04:05:06',
      total: `${n}000.0000`,
      shipping_method: 'flat.flat',
      payment_method: 'cod',
      lines: [],
    };
  }

  test('asks for the first page of 50 only, even for a customer with more orders', async () => {
    const api = await signedIn();
    const id = shop.customers[0].customer_id;
    for (let n = 1; n <= 70; n++) shop.orders.push(placed(n, id));
    const orders = await api.getMyOrders({ userModel: noUser });

    const [request] = shop.requests;
    // A POST with an empty body; the page and the limit stand in the address.
    expect([request.method, routeQuery(request), request.body]).toEqual([
      'POST',
      'order/orders&page=1&limit=50',
      '',
    ]);
    expect(appHeaders(request)).toEqual([
      ['content-type', 'application/json'],
      ['cookie', api.cookie],
    ]);
    // Of the 70 orders 50 come back, starting with number 70, and the 20 left over are not asked
    // for.
    expect(orders).toHaveLength(50);
    const [newest] = orders;
    expect([newest.id, newest.number, newest.status, newest.total, newest.paymentMethodTitle]).toEqual([
      70,
      '70',
      'Complete',
      70000,
      '',
    ]);
    // The shop's text has no time zone and is read as local time. Months count from 0 in `Date`,
    // so 1 is February.
    expect(newest.createdAt).toEqual(new Date(2024, 1, 3, 4, 5, 6));
  });

  test('a refused order list fails, never as an empty list', async () => {
    const api = await adapter();
    // The session is not signed in. The wording is left open here; what matters is that the caller
    // can tell a refusal from a customer without orders.
    await expect(api.getMyOrders({ userModel: noUser })).rejects.toThrow();
  });
});

describe('operations the extension does not offer', () => {
  test.each([
    ['getPercentage', (api: OpencartApiService) => api.getPercentage()],
    ['getSubsPackage', (api: OpencartApiService) => api.getSubsPackage({ userModel: noUser })],
    ['createVendor', (api: OpencartApiService) => api.createVendor({ shopName: 'Toko' })],
    ['getMyOrderItem', (api: OpencartApiService) => api.getMyOrderItem('5', 'token')],
    ['getOrderNote', (api: OpencartApiService) => api.getOrderNote({ userModel: noUser, orderId: 5 })],
    ['getProvinces', (api: OpencartApiService) => api.getProvinces()],
    ['getCities', (api: OpencartApiService) => api.getCities('9')],
    ['getCosts', (api: OpencartApiService) => api.getCosts('jne', '9')],
    ['updateOrder', (api: OpencartApiService) => api.updateOrder(5, { status: 'refunded' })],
  ])('%s yields none and sends nothing', async (_name, call) => {
    const api = await adapter();
    // `toBeNull` does not accept undefined, so each of these operations must answer null itself.
    expect(await call(api)).toBeNull();
    expect(shop.requests).toHaveLength(0);
  });

  test('the coupon list is empty', async () => {
    const api = await adapter();
    const coupons = await api.getCoupons();
    // Unlike the operations above, this one yields an object with an empty list, so a caller can
    // read `coupons` without a null check.
    expect(coupons).toBeInstanceOf(Coupons);
    expect(coupons.coupons).toEqual([]);
    expect(shop.requests).toHaveLength(0);
  });
});

describe('through the facade', () => {
  // Works on the adapter shared by the whole process instead of a new instance. The identity check
  // shows that the second configuration changes that same object, and a request still going to the
  // first address would not appear in the shop's record.
  test('"opencart" selects the one OpenCart adapter, set up again by a second configuration', async () => {
    const services = Services();
    services.setAppConfig({ type: 'opencart', url: 'http://old.test' });
    services.setAppConfig({ type: 'opencart', url: shop.url });
    expect(services.serviceApi).toBe(OpencartApi());
    expect(OpencartApi().url).toBe(shop.url);

    const categories = await services.getCategories();
    expect(categories?.map((c) => c.id)).toEqual([20, 21, 22]);
    expect(routeQuery(shop.requests[0])).toBe('category&limit=100&lang=en');
  });
});

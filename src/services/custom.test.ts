/**
 * The own REST API adapter against a scripted server: the exact requests it sends, and the
 * answers the shop server never gives in normal operation (refusals, HTML bodies, odd kinds).
 */
import { configureShop, shopSettings } from '@/common/config';
import { Address } from '@/models/address';
import { City } from '@/models/city';
import type { CartContract, UserModelContract } from '@/models/contracts';
import { Costs } from '@/models/costs';
import { PaymentMethod } from '@/models/payment_method';
import { ShippingMethod } from '@/models/shipping_method';
import { User } from '@/models/user';
import { testPlatform } from '../../test/platform';
import {
  appHeaderNames,
  appHeaders,
  startScriptedServer,
  type ScriptedResponse,
  type ScriptedServer,
} from '../../test/servers/scripted_server';
import { CUSTOM_COOKIE_KEY, CustomApiService } from './custom';

/**
 * Answers given to next are used up in order, one for each request; on ties an answer to a method
 * and path, and setFallback answers whatever is left. A test that queues too few or too many
 * answers shifts the meaning of the later ones.
 */
let server: ScriptedServer;
const savedSettings = { ...shopSettings };

beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Tests count the recorded requests from zero and read them by position, so the record must be
  // emptied before each of them.
  server.reset();
  // The payment confirmation goes to the website address and not to the API address, so that
  // setting has to point at the scripted server as well.
  configureShop({ settings: { ...savedSettings, shopWebsiteUrl: server.url } });
});
afterEach(() => configureShop({ settings: savedSettings }));

/**
 * Each call makes a new, configured adapter. A test that needs the cookie or several calls on one
 * adapter keeps the result in a variable. A type other than custom is also set through
 * setBackendType, which switches the server cart calls off.
 */
function adapter(type = 'custom'): CustomApiService {
  const api = new CustomApiService();
  api.setAppConfig({ type, url: server.url });
  if (type !== 'custom') api.setBackendType(type);
  return api;
}

/**
 * The whole cookie is 81 characters long: 9 for "OCSESSID=", 30 digits, 12 for "; PHPSESSID=" and
 * 30 more digits. The second name therefore stands at positions 39 to 50.
 */
const COOKIE = /^OCSESSID=\d{30}; PHPSESSID=\d{30}$/;
/**
 * The given fields are spread last, so they replace a default of the same name or add a new one,
 * as is_vendor and photo do.
 */
const profile = (over: Record<string, unknown> = {}) => ({
  status: true,
  user: { id: 7, name: 'Siti', email: 'siti@example.com', api_token: 'tok-7', ...over },
});

/**
 * Leaving the argument out and passing undefined are the same for a default parameter, so both
 * give tok-7; this helper cannot build a user without a token.
 */
function userModel(apiToken: string | undefined = 'tok-7'): UserModelContract {
  const user = new User();
  user.id = 7;
  user.apiToken = apiToken;
  return { user };
}

/**
 * One line with two pieces of product 3. The totals are fixed numbers that fit together, 141000
 * for the goods plus 9000 for the tariff makes 150000, and they do not follow the lines: a test
 * that replaces productsInCart keeps these totals unless it replaces the functions too.
 * Replacements are spread last and win over the defaults.
 */
function cart(over: Partial<CartContract> = {}): CartContract {
  const payment = new PaymentMethod();
  payment.title = 'Cash On Delivery';
  const costs = new Costs();
  costs.valueCost = 9000;
  costs.serviceName = 'REG';
  costs.courier = 'jne';
  const address = new Address({
    name: 'Siti Rahma',
    cityId: '23',
    phoneNumber: '0812',
    email: 'siti@example.com',
    street: 'Jl. Merdeka 1',
    city: 'Bandung',
    note: 'ring twice',
  });
  address.zipCode = '40111';
  return {
    productsInCart: new Map([['3', 2]]),
    productVariationInCart: new Map(),
    productSkuInCart: new Map(),
    address,
    shippingMethod: null,
    paymentMethod: payment,
    costs,
    percentage: null,
    totalCartQuantity: 2,
    getProductById: () => null,
    getLineAmount: () => 0,
    getSubTotal: () => 141000,
    getTotal: () => 141000,
    getTotalwithCost: () => 150000,
    ...over,
  };
}

describe('session cookie', () => {
  test('is made once from random digits, stored, and reused by the next run', async () => {
    const first = new CustomApiService();
    await first.getCookie();
    expect(first.cookie).toMatch(COOKIE);
    expect(first.cookie).toHaveLength(81);
    expect(first.cookie!.slice(39, 51)).toBe('; PHPSESSID=');
    expect(testPlatform().keyStore.items.get(CUSTOM_COOKIE_KEY)).toBe(first.cookie);

    // A second adapter stands for the next run of the app. It has no cookie of its own and must
    // find the stored one.
    const second = new CustomApiService();
    await second.getCookie();
    expect(second.cookie).toBe(first.cookie);
  });

  test('an unreadable key store gives a fresh cookie for this run only, never logged', async () => {
    // With the store failing, neither adapter can learn of the other's cookie, so each makes its
    // own. The call must still resolve, because requests need a cookie even when it cannot be
    // kept.
    testPlatform().keyStore.failure = new Error('locked');
    const a = new CustomApiService();
    await a.getCookie();
    const b = new CustomApiService();
    await b.getCookie();
    expect(a.cookie).toMatch(COOKIE);
    expect(b.cookie).toMatch(COOKIE);
    expect(a.cookie).not.toBe(b.cookie);
    expect(testPlatform().keyStore.items.size).toBe(0);
    expect(testPlatform().log.lines.join('\n')).not.toContain(a.cookie!);
  });

  test('renewing replaces the stored cookie, and later requests carry the new one', async () => {
    const api = adapter();
    await api.getCookie();
    const old = api.cookie;
    // Both places have to change together. If only the field changed, the next run would read the
    // old cookie from the store again.
    await api.renewCookie();
    expect(api.cookie).toMatch(COOKIE);
    expect(api.cookie).not.toBe(old);
    expect(testPlatform().keyStore.items.get(CUSTOM_COOKIE_KEY)).toBe(api.cookie);

    // Any request that carries the cookie would do here. A refused login needs just one scripted
    // answer, since no profile read follows it.
    server.next({ body: { status: false, message: 'no' } });
    await expect(api.login({ username: 'a@b.c', password: 'x' })).rejects.toThrow('no');
    expect(server.last!.headers.cookie).toBe(api.cookie);
  });
});

describe('account', () => {
  test('login posts the credentials, then reads the profile with the answered token', async () => {
    // The answers are tied to their paths, so the test does not depend on the queue. The token in
    // the first answer is what the profile request must send as its bearer token.
    server.on('POST', '/api/login', { body: { status: true, data: { api_token: 'tok-7' } } });
    server.on('GET', '/api/user/profile', { body: profile({ photo: 'me.png' }) });
    const api = adapter();
    const user = await api.login({ username: 'siti@example.com', password: 'p&ss w0rd' });

    expect(user.id).toBe(7);
    expect(user.apiToken).toBe('tok-7');
    expect(user.cookie).toMatch(COOKIE);
    const [login, prof] = server.requests;
    expect([login.method, login.path]).toEqual(['POST', '/api/login']);
    // Names are compared in the letter case in which they were sent, and in order, so changing a
    // header's spelling or position in the adapter shows up here.
    expect(appHeaders(login)).toEqual([
      ['content-type', 'application/json'],
      ['cookie', api.cookie],
    ]);
    // The body is compared as text, which fixes the order of the fields as well as their values.
    // The user name travels as "email".
    expect(login.body).toBe('{"email":"siti@example.com","password":"p&ss w0rd"}');
    expect(appHeaders(prof)).toEqual([
      ['cookie', api.cookie],
      ['Authorization', 'Bearer tok-7'],
    ]);
    // Neither the password nor the token reaches a log line.
    const logged = testPlatform().log.lines.join('\n');
    expect(logged).not.toContain('p&ss');
    expect(logged).not.toContain('tok-7');
  });

  // A login counts as accepted only with HTTP status 200 and a "status" that is the boolean true.
  // Each row breaks one of these: the flag, the HTTP status, or the type of the flag.
  test.each([
    [
      'status 200 with "status" false',
      { status: 200, body: { status: false, message: 'Wrong password' } },
      'Wrong password',
    ],
    [
      '"status" true with status 401',
      { status: 401, body: { status: true, message: 'Wrong password' } },
      'Wrong password',
    ],
    ['"status" as the text "true"', { status: 200, body: { status: 'true', message: 'Refused' } }, 'Refused'],
  ])('a login refused by %s fails with its message', async (_name, answer, message) => {
    server.next(answer);
    await expect(adapter().login({ username: 'a@b.c', password: 'x' })).rejects.toThrow(message);
    // One request means that the profile was not read after the refusal.
    expect(server.requests).toHaveLength(1);
  });

  // Here the login itself is accepted and the second answer, the profile, goes wrong. The first
  // entry of an "error" list becomes the message; an empty list or a profile without a usable user
  // gives the default text.
  test.each([
    [
      'an empty "error" list',
      { status: 401, body: { status: false, error: [] } },
      'No match for E-Mail Address and/or Password',
    ],
    [
      'an "error" list',
      { status: 401, body: { status: false, error: ['Token expired', 'x'] } },
      'Token expired',
    ],
    [
      'a profile without an id',
      { status: 200, body: { status: true, user: { name: 'No Id' } } },
      'No match for E-Mail Address and/or Password',
    ],
    [
      'a profile that is not an object',
      { status: 200, body: { status: true, user: 'nobody' } },
      'No match for E-Mail Address and/or Password',
    ],
  ])('a login whose profile read gives %s fails', async (_name, answer, message) => {
    server.next({ body: { status: true, data: { api_token: 't' } } }, answer);
    await expect(adapter().login({ username: 'a@b.c', password: 'x' })).rejects.toThrow(message);
  });

  test('an HTML page with status 200 fails every account operation as an answer that cannot be read', async () => {
    const html = { status: 200, headers: { 'content-type': 'text/html' }, body: '<html>down</html>' };
    // The fallback answers however many requests an operation makes. Status 200 looks like
    // success, so only the unreadable body can reveal the failure, and the kind badAnswer is what
    // tells it apart from a refusal by the shop.
    server.setFallback(() => html);
    const api = adapter();
    const unreadable = { kind: 'badAnswer' };
    await expect(api.login({ username: 'a', password: 'b' })).rejects.toMatchObject(unreadable);
    await expect(api.createUser({ username: 'a', password: 'b' })).rejects.toMatchObject(unreadable);
    await expect(api.getUserInfo('t')).rejects.toMatchObject(unreadable);
    await expect(api.createVendor({ apiToken: 't' })).rejects.toMatchObject(unreadable);
    server.setFallback(undefined);
  });

  test('registration sends its fields in order, then signs in with the same credentials', async () => {
    // The three answers belong to the registration, the login and the profile read, in that order.
    // The registration answer holds no token, which is why the login has to follow.
    server.next(
      { body: { status: true } },
      { body: { status: true, data: { api_token: 'tok-7' } } },
      { body: profile() },
    );
    const user = await adapter().createUser({
      phone: '0812',
      firstName: 'Siti',
      addressName: 'Jl. Merdeka 1',
      username: 'siti@example.com',
      password: 'secret1',
    });
    expect(user.email).toBe('siti@example.com');
    const [register, login] = server.requests;
    // The registration goes out without the session cookie; the login after it is the first
    // request that carries one.
    expect(appHeaderNames(register)).toEqual(['content-type']);
    // firstName is sent as "name", addressName as "address" and username as "email". The password
    // is sent twice, because the confirmation field is filled by the adapter and not by the
    // caller.
    expect(register.body).toBe(
      '{"phone":"0812","email":"siti@example.com","name":"Siti","address":"Jl. Merdeka 1",' +
        '"password":"secret1","password_confirmation":"secret1"}',
    );
    expect(JSON.parse(login.body)).toEqual({ email: 'siti@example.com', password: 'secret1' });
  });

  // The message may be a list, of which the first entry is shown. A missing message and an empty
  // list both lead to the default text, so the customer never sees an empty failure.
  test.each([
    [{ status: 422, body: { status: false, message: ['Email taken', 'Phone taken'] } }, 'Email taken'],
    [{ status: 422, body: { status: false } }, 'Can not create user'],
    [{ status: 422, body: { status: false, message: [] } }, 'Can not create user'],
  ])('a refused registration fails with the first message or a default (%#)', async (answer, message) => {
    server.next(answer);
    await expect(adapter().createUser({ username: 'a@b.c', password: 'x' })).rejects.toThrow(message);
    // After a refusal no login is tried, although the credentials are at hand.
    expect(server.requests).toHaveLength(1);
  });

  test('a vendor request sends its headers and fields in order and answers the refreshed profile', async () => {
    // The request below asks for package 3 while the profile answers is_vendor 2. The result must
    // be 2, which shows that it comes from the refreshed profile and not from the caller's input.
    server.next({ body: { status: true, data: {} } }, { body: profile({ is_vendor: 2 }) });
    const user = await adapter().createVendor({
      shopName: 'Toko',
      ownerName: 'Siti',
      shopNumber: '0812',
      shopAddress: 'Jl. Merdeka 1',
      regNumber: 'R-1',
      shopMessage: 'hi',
      isVendor: 3,
      apiToken: 'tok-7',
    });
    expect(user.isVendor).toBe(2);
    const [request, prof] = server.requests;
    expect(request.path).toBe('/api/user/vendor-request');
    expect(appHeaders(request)).toEqual([
      ['Accept', 'application/json'],
      ['Content-Type', 'application/json'],
      ['Authorization', 'Bearer tok-7'],
    ]);
    expect(request.body).toBe(
      '{"subs_id":"3","shop_name":"Toko","owner_name":"Siti","shop_number":"0812",' +
        '"shop_address":"Jl. Merdeka 1","reg_number":"R-1","shop_message":"hi"}',
    );
    expect(request.headers.cookie).toBeUndefined();
    expect(prof.path).toBe('/api/user/profile');
  });

  // With status 422 the presence of "data" decides: an answer that has it is treated as accepted
  // even though "status" is false, and the profile is read next. Without it the first message, or
  // the default, is the failure.
  test.each([
    ['with "data" answers the profile', { message: ['Already asked'], data: {} }, null],
    ['without "data" fails with the first message', { message: ['Already asked'] }, 'Already asked'],
    ['without a message fails with a default', { data: {} }, 'Can not create vendor'],
  ])('a vendor request refused with status 422 %s', async (_name, body, failure) => {
    // The queued profile is used only by the row that succeeds; in the other rows the call fails
    // before asking for it.
    server.next({ status: 422, body: { status: false, ...body } }, { body: profile() });
    const call = adapter().createVendor({ isVendor: 1, apiToken: 'tok-7' });
    if (failure === null) await expect(call).resolves.toMatchObject({ id: 7 });
    else await expect(call).rejects.toThrow(failure);
  });
});

describe('catalogue and reviews', () => {
  const products = {
    body: {
      data: [
        { id: 1, name: 'Kopi', photo: 'kopi.png' },
        { id: 2, name: 'Teh', photo: 'teh.png' },
      ],
    },
  };

  // The addresses are compared as exact text, including the "&" right after the question mark.
  // Values are encoded one by one: in "new & hot" the "&" becomes %26, so it cannot start another
  // parameter.
  test.each([
    [{ layout: 'list' }, '/api/products/?&limit=10'],
    [{ layout: 'list', category: 12, tag: 5 }, '/api/products/?&limit=10&category=12&tag=5'],
    [{ layout: 'list', tag: 'new & hot' }, '/api/products/?&limit=10&tag=new%20%26%20hot'],
    // An endless home list writes its page into the block; without it every page was the first.
    [{ layout: 'list', category: 12, page: 3 }, '/api/products/?&limit=10&category=12&page=3'],
  ])('a home block %j asks for %s', async (config, url) => {
    server.next(products);
    const list = await adapter().fetchProductsLayout({ config });
    expect(server.last!.url).toBe(url);
    expect(appHeaders(server.last!)).toEqual([]);
    // The products in the answer name no category. The adapter marks each with the category of the
    // block, or leaves it undefined when the block has none.
    const category = (config as { category?: number }).category;
    expect(list.map((p) => [p.id, p.categoryId])).toEqual([
      [1, category],
      [2, category],
    ]);
  });

  // These layouts hold pictures or categories instead of products, so the empty list is the right
  // answer and a request would be wasted.
  test.each(['imageBanner', 'circleCategory'])(
    'a %s block shows no products and sends nothing',
    async (layout) => {
      await expect(adapter().fetchProductsLayout({ config: { layout, category: 3 } })).resolves.toEqual([]);
      expect(server.requests).toHaveLength(0);
    },
  );

  test('a block whose category is not a whole number fails once products are marked', async () => {
    // The answer must be queued, because the category is checked only while the products are being
    // marked, after the request. The text "12" fails although it looks like a number.
    server.next(products);
    await expect(
      adapter().fetchProductsLayout({ config: { layout: 'list', category: '12' } }),
    ).rejects.toThrow('category');
  });

  // Category -1 sends no category, while 0 is sent as a real one. Bounds are rounded inward: an
  // upper 1500000.75 becomes 1500000 and a lower 100.25 becomes 101. A bound of exactly 0 is left
  // out, but 0.5 counts as given and is sent as 0, so the test for zero comes before the rounding.
  // Sorting by date is translated to created_at, and the language is not sent.
  test.each([
    [{ categoryId: -1, maxPrice: 0, page: 2 }, '/api/products/?limit=10&page=2'],
    [
      { categoryId: 7, maxPrice: 1500000.75, orderBy: 'date', order: 'desc', page: 1 },
      '/api/products/?limit=10&page=1&category=7&max_price=1500000&sort=created_at&order=DESC',
    ],
    [
      { categoryId: 0, maxPrice: 0.5, orderBy: 'price', page: 1 },
      '/api/products/?limit=10&page=1&category=0&max_price=0&sort=price',
    ],
    [
      { categoryId: 4, minPrice: 100.25, maxPrice: 250, lang: 'ar', page: 3 },
      '/api/products/?limit=10&page=3&category=4&max_price=250&min_price=101',
    ],
    [{ minPrice: 0, page: 1 }, '/api/products/?limit=10&page=1'],
  ])('category products %j ask for %s', async (args, url) => {
    server.next(products);
    await adapter().fetchProductsByCategory(args);
    expect(server.last!.url).toBe(url);
  });

  test('a search sends its text encoded, an empty text as it is', async () => {
    server.next(products, products);
    const api = adapter();
    await api.searchProducts({ name: 'kopi susu/é', page: 2 });
    // The space becomes %20 and the slash %2F, and "é" becomes the two UTF-8 bytes %C3%A9. An
    // empty text still sends the parameter, without a value.
    expect(server.last!.url).toBe('/api/products/?limit=10&page=2&search=kopi%20susu%2F%C3%A9');
    await api.searchProducts({ name: '', page: 1 });
    expect(server.last!.url).toBe('/api/products/?limit=10&page=1&search=');
  });

  // A 404 counts as an empty list only when it is the shop's own JSON answer; an HTML page with
  // the same status suggests a wrong address and must fail. A list that comes with status 500 is
  // not used either, so a broken server is not shown as a catalogue.
  test.each<[string, ScriptedResponse, 'empty' | 'failed']>([
    ['an empty "data" list', { status: 200, body: { data: [] } }, 'empty'],
    ["the server's own 404", { status: 404, body: { message: 'No such category.' } }, 'empty'],
    ['a 404 page of another server', { status: 404, body: '<html>Not Found</html>' }, 'failed'],
    ['status 500 with a list', { status: 500, body: { data: [{ id: 1, photo: 'a.png' }] } }, 'failed'],
    ['status 503 without a body', { status: 503, body: '' }, 'failed'],
  ])('a products answer with %s is %s', async (_name, answer, outcome) => {
    server.next(answer);
    const call = adapter().fetchProductsByCategory({ categoryId: 1, page: 1 });
    if (outcome === 'empty') await expect(call).resolves.toEqual([]);
    else await expect(call).rejects.toMatchObject({ kind: 'badAnswer' });
  });

  test('categories are a bare array; a wrapped array fails', async () => {
    // The second answer holds the same categories inside "data", the shape the products use. It
    // must be refused and not read as an empty list.
    server.next(
      { body: [{ id: 3, cat_name: 'Minuman' }] },
      { body: { data: [{ id: 3, cat_name: 'Minuman' }] } },
    );
    const api = adapter();
    const list = await api.getCategories();
    expect(list.map((c) => c.name)).toEqual(['Minuman']);
    expect(server.last!.path).toBe('/api/categories');
    await expect(api.getCategories()).rejects.toMatchObject({ kind: 'badAnswer' });
  });

  test('a Latin-1 answer is decoded by its named charset', async () => {
    // In Latin-1 "é" is a single byte that is not valid UTF-8 on its own. Decoding with the usual
    // default instead of the named charset would give a replacement character here.
    const body = Buffer.from(JSON.stringify([{ id: 3, cat_name: 'Café' }]), 'latin1');
    server.next({ headers: { 'content-type': 'application/json; charset=ISO-8859-1' }, body });
    const [category] = await adapter().getCategories();
    expect(category.name).toBe('Café');
  });

  test('reviews of a product come from its reviews path', async () => {
    server.next({ body: { data: [{ id: 5, name: 'Ani', review: 'Enak', rating: 4 }] } });
    const [review] = await adapter().getReviews(31);
    expect(server.last!.url).toBe('/api/products/31/reviews');
    expect([review.id, review.rating]).toEqual([5, 4]);
  });

  test('a review is posted unchanged with the customer token, and a refusal fails with its message', async () => {
    // The quotes inside the property names belong to the names. The body is compared with
    // JSON.stringify of this same object, so the adapter must neither rename, reorder nor convert
    // a field.
    const data = { '"product_id"': 31, '"review"': 'Enak', '"user_id"': 7, '"rating"': 4.5 };
    server.next({ body: { status: true } }, { body: { status: false, message: 'Already reviewed' } });
    const api = adapter();
    await expect(api.createReview({ data, token: 'tok-7' })).resolves.toBeUndefined();
    expect(server.last!.path).toBe('/api/product/review');
    expect(appHeaders(server.last!)).toEqual([
      ['content-type', 'application/json'],
      ['accept', 'application/json'],
      ['Authorization', 'Bearer tok-7'],
    ]);
    expect(server.last!.body).toBe(JSON.stringify(data));
    await expect(api.createReview({ data, token: 'tok-7' })).rejects.toThrow('Already reviewed');
  });

  test('one product is read from its path; an unknown one is none, a refusal fails', async () => {
    server.next(
      { body: { status: true, data: { id: 31, name: 'Batik shirt', price: 150000, photo: 'shirt.jpg' } } },
      { status: 404, body: { status: false, message: 'No such product.' } },
      { status: 500, body: { status: false, message: 'Database is down' } },
    );
    const api = adapter();
    // The id is encoded as one path segment. Unencoded, "31/../x" would be resolved to
    // /api/products/x and reach another address.
    const product = await api.getProduct('31/../x');
    expect(server.last!.path).toBe('/api/products/31%2F..%2Fx');
    expect([product?.id, product?.name]).toEqual([31, 'Batik shirt']);
    // A product the shop does not know gives null, which callers must expect. Other refusals
    // reject, so a broken database is not mistaken for a missing product.
    await expect(api.getProduct(32)).resolves.toBeNull();
    await expect(api.getProduct(33)).rejects.toThrow('Database is down');
  });
});

describe('checkout and orders', () => {
  // The server cart already holding the cart's one line: the order's copy changes nothing.
  const held = { body: { status: true, products: [{ id: 3, qty: 2, size: '', color: '' }] } };
  // One answer serves two reads that name their fields differently. For a courier "value" is the
  // id and "name" the title; for a payment method it is the other way round, so { name: 7, value:
  // 'Bank Transfer' } becomes id "7" with the title Bank Transfer.
  const checkout = {
    status: false,
    service: [{ value: 'jne', name: 'JNE Express' }],
    method: [{ name: 7, value: 'Bank Transfer' }],
  };

  test('shipping methods come from "service" whatever "status" says; payment methods need it true', async () => {
    // The first two answers say false, the third true. Shipping methods are read from the first
    // one anyway, while the payment methods stay empty for the second and appear only with the
    // third.
    server.next({ body: checkout }, { body: checkout }, { body: { ...checkout, status: true } });
    const api = adapter();
    const shipping = await api.getShippingMethods({ token: 'tok-7' });
    expect(shipping.map((m) => [m.id, m.title, m.description])).toEqual([
      ['jne', 'JNE Express', 'JNE Express'],
    ]);
    expect(server.last!.path).toBe('/api/checkout');
    expect(appHeaderNames(server.last!)).toEqual(['cookie', 'Authorization', 'content-type']);
    await expect(api.getPaymentMethods({ token: 'tok-7' })).resolves.toEqual([]);
    const payment = await api.getPaymentMethods({ token: 'tok-7' });
    expect(payment.map((m) => [m.id, m.title, m.description, m.enabled])).toEqual([
      ['7', 'Bank Transfer', '', true],
    ]);
  });

  test('a checkout answer of status 500 fails the shipping methods and empties the payment methods', async () => {
    // Both reads get the same failing answer but treat it differently: one rejects with the
    // message, the other resolves to an empty list. A caller cannot tell a failed payment read
    // from a shop without payment methods.
    server.setFallback(() => ({ status: 500, body: { message: 'Server busy' } }));
    const api = adapter();
    await expect(api.getShippingMethods({ token: 'tok-7' })).rejects.toThrow('Server busy');
    await expect(api.getPaymentMethods({ token: 'tok-7' })).resolves.toEqual([]);
    server.setFallback(undefined);
  });

  test('a shipping method whose name is not a text fails', async () => {
    server.next({ body: { service: [{ value: 'jne', name: 5 }] } });
    await expect(adapter().getShippingMethods({ token: 'tok-7' })).rejects.toThrow();
  });

  // The title is compared with its letter case: "Cash On Delivery" takes the cash route, while the
  // same words in lower case go to the gateway.
  test.each([
    ['Cash On Delivery', '/api/cashondelivery', 'Cash On Delivery'],
    ['cash on delivery', '/api/gateway', '7'],
  ])(
    'an order paid by "%s" posts to %s with method %s, the destination and the courier service',
    async (title, path, method) => {
      // An order first reads the server cart, changes what differs from the device, and reads it
      // again to confirm. The held line already matches, so nothing changes in between and the
      // third answer belongs to the order itself.
      server.next(held, held, { body: { status: true, order: { id: 99 } } });
      const c = cart();
      c.paymentMethod!.title = title;
      const order = await adapter().createOrder({ cartModel: c, user: userModel(), token: 'tok-7' });
      expect([order.id, order.number, order.lineItems]).toEqual([0, '0', []]);
      expect(server.last!.path).toBe(path);
      expect(appHeaderNames(server.last!)).toEqual(['content-type', 'accept', 'cookie', 'Authorization']);
      // The text comparison fixes the order of the fields and their types. The total with costs,
      // 150000, is written as the text "150000.0" with one decimal, the tariff as "9000" without
      // one, while dp and tax stay numbers. The city id 23 is the address's own, since no city was
      // chosen from the service.
      expect(server.last!.body).toBe(
        JSON.stringify({
          user_id: 7,
          shipping: 'shipto',
          name: 'Siti Rahma',
          phone: '0812',
          email: 'siti@example.com',
          address: 'Jl. Merdeka 1',
          customer_country: 'Indonesia',
          city: 'Bandung',
          zip: '40111',
          method,
          shipping_cost: '9000',
          totalQty: 2,
          total: '150000.0',
          grandtotal_source: '150000.0',
          order_notes: 'ring twice',
          dp: 0,
          tax: 0,
          shipping_city_id: '23',
          courier: 'jne',
          courier_service: 'REG',
        }),
      );
    },
  );

  test('the city chosen from the service and the chosen courier stand in for what the quote lacks', async () => {
    server.next(held, held, { body: { status: true } });
    const c = cart();
    c.costs!.courier = undefined;
    // The address also has its own city id, 23. The one chosen from the service, 501, must win
    // over it.
    c.address!.cities = Object.assign(new City(), { cityId: '501', cityName: 'Yogyakarta' });
    const pos = Object.assign(new ShippingMethod(), { id: 'pos', title: 'POS Indonesia' });
    // The spread keeps the functions of the cart, as they are ordinary properties of the object,
    // and replaces only the shipping method. Its id, pos, is used because the quote names no
    // courier.
    await adapter().createOrder({
      cartModel: { ...c, shippingMethod: pos },
      user: userModel(),
      token: 'tok-7',
    });
    expect(JSON.parse(server.last!.body)).toMatchObject({
      shipping_city_id: '501',
      courier: 'pos',
      courier_service: 'REG',
    });
  });

  test('a refused order fails with its message', async () => {
    // Both cart reads have to succeed first, otherwise the call would fail before the refusal of
    // the order is reached.
    server.next(held, held, { body: { status: false, message: 'Out of stock' } });
    await expect(
      adapter().createOrder({ cartModel: cart(), user: userModel(), token: 'tok-7' }),
    ).rejects.toThrow('Out of stock');
  });

  // Each row is a function, so its cart is built when the row runs and no row can change the cart
  // of another.
  test.each([
    ['no signed-in user', () => ({ cartModel: cart(), user: { user: null }, token: 'tok-7' })],
    ['no token', () => ({ cartModel: cart(), user: userModel(), token: undefined })],
    ['no address', () => ({ cartModel: cart({ address: null }), user: userModel(), token: 'tok-7' })],
    ['no shipping quote', () => ({ cartModel: cart({ costs: null }), user: userModel(), token: 'tok-7' })],
    [
      'no city to ship to',
      () => ({
        cartModel: cart({ address: new Address({ name: 'Siti' }) }),
        user: userModel(),
        token: 'tok-7',
      }),
    ],
    [
      'a quote without its service',
      () => ({
        cartModel: cart({ costs: Object.assign(new Costs(), { valueCost: 9000, courier: 'jne' }) }),
        user: userModel(),
        token: 'tok-7',
      }),
    ],
    [
      'no cart total',
      () => ({
        cartModel: cart({
          // The total is asked for before the first request. If it were worked out later, a
          // failure here would leave the server cart already changed and no order placed.
          getTotalwithCost: () => {
            throw new Error('no settings');
          },
        }),
        user: userModel(),
        token: 'tok-7',
      }),
    ],
  ])('an order with %s fails before anything is sent', async (_name, args) => {
    await expect(adapter().createOrder(args())).rejects.toThrow();
    // This covers the cart reads too: the adapter checks the order's data before it touches the
    // server cart.
    expect(server.requests).toHaveLength(0);
  });

  test('the order history reads "orders" with the user token; a refusal fails with its message', async () => {
    // The id arrives as a number and is kept as text in idOrder, the form the request for the
    // order's lines expects. The total is taken from pay_amount, 159000; the shipping cost is not
    // added to it again.
    const orderJson = {
      id: 12,
      order_number: 'ORD-12',
      status: 'pending',
      created_at: '2024-03-01 10:00:00',
      pay_amount: 159000,
      shipping_cost: 9000,
      method: 'Cash On Delivery',
    };
    server.next(
      { body: { status: true, orders: [orderJson] } },
      { status: 401, body: { status: false, message: 'Unauthenticated' } },
    );
    const api = adapter();
    const [order] = await api.getMyOrders({ userModel: userModel() });
    expect([order.idOrder, order.number, order.total]).toEqual(['12', 'ORD-12', 159000]);
    expect(server.last!.path).toBe('/api/user/orders');
    // The cookie is random, so its value is replaced with a fixed letter. Its presence and its
    // position among the headers are still compared.
    expect(appHeaders(server.last!).map(([n, v]) => (n === 'cookie' ? [n, 'C'] : [n, v]))).toEqual([
      ['cookie', 'C'],
      ['Authorization', 'Bearer tok-7'],
      ['Accept', 'application/json'],
      ['content-type', 'application/json'],
    ]);
    await expect(api.getMyOrders({ userModel: userModel() })).rejects.toThrow('Unauthenticated');
  });

  test('the lines of an order are read from "cart" without a cookie', async () => {
    server.next({ body: { status: true, cart: [{ item: { id: 3, name: 'Kopi' }, qty: 2, price: 15000 }] } });
    const [line] = await adapter().getMyOrderItem('12', 'tok-7');
    // The price in the answer is that of one piece: 15000 times 2 gives the line total, kept as
    // the text "30000".
    expect([line.productId, line.quantity, line.total]).toEqual([3, 2, '30000']);
    expect(server.last!.url).toBe('/api/user/order/12');
    expect(appHeaderNames(server.last!)).toEqual(['content-type', 'accept', 'authorization']);
  });

  test('order notes and status changes send nothing', async () => {
    const api = adapter();
    await expect(api.getOrderNote({ userModel: userModel(), orderId: 1 })).resolves.toBeNull();
    await expect(api.updateOrder(1, { status: 'refunded' })).resolves.toBeUndefined();
    expect(server.requests).toHaveLength(0);
  });
});

describe('server-side cart and payment confirmation', () => {
  test('adding sends the fixed query and answers true on status 200 whatever the body', async () => {
    // Only the HTTP status counts, so a body that is not JSON still gives true. A failed call
    // resolves to undefined and does not reject, which means that callers have to compare the
    // result with true.
    server.next({ body: 'not json' }, { status: 500, body: {} });
    const api = adapter();
    await expect(api.addItemsToCart('42', 'tok-7', 3)).resolves.toBe(true);
    // size and color are sent even when nothing was chosen, with empty values.
    expect(server.last!.url).toBe('/api/json/addnumcart/?id=42&qty=3&size=&color=');
    expect(appHeaderNames(server.last!)).toEqual(['cookie', 'Authorization', 'content-type']);
    await expect(api.addItemsToCart('42', 'tok-7', 1)).resolves.toBeUndefined();
  });

  test('the chosen size and colour travel encoded with the line', async () => {
    server.next({ body: {} });
    await adapter().addItemsToCart('42', 'tok-7', 1, { size: 'XL', color: 'Dark Blue' });
    expect(server.last!.url).toBe('/api/json/addnumcart/?id=42&qty=1&size=XL&color=Dark%20Blue');
  });

  test('with another backend the server-side cart calls are skipped', async () => {
    // The server cart belongs to the shop's own API. For another backend the calls resolve to
    // undefined without sending, the same result as a failed call.
    const api = adapter('woo');
    await expect(api.addItemsToCart('42', 'tok-7', 1)).resolves.toBeUndefined();
    await expect(api.getReduce('42', 'tok-7')).resolves.toBeUndefined();
    expect(server.requests).toHaveLength(0);
  });

  test('a reduction that leaves 2 sends one request; one that leaves 0 removes the line', async () => {
    // The first reduction uses one answer, the second uses two: the quantity 0 in its answer makes
    // the adapter send the removal as well.
    server.next(
      { body: { status: true, items: { '42': { qty: 2 } } } },
      { body: { status: true, items: { '42': { qty: 0 } } } },
      { body: { status: true } },
    );
    const api = adapter();
    // The line still exists with two pieces, so the answer is undefined. Of these two reductions,
    // only the one that ends in a removal answers true.
    await expect(api.getReduce('42', 'tok-7')).resolves.toBeUndefined();
    expect(server.requests.map((r) => r.url)).toEqual(['/api/json/reducebyone?id=42']);
    await expect(api.getReduce('42', 'tok-7')).resolves.toBe(true);
    // The server records all requests of the test, so the one from the first reduction is cut off
    // before comparing.
    expect(server.requests.map((r) => r.url).slice(1)).toEqual([
      '/api/json/reducebyone?id=42',
      '/api/json/removecart?id=42',
    ]);
    expect(appHeaderNames(server.last!)).toEqual(['content-type', 'accept', 'authorization']);
  });

  test('a reduction answer without the line fails', async () => {
    // Without the line the adapter cannot know how many pieces are left. It must fail here, as
    // taking the missing line for a quantity of 0 would remove it.
    server.next({ body: { status: true, items: {} } });
    await expect(adapter().getReduce('42', 'tok-7')).rejects.toThrow();
  });

  test('the check-out read answers true on an accepted list of products', async () => {
    // With null for the cart there is nothing to bring in line, so one read is enough. An empty
    // list is accepted; what matters is that the list is there.
    server.next({ body: { status: true, products: [] } });
    await expect(adapter().getCheckOut(null, 'tok-7')).resolves.toBe(true);
    expect(server.last!.path).toBe('/api/checkout');
    expect(appHeaderNames(server.last!)).toEqual(['content-type', 'accept', 'authorization']);
  });

  // The flag is checked before the list: the first body has a list but no "status" and is still
  // refused, with a default text because it brings no message. The last one is accepted but has no
  // list.
  test.each([
    [{ products: [] }, 'The cart could not be read'],
    [{ status: false, message: 'Please sign in again' }, 'Please sign in again'],
    [{ status: true }, 'The checkout answer lists no products'],
  ])('a check-out read of %j fails with "%s"', async (body, text) => {
    server.next({ body });
    // An Error object makes toThrow compare the whole message; a plain string would also match a
    // longer message that contains it.
    await expect(adapter().getCheckOut(null, 'tok-7')).rejects.toThrow(new Error(text));
  });

  test('a server cart that kept another size than the device asked for fails the check-out', async () => {
    // Makes the answer of a cart read with one piece of product 3 in the given size.
    const read = (size: string) => ({
      body: { status: true, products: [{ id: 3, qty: 1, size, color: '' }] },
    });
    // The server takes the line but keeps the size it held before.
    server.next(read('S'), { body: { status: true } }, { body: { status: true } }, read('S'));
    // The key joins the product id and the chosen options, so the same product in two sizes makes
    // two lines. The options map, under the same key, supplies the size that is sent to the
    // server.
    const device = cart({
      productsInCart: new Map([['3-size=M', 1]]),
      productOptionsInCart: new Map([['3-size=M', { size: 'M' }]]),
    });
    await expect(adapter().getCheckOut(device, 'tok-7')).rejects.toThrow(
      'The shop holds another cart than this device',
    );
    // The held size S differs from M, so the line is removed by its product id, added again with
    // the new size, and the cart is read once more. Only this last read shows that the size did
    // not change, which is why it must not be dropped.
    expect(server.requests.map((r) => r.url)).toEqual([
      '/api/checkout',
      '/api/json/removecart?id=3',
      '/api/json/addnumcart/?id=3&qty=1&size=M&color=',
      '/api/checkout',
    ]);
  });

  test('the payment confirmation goes to the website with the transaction id as one encoded value', async () => {
    server.next({ body: '<html>ok</html>' });
    await expect(adapter().getPayment(12, 'TRX 1&2', 'tok-7')).resolves.toBe(true);
    // The path has no /api in front, since it belongs to the website. The "&" inside the
    // transaction id is encoded as %26; left as it is, it would end the value after "TRX 1".
    expect(server.last!.url).toBe('/json/trans?id=12&tin=TRX%201%262');
    expect(appHeaders(server.last!)).toEqual([
      ['content-type', 'application/json'],
      ['accept', 'application/json'],
      ['Authorization', 'Bearer tok-7'],
    ]);
  });
});

describe('marketplace settings and packages', () => {
  test('settings are read from any status, with no header at all', async () => {
    // The settings are used although the status is 404, because only the shape of the body is
    // checked. A missing ship value stays undefined, so code that adds it to a total has to supply
    // a 0.
    server.next({ status: 404, body: { fixed_commission: 5, percentage_commission: 10 } });
    const settings = await adapter().getPercentage();
    expect([settings.fixedCom, settings.percentageCom, settings.ship]).toEqual([5, 10, undefined]);
    expect(server.last!.path).toBe('/api/generalsetting');
    expect(appHeaders(server.last!)).toEqual([]);
  });

  // An array is valid JSON but not an object with named settings, so it has to fail just as the
  // unreadable page does. Otherwise every setting would silently be undefined.
  test.each([
    ['a JSON array', { body: [1, 2] }],
    ['an HTML page', { headers: { 'content-type': 'text/html' }, body: '<html></html>' }],
  ])('a settings answer that is %s fails', async (_name, answer) => {
    server.next(answer);
    await expect(adapter().getPercentage()).rejects.toThrow(Error);
  });

  test('packages come from "subs" with the user token', async () => {
    const pkg = {
      id: 1,
      title: 'Gold',
      currency: 'Rp',
      currency_code: 'IDR',
      price: 0,
      days: 30,
      allowed_products: 50,
      details: 'x',
    };
    server.next({ body: { status: true, subs: [pkg] } }, { body: { status: true, subs: [] } });
    const api = adapter();
    const [gold] = await api.getSubsPackage({ userModel: userModel() });
    // A price of 0 is a real value, a free package, and must come through as 0 and not as missing.
    expect([gold.title, gold.price]).toEqual(['Gold', 0]);
    expect(appHeaders(server.last!)).toEqual([
      ['Accept', 'application/json'],
      ['Content-Type', 'application/json'],
      ['Authorization', 'Bearer tok-7'],
    ]);
    await expect(api.getSubsPackage({ userModel: userModel() })).resolves.toEqual([]);
  });

  // The message of the shop gets the prefix "Exception: "; without one the word stands alone, with
  // no colon. The Error object makes the comparison cover the whole text.
  test.each([
    [{ status: false, message: 'Not a customer' }, 'Exception: Not a customer'],
    [{ status: false }, 'Exception'],
  ])('a refused package answer %j fails with "%s"', async (body, message) => {
    server.next({ body });
    await expect(adapter().getSubsPackage({ userModel: userModel() })).rejects.toThrow(new Error(message));
  });

  test('packages without a signed-in user fail before sending', async () => {
    // The bearer token comes from the user, so without one there is nothing to sign the request
    // with and the call has to fail before sending.
    await expect(adapter().getSubsPackage({ userModel: { user: null } })).rejects.toThrow();
    expect(server.requests).toHaveLength(0);
  });
});

test('an operation before the address is configured fails and sends nothing', async () => {
  // The adapter is made directly here, because the adapter helper would set the address. The
  // failure arrives as a rejected promise, so callers handle it like any other failed operation.
  await expect(new CustomApiService().getCategories()).rejects.toThrow('not configured');
  expect(server.requests).toHaveLength(0);
});

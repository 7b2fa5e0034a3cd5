/*
 * Runs the Magento adapter against a local test shop and checks it from three sides: the requests
 * the shop recorded, the values or failures the caller gets, and the shop's own state afterwards.
 * Before each test a new shop is started with one customer, and the adapter is pointed at its
 * address and integration token; after the test that shop is closed. Request bodies and queries
 * are compared as exact text, so key order and number formatting count. The checkout tests build
 * on a signed-in customer with a filled quote, because each step there depends on what the
 * previous one left in the shop.
 */
import { startMagentoServer, SIGN_IN_REFUSED, type MagentoServer } from '../../test/servers/magento_server';
import type { Customer } from '../../test/servers/magento/catalogue';
import { testPlatform } from '../../test/platform';
import { shopSettings } from '@/common/config';
import { Address } from '@/models/address';
import type { CartContract, UserModelContract } from '@/models/contracts';
import { PaymentMethod } from '@/models/payment_method';
import { ShippingMethod } from '@/models/shipping_method';
import type { User } from '@/models/user';

import { Services } from './index';
import {
  CANNOT_GET_PAYMENT,
  CANNOT_GET_SHIPPING,
  MagentoApi,
  TOKEN_EXPIRED,
  type MagentoApiService,
} from './magento';

/**
 * Both slashes belong to the prefix, so cutting it off "/index.php/rest/V1/carts/mine" leaves
 * "carts/mine", the short form that the expected call lists use.
 */
const PREFIX = '/index.php/rest/V1/';
/**
 * The group number is fixed by the kind of filter: 0 holds the category, name or e-mail, 1 the
 * highest price and 2 the lowest. A missing filter does not move the others up.
 */
const G0 = 'searchCriteria[filter_groups][0][filters][0]';
const G1 = 'searchCriteria[filter_groups][1][filters][0]';
const G2 = 'searchCriteria[filter_groups][2][filters][0]';

/**
 * These are replaced before each test, so a table built while the tests are being declared must
 * read them through a function, not directly.
 */
let shop: MagentoServer;
let api: MagentoApiService;
let jane: Customer;

beforeEach(async () => {
  shop = await startMagentoServer();
  jane = shop.addCustomer({
    email: 'jdoe@example.com',
    password: 'Password1',
    firstname: 'Jane',
    lastname: 'Doe',
  });
  // `MagentoApi()` hands out one shared adapter, as the last test of the file confirms. The
  // settings must therefore be given again for each test, or the adapter would still point at the
  // previous, closed shop.
  api = MagentoApi();
  api.setAppConfig({ type: 'magento', url: shop.url, accessToken: shop.integrationToken });
});

afterEach(() => shop.close());

/** A cart with what the upload and the order body read of it. */
function cart(
  lines: [key: string, qty: number, sku?: string][],
  extra: Partial<CartContract> = {},
): CartContract {
  // A line given without a sku gets no entry in the map. The tests use this to make the shop
  // refuse a line.
  const skus = new Map<string, string>();
  for (const [key, , sku] of lines) if (sku !== undefined) skus.set(key, sku);
  // `extra` is spread last, so an address or payment method passed by a test replaces the null
  // given here.
  const fields: Partial<CartContract> = {
    productsInCart: new Map(lines.map(([key, qty]) => [key, qty])),
    productVariationInCart: new Map(),
    productSkuInCart: skus,
    address: null,
    paymentMethod: null,
    ...extra,
  };
  // The cast hides that only the fields above exist; an adapter that starts reading another cart
  // field would find undefined here until the field is added.
  return fields as CartContract;
}

const address = new Address({
  firstName: 'Jane',
  lastName: 'Doe',
  email: 'jdoe@example.com',
  street: '123 Oak Ave',
  city: 'Purchase',
  state: 'New York',
  country: 'US',
  phoneNumber: '512-555-1111',
});
address.zipCode = '10755';

/**
 * The expected text of `address` inside a request body, used for shipping and billing alike. It
 * must match character for character, including the order of the keys and the street as a list of
 * one line.
 */
const ADDRESS_JSON =
  '{"region":"New York","country_id":"US","street":["123 Oak Ave"],"postcode":"10755","city":"Purchase",' +
  '"firstname":"Jane","lastname":"Doe","email":"jdoe@example.com","telephone":"512-555-1111","same_as_billing":1}';

function paymentMethod(id: string): PaymentMethod {
  const m = new PaymentMethod();
  m.id = id;
  return m;
}

/**
 * Only the carrier id is set here. A method that must also carry its own method code, such as
 * "bestway" of "tablerate", has to come from `getShippingMethods`.
 */
function shippingMethod(id: string): ShippingMethod {
  const m = new ShippingMethod();
  m.id = id;
  return m;
}

/** Method, path below the REST prefix and query of each request, in order. */
function calls(): string[] {
  // A path outside the REST prefix is kept whole, so a request to a wrong place shows up in the
  // comparison instead of being cut to something misleading.
  return shop.requests.map((r) => {
    const path = r.path.startsWith(PREFIX) ? r.path.slice(PREFIX.length) : r.path;
    return r.query ? `${r.method} ${path}?${r.query}` : `${r.method} ${path}`;
  });
}

/**
 * Turns both outcomes into text, so that a test can compare the message with `toBe`. A call that
 * wrongly succeeds yields "no failure", which then differs from the expected message.
 */
function failureOf(promise: Promise<unknown>): Promise<string> {
  return promise.then(
    () => 'no failure',
    (e: unknown) => (e instanceof Error ? e.message : String(e)),
  );
}

describe('catalogue', () => {
  test('the category tree comes flattened depth first to three levels, with the integration token only', async () => {
    const categories = await api.getCategories({ lang: 'en' });
    // Depth first means that a branch is finished before its sibling starts: 16 stands under 12
    // and so comes before 13, though 13 is a direct child of 11. Top categories have 0 as parent.
    expect(categories.map((c) => [c.id, c.name, c.parent])).toEqual([
      [11, 'Men', 0],
      [12, 'Tops', 11],
      [16, 'Tees', 12],
      [13, 'Bottoms', 11],
      [20, 'Women', 0],
    ]);
    const [request] = shop.requests;
    expect(request.url).toBe(`${PREFIX}categories`);
    expect(request.headers.authorization).toBe(`Bearer ${shop.integrationToken}`);
    expect(request.headers['content-type']).toBeUndefined();
  });

  // Each row gives a call and the exact query it must send, null standing for none. Whole prices
  // are written with one decimal (30 becomes "30.0"), "date" becomes "created_at", and a category
  // page defaults to 1. The page of a layout block is not sent. Without a category the query
  // begins with "&", because group 0 is left out but its separator stays.
  test.each<[string, (a: MagentoApiService) => Promise<unknown>, string | null]>([
    [
      'a category block',
      (a) => a.fetchProductsLayout({ config: { layout: 'twoColumn', category: 11, page: 3 } }),
      `${G0}[field]=category_id&${G0}[value]=11&${G0}[condition_type]=eq&searchCriteria[pageSize]=10`,
    ],
    ['a block without category', (a) => a.fetchProductsLayout({ config: { layout: 'twoColumn' } }), null],
    [
      'a category page with every choice',
      (a) =>
        a.fetchProductsByCategory({
          categoryId: 11,
          page: 2,
          minPrice: 5,
          maxPrice: 30,
          orderBy: 'date',
          order: 'asc',
          lang: 'en',
        }),
      `${G0}[field]=category_id&${G0}[value]=11&${G0}[condition_type]=eq` +
        `&${G1}[field]=price&${G1}[value]=30.0&${G1}[condition_type]=lteq` +
        `&${G2}[field]=price&${G2}[value]=5.0&${G2}[condition_type]=gteq` +
        '&searchCriteria[currentPage]=2&searchCriteria[sortOrders][1][field]=created_at' +
        '&searchCriteria[sortOrders][1][direction]=ASC&searchCriteria[pageSize]=10',
    ],
    [
      'the highest price alone, after the absent leading filter',
      (a) => a.fetchProductsByCategory({ maxPrice: 29.5 }),
      `&${G1}[field]=price&${G1}[value]=29.5&${G1}[condition_type]=lteq` +
        '&searchCriteria[currentPage]=1&searchCriteria[pageSize]=10',
    ],
    [
      'another sort field, encoded as it is',
      (a) => a.fetchProductsByCategory({ categoryId: 20, orderBy: 'price&x', order: 'desc' }),
      `${G0}[field]=category_id&${G0}[value]=20&${G0}[condition_type]=eq&searchCriteria[currentPage]=1` +
        '&searchCriteria[sortOrders][1][field]=price%26x&searchCriteria[sortOrders][1][direction]=DESC' +
        '&searchCriteria[pageSize]=10',
    ],
    [
      'a search text with "&", "#" and "%" inside the wildcards',
      (a) => a.searchProducts({ name: 'a&b#c%', page: 3 }),
      `${G0}[field]=name&${G0}[value]=%25a%26b%23c%25%25&${G0}[condition_type]=like` +
        '&searchCriteria[currentPage]=3&searchCriteria[pageSize]=10',
    ],
    ['a search with neither text nor page', (a) => a.searchProducts({}), '&searchCriteria[pageSize]=10'],
  ])('product list query: %s', async (_case, call, expectedQuery) => {
    await call(api);
    expect(shop.requests).toHaveLength(1);
    const [request] = shop.requests;
    expect(request.path).toBe(`${PREFIX}orvex/products`);
    // An empty query counts as none, which is what the null in the table expects.
    expect(request.query || null).toBe(expectedQuery);
    expect(request.headers.authorization).toBe(`Bearer ${shop.integrationToken}`);
  });

  test('blocks that show no products send nothing; a block category of another kind fails unsent', async () => {
    expect(await api.fetchProductsLayout({ config: { layout: 'imageBanner', category: 11 } })).toEqual([]);
    expect(await api.fetchProductsLayout({ config: { layout: 'circleCategory' } })).toEqual([]);
    // The category must be a number: the text "11" is refused rather than converted, and the count
    // below shows that this happens before anything is sent.
    expect(await failureOf(api.fetchProductsLayout({ config: { layout: 'x', category: '11' } }))).toMatch(
      /category/,
    );
    expect(shop.requests).toHaveLength(0);
  });

  test('category and both price bounds must hold, in the sort order asked for', async () => {
    const products = await api.fetchProductsByCategory({
      categoryId: 11,
      maxPrice: 26,
      orderBy: 'date',
      order: 'desc',
    });
    // Product 2080 has a regular price of 27.0, so the limit of 26 leaves it out even though its
    // special price is 19. The bound works on the regular price.
    expect(products.map((p) => p.id)).toEqual([2082, 2079]);
    const all = await api.fetchProductsByCategory({ categoryId: 11, orderBy: 'date', order: 'desc' });
    expect(all.map((p) => p.id)).toEqual([2083, 2082, 2080, 2079]);
    // The lowest price holds as well, each bound taking what stands on it.
    for (const [minPrice, maxPrice, ids] of [
      [18.5, 25, [2079]],
      [30, 60, [2083]],
      [25, 35, [2083, 2080, 2079]],
    ] as const) {
      // Product 2079 costs exactly 25 and is found both by 18.5 to 25 and by 25 to 35, which shows
      // that both bounds are inclusive.
      const between = await api.fetchProductsByCategory({
        categoryId: 11,
        minPrice,
        maxPrice,
        orderBy: 'date',
        order: 'desc',
      });
      // The bounds are compared along with the ids only so that a failure tells which round of the
      // loop it came from.
      expect([minPrice, maxPrice, between.map((p) => p.id)]).toEqual([minPrice, maxPrice, ids]);
    }
  });

  // These characters have a meaning of their own in a URL: a raw "&" would end the parameter and a
  // raw "#" would cut off the rest of the query. The shop finds the right names only if they
  // arrive encoded.
  test.each([
    ['salt & pepper', ['Salt & Pepper Tee']],
    ['100%', ['100% Cotton Tee']],
    ['#', []],
  ])('searching for %p finds the names that hold it', async (text, names) => {
    const found = await api.searchProducts({ name: text, page: 1 });
    expect(found.map((p) => p.name)).toEqual(names);
  });

  test('product items are read with sale period, prices, pictures and category', async () => {
    // Months count from 0, so this is 1 June 2024. The clock is fixed because whether product 2080
    // is on sale depends on the current date.
    testPlatform().clock.set(new Date(2024, 5, 1));
    const products = await api.fetchProductsByCategory({ categoryId: 11 });
    const byId = new Map(products.map((p) => [p.id, p]));
    const plain = byId.get(2079)!;
    expect(plain).toMatchObject({
      sku: 'MS-Champ-S',
      name: 'Champ Tee Small',
      inStock: true,
      onSale: false,
      price: '25.0',
      regularPrice: '25.0',
      images: [shopSettings.placeholderImageUrl],
      imageFeature: shopSettings.placeholderImageUrl,
      categoryId: 11,
      permalink: '',
      averageRating: 0,
    });
    expect(plain.description).toMatch(/^The Champ Tee keeps you cool/);
    expect(plain.salePrice).toBeUndefined();
    // The picture's file is appended to this base as it stands. A file that begins with a slash
    // therefore gives the double slash seen in the expected addresses below.
    const media = `${shop.url}/pub/media/catalog/product/`;
    // The special price keeps the shop's own text, "19.000000", while the numeric regular price is
    // formatted as "27.0". The first picture appears twice because the thumbnail is put in front
    // of a gallery that holds it as well.
    expect(byId.get(2080)).toMatchObject({
      onSale: true,
      price: '19.000000',
      regularPrice: '27.0',
      salePrice: '19.000000',
      categoryId: 12,
      images: [
        `${media}/m/s/ms-champ-m.jpg`,
        `${media}/m/s/ms-champ-m.jpg`,
        `${media}/m/s/ms-champ-m-back.jpg`,
        `${media}/m/s/ms-champ-m-side.jpg`,
      ],
      imageFeature: `${media}/m/s/ms-champ-m.jpg`,
    });
    const [hoodie] = await api.fetchProductsByCategory({ categoryId: 20 });
    // This picture comes out without the shop's media base in front of it, unlike those of product
    // 2080.
    expect(hoodie.images).toEqual(['https://cdn.example.com/cobalt.jpg']);
  });

  test('a refused catalogue request fails, never as an empty list', async () => {
    api.setAppConfig({ type: 'magento', url: shop.url, accessToken: 'not-the-token' });
    const refused = { kind: 'badAnswer' };
    await expect(api.getCategories()).rejects.toMatchObject(refused);
    await expect(api.fetchProductsLayout({ config: { category: 11 } })).rejects.toMatchObject(refused);
    await expect(api.fetchProductsByCategory({ categoryId: 11 })).rejects.toMatchObject(refused);
    await expect(api.searchProducts({ name: 'tee' })).rejects.toMatchObject(refused);
    // All four calls reached the shop, so each failure comes from its refusal and not from a check
    // made before sending.
    expect(shop.requests).toHaveLength(4);
  });

  test('without an integration token the requests carry no authorization at all', async () => {
    api.setAppConfig({ type: 'magento', url: shop.url });
    await expect(api.getCategories()).rejects.toMatchObject({ kind: 'badAnswer' });
    // The header must be absent altogether; a value such as "Bearer undefined" would fail here.
    expect(shop.requests[0].headers.authorization).toBeUndefined();
  });

  test('one unreadable product item fails the whole list', async () => {
    // "eleven" cannot be read as a category id. The damage is done to one product only, yet the
    // caller gets a failure instead of a list with that product missing.
    shop.products[1].custom_attributes = [{ attribute_code: 'category_ids', value: ['eleven'] }];
    expect(await failureOf(api.fetchProductsByCategory({}))).toMatch(/category_ids/);
  });
});

describe('reading a product item', () => {
  // `extra` is spread last, so a row can replace the price or status, or even set the price to
  // undefined.
  const item = (attributes: { attribute_code: string; value: unknown }[], extra: object = {}) => ({
    id: 1,
    sku: 'S',
    name: 'N',
    status: 1,
    price: 40,
    custom_attributes: attributes,
    ...extra,
  });
  // An undefined argument leaves the attribute out of the item entirely, which is how the rows
  // describe a missing date or a missing special price.
  const sale = (from: string | undefined, to: string | undefined, special?: string) =>
    [
      from === undefined ? undefined : { attribute_code: 'special_from_date', value: from },
      to === undefined ? undefined : { attribute_code: 'special_to_date', value: to },
      special === undefined ? undefined : { attribute_code: 'special_price', value: special },
    ].filter((a) => a !== undefined);

  // A sale needs both dates, and its start must lie strictly before the current moment: a start at
  // 12:00:00 with the clock at 12:00:00 is not yet a sale. The special price is reported as
  // `salePrice` even outside the period, but becomes `price` only within it. A sale without a
  // special price keeps 40.0.
  test.each([
    ['within the period', sale('2024-05-01 00:00:00', '2024-07-01 00:00:00', '30'), true, '30', '30'],
    ['the period is over', sale('2024-01-01 00:00:00', '2024-02-01 00:00:00', '30'), false, '40.0', '30'],
    [
      'the period has not begun',
      sale('2024-07-01 00:00:00', '2024-08-01 00:00:00', '30'),
      false,
      '40.0',
      '30',
    ],
    ['only a start date', sale('2024-05-01 00:00:00', undefined, '30'), false, '40.0', '30'],
    [
      'the start is this very moment (local time)',
      sale('2024-06-01 12:00:00', '2024-07-01', '30'),
      false,
      '40.0',
      '30',
    ],
    ['on sale without a special price', sale('2024-05-01', '2024-07-01'), true, '40.0', undefined],
  ])('%s', (_case, attributes, onSale, price, salePrice) => {
    testPlatform().clock.set(new Date(2024, 5, 1, 12, 0, 0));
    const p = api.parseProductFromJson(item(attributes));
    expect([p.onSale, p.price, p.regularPrice, p.salePrice]).toEqual([onSale, price, '40.0', salePrice]);
  });

  test('a sale date that is no date-time fails the reading', () => {
    // The error must name the attribute, so that the unreadable field can be found in the shop's
    // data.
    expect(() => api.parseProductFromJson(item(sale('soon', '2024-07-01')))).toThrow(/special_from_date/);
  });

  // `category_ids` takes precedence over the item's own `category_id`, but only when it holds
  // something. Its entries are texts, so "12" must come out as the number 12.
  test.each([
    ["no category_ids keeps the item's own category", [], { category_id: 7 }, 7],
    [
      'an empty category_ids list keeps it too',
      [{ attribute_code: 'category_ids', value: [] }],
      { category_id: 7 },
      7,
    ],
    [
      'the first id of the list wins',
      [{ attribute_code: 'category_ids', value: ['12', '3'] }],
      { category_id: 7 },
      12,
    ],
  ])('%s', (_case, attributes, extra, categoryId) => {
    expect(api.parseProductFromJson(item(attributes, extra)).categoryId).toBe(categoryId);
  });

  // A function rather than a constant, because `shop` has no value yet when this block is
  // declared.
  const media = (file: string) => `${shop.url}/pub/media/catalog/product/${file}`;
  const thumbnail = { attribute_code: 'thumbnail', value: 'a.jpg' };
  // A gallery counts beside a thumbnail only from two entries on, so a single "b.jpg" is dropped
  // when "a.jpg" is the thumbnail. Without a thumbnail a single entry is enough. The list is never
  // empty in these cases, since the placeholder fills in.
  test.each([
    ['a gallery of one entry adds nothing to the thumbnail', [thumbnail], [{ file: 'b.jpg' }], ['a.jpg']],
    [
      'a gallery of two follows the thumbnail',
      [thumbnail],
      [{ file: 'a.jpg' }, { file: 'b.jpg' }],
      ['a.jpg', 'a.jpg', 'b.jpg'],
    ],
    ['without a thumbnail the gallery gives the pictures', [], [{ file: 'b.jpg' }], ['b.jpg']],
    ['no picture at all shows the placeholder', [], undefined, [shopSettings.placeholderImageUrl]],
    ['nor does an empty gallery leave an empty address', [], [], [shopSettings.placeholderImageUrl]],
  ])('%s', (_case, attributes, gallery, pictures) => {
    const p = api.parseProductFromJson(item(attributes, { media_gallery_entries: gallery }));
    // The placeholder is already a full address and must not get the media base in front of it.
    const expected = pictures.map((f) => (f.startsWith('http') ? f : media(f)));
    expect([p.images, p.imageFeature]).toEqual([expected, expected[0]]);
  });

  // A price of 0 is ambiguous. For a grouped product or a bundle of dynamic price it means that
  // the item has no price of its own, so the price is undefined; for a simple product or a bundle
  // with `price_type` "1" it is a real price and reads "0.0".
  test.each([
    [
      'a bundle of dynamic price',
      { type_id: 'bundle', price: 0 },
      [{ attribute_code: 'price_type', value: '0' }],
      undefined,
    ],
    ['a configurable product without a price', { type_id: 'configurable', price: undefined }, [], undefined],
    ['a grouped product at 0', { type_id: 'grouped', price: 0 }, [], undefined],
    [
      'a bundle of fixed price keeps it',
      { type_id: 'bundle', price: 0 },
      [{ attribute_code: 'price_type', value: '1' }],
      '0.0',
    ],
    ['a bundle with a price of its own keeps it', { type_id: 'bundle', price: 61 }, [], '61.0'],
    ['a simple product given free stays free', { type_id: 'simple', price: 0 }, [], '0.0'],
  ])('%s', (_case, extra, attributes, price) => {
    const p = api.parseProductFromJson(item(attributes, extra));
    expect([p.price, p.regularPrice, p.inStock]).toEqual([price, price, true]);
  });

  // The missing price must not be taken for missing stock. Only `status` decides here: 1 is in
  // stock and 2 is not.
  test('a bundle priced by its options shows as out of stock only when the shop says so', () => {
    const bundle = { type_id: 'bundle', price: 0 };
    expect(api.parseProductFromJson(item([], { ...bundle, status: 1 })).inStock).toBe(true);
    expect(api.parseProductFromJson(item([], { ...bundle, status: 2 })).inStock).toBe(false);
  });
});

describe('account', () => {
  test('login sends the credentials, then reads the profile with the new customer token', async () => {
    const user = await api.login({ username: 'jdoe@example.com', password: 'Password1' });
    expect(calls()).toEqual(['POST integration/customer/token', 'GET customers/me']);
    const [tokenRequest, profileRequest] = shop.requests;
    expect(tokenRequest.body).toBe('{"username":"jdoe@example.com","password":"Password1"}');
    expect(tokenRequest.headers['content-type']).toBe('application/json');
    // The token request carries no authorization, not even the integration token; the credentials
    // travel in its body. The profile request then uses the token just received, which the user
    // keeps as `cookie`.
    expect(tokenRequest.headers.authorization).toBeUndefined();
    expect(profileRequest.headers.authorization).toBe(`Bearer ${user.cookie}`);
    expect(user).toMatchObject({ id: jane.id, loggedIn: true, name: 'Jane Doe', email: 'jdoe@example.com' });
    expect(user.cookie).toMatch(/^[0-9a-f]{32}$/);
  });

  test("refused login fails with the shop's own text and reads no profile", async () => {
    expect(await failureOf(api.login({ username: 'jdoe@example.com', password: 'wrong' }))).toBe(
      SIGN_IN_REFUSED,
    );
    expect(shop.requests).toHaveLength(1);
  });

  test("a profile answer without a customer fails with the shop's text", async () => {
    const token = shop.issueToken(jane);
    shop.expireToken(token);
    // Reading the profile directly passes on the shop's own text, whereas the cart upload answers
    // an expired token with `TOKEN_EXPIRED`.
    expect(await failureOf(api.getUserInfo(token))).toBe("The consumer isn't authorized to access self.");
  });

  test('registration sends e-mail, first name and password only, then signs the new customer in', async () => {
    const user = await api.createUser({
      firstName: 'Ann',
      username: 'ann@example.com',
      password: 'Secret123',
      phone: '0812',
      addressName: 'Home',
    });
    expect(calls()).toEqual(['POST customers', 'POST integration/customer/token', 'GET customers/me']);
    // Phone and address name are given above but must not appear in the body. The exact comparison
    // also shows that no last name is sent.
    expect(shop.requests[0].body).toBe(
      '{"customer":{"email":"ann@example.com","firstname":"Ann"},"password":"Secret123"}',
    );
    expect(shop.requests[1].body).toBe('{"username":"ann@example.com","password":"Secret123"}');
    expect(user).toMatchObject({ email: 'ann@example.com', firstName: 'Ann', loggedIn: true });
    expect(user.id).toBe(shop.customers.find((c) => c.email === 'ann@example.com')!.id);
  });

  test.each([
    [
      'a short password',
      'new@example.com',
      'short',
      'The password needs at least 8 characters. Create a new password and try again.',
    ],
    ['a bad e-mail', 'nobody', 'Secret123', '"nobody" is not a valid email address.'],
    [
      'a taken e-mail',
      'jdoe@example.com',
      'Secret123',
      'A customer with the same email address already exists in an associated website.',
    ],
  ])(
    'registration refused for %s fails with the filled-in text and signs nobody in',
    async (_c, email, pass, text) => {
      expect(await failureOf(api.createUser({ firstName: 'Ann', username: email, password: pass }))).toBe(
        text,
      );
      // A single request means that the refused registration was not followed by an attempt to
      // sign in.
      expect(shop.requests).toHaveLength(1);
    },
  );
});

describe('cart upload', () => {
  test('earlier quote lines are removed by their item ids, then each cart line is added in order', async () => {
    const quote = shop.openQuote(jane, [
      { sku: 'MS-Salt', qty: 1 },
      { sku: 'WH-Cobalt', qty: 1 },
    ]);
    // The ids must be noted before the upload, because it removes these lines from the quote.
    const [old1, old2] = quote.items.map((i) => i.item_id);
    const token = shop.issueToken(jane);
    const device = cart([
      ['2079', 2, 'MS-Champ-S'],
      ['2080-301', 1, 'MS-Champ-M'],
    ]);
    expect(await api.addItemsToCart(device, token)).toBe(true);
    expect(calls()).toEqual([
      'GET carts/mine',
      `DELETE carts/mine/items/${old1}`,
      `DELETE carts/mine/items/${old2}`,
      'POST carts/mine/items',
      'POST carts/mine/items',
    ]);
    // The first three requests are the read and the two removals. What identifies a line to the
    // shop is its sku: the cart key "2080-301" appears nowhere in the bodies.
    expect(shop.requests.slice(3).map((r) => r.body)).toEqual([
      `{"cartItem":{"qty":2,"quote_id":${quote.id},"sku":"MS-Champ-S"}}`,
      `{"cartItem":{"qty":1,"quote_id":${quote.id},"sku":"MS-Champ-M"}}`,
    ]);
    expect(shop.requests.every((r) => r.headers.authorization === `Bearer ${token}`)).toBe(true);
    expect(quote.items.map((i) => [i.sku, i.qty])).toEqual([
      ['MS-Champ-S', 2],
      ['MS-Champ-M', 1],
    ]);
  });

  test('a removal the shop refuses fails the upload before any line is added', async () => {
    const quote = shop.openQuote(jane, [{ sku: 'MS-Salt', qty: 1 }]);
    // The shop will now refuse to delete this line. Adding new lines beside it would leave the
    // quote different from the device cart, so the upload has to stop here.
    shop.undeletable.add(quote.items[0].item_id);
    const failure = await failureOf(
      api.addItemsToCart(cart([['2079', 1, 'MS-Champ-S']]), shop.issueToken(jane)),
    );
    expect(failure).toBe("The item couldn't be deleted from the quote.");
    expect(calls()).toEqual(['GET carts/mine', `DELETE carts/mine/items/${quote.items[0].item_id}`]);
  });

  test('without an active quote one is made, and nothing is removed', async () => {
    const token = shop.issueToken(jane);
    expect(await api.addItemsToCart(cart([['2082', 1, 'MS-Salt']]), token)).toBe(true);
    expect(calls()).toEqual(['GET carts/mine', 'POST carts/mine', 'POST carts/mine/items']);
    // The request that makes the quote has no body at all, not even an empty JSON object.
    expect(shop.requests[1].body).toBe('');
    expect(shop.activeQuote(jane)!.items.map((i) => i.sku)).toEqual(['MS-Salt']);
  });

  test('an empty cart sends no line and still succeeds', async () => {
    shop.openQuote(jane);
    expect(await api.addItemsToCart(cart([]), shop.issueToken(jane))).toBe(true);
    expect(calls()).toEqual(['GET carts/mine']);
  });

  test('an expired customer token stops the upload before any line', async () => {
    const token = shop.issueToken(jane);
    shop.expireToken(token);
    expect(await failureOf(api.addItemsToCart(cart([['2079', 1, 'MS-Champ-S']]), token))).toBe(TOKEN_EXPIRED);
    expect(calls()).toEqual(['GET carts/mine']);
  });

  test.each([
    ['more than the stock holds', ['2082', 2, 'MS-Salt'], 'The requested qty is not available'],
    ['a line without a sku', ['9999', 1, undefined], '"sku" is required. Enter and try again.'],
  ] as const)('a refused line (%s) fails the upload and stops the later lines', async (_c, first, text) => {
    shop.openQuote(jane);
    // The spread copies the read-only row into the changeable tuple that `cart` accepts. The
    // second line is valid on purpose: if the upload went on after the refusal, a second POST
    // would appear in the calls.
    const device = cart([[...first], ['2079', 1, 'MS-Champ-S']]);
    expect(await failureOf(api.addItemsToCart(device, shop.issueToken(jane)))).toBe(text);
    expect(calls()).toEqual(['GET carts/mine', 'POST carts/mine/items']);
  });
});

describe('checkout', () => {
  let token: string;
  let signedIn: UserModelContract;

  // Runs after the outer `beforeEach`, which has already started the shop and configured the
  // adapter.
  beforeEach(async () => {
    const user: User = await api.login({ username: 'jdoe@example.com', password: 'Password1' });
    token = user.cookie!;
    signedIn = { user };
    await api.addItemsToCart(cart([['2079', 2, 'MS-Champ-S']]), token);
    // Emptying the list in place drops the sign-in and upload requests, so that `requests[0]` is
    // the first request of the test itself.
    shop.requests.length = 0;
  });

  test("shipping methods are estimated for the address's country", async () => {
    const methods = await api.getShippingMethods({ address, token });
    expect(shop.requests[0].body).toBe('{"address":{"country_id":"US"}}');
    expect(shop.requests[0].headers.authorization).toBe(`Bearer ${token}`);
    // The id is the carrier's code and `methodCode` the method's. They are equal for "flatrate"
    // but differ for "tablerate" and "bestway", so the second row would reveal a mix-up.
    expect(methods.map((m) => [m.id, m.methodCode, m.title, m.description, m.amount])).toEqual([
      ['flatrate', 'flatrate', 'Flat Rate', 'Fixed', 15],
      ['tablerate', 'bestway', 'Best Way', 'Table Rate', 5],
    ]);
  });

  test.each([
    ['flatrate', 'flatrate'],
    ['tablerate', 'bestway'],
  ])(
    'the shipping information names carrier %s and method %s as estimated, and yields the payment methods',
    async (carrier, method) => {
      const estimated = await api.getShippingMethods({ address, token });
      shop.requests.length = 0;
      const methods = await api.getPaymentMethods({
        address,
        shippingMethod: estimated.find((m) => m.id === carrier),
        token,
      });
      expect(shop.requests[0].path).toBe(`${PREFIX}carts/mine/shipping-information`);
      expect(shop.requests[0].body).toBe(
        `{"addressInformation":{"shipping_address":${ADDRESS_JSON},"billing_address":${ADDRESS_JSON},` +
          `"shipping_carrier_code":"${carrier}","shipping_method_code":"${method}"}}`,
      );
      expect(methods.map((m) => [m.id, m.title, m.description, m.enabled])).toEqual([
        ['checkmo', 'Check / Money order', '', true],
        ['cashondelivery', 'Cash On Delivery', '', true],
      ]);
    },
  );

  // The calls are wrapped in functions because `token` is set only by `beforeEach`, after this
  // table has been built. Whatever the cause, a stale token or an unknown carrier, the caller gets
  // the fixed text and not the shop's.
  test.each([
    ['shipping methods', () => api.getShippingMethods({ address, token: 'stale' }), CANNOT_GET_SHIPPING],
    [
      'payment methods',
      () => api.getPaymentMethods({ address, shippingMethod: shippingMethod('flatrate'), token: 'stale' }),
      CANNOT_GET_PAYMENT,
    ],
    [
      'payment methods for an unknown method',
      () => api.getPaymentMethods({ address, shippingMethod: shippingMethod('ups'), token }),
      CANNOT_GET_PAYMENT,
    ],
  ])('refused %s fail with the fixed text', async (_c, call, text) => {
    expect(await failureOf(call())).toBe(text);
  });

  test.each(['number', 'text'] as const)('order placement answered with the id as a %s', async (form) => {
    if (form === 'text') {
      // The form of the order id is chosen when the shop starts, so this case needs a second one.
      // The customer, the settings, the token and the quote all belonged to the first shop and
      // must be made again. The outer `afterEach` closes the new shop.
      await shop.close();
      shop = await startMagentoServer({ orderIdAs: 'text' });
      jane = shop.addCustomer({
        email: 'jdoe@example.com',
        password: 'Password1',
        firstname: 'Jane',
        lastname: 'Doe',
      });
      api.setAppConfig({ url: shop.url, accessToken: shop.integrationToken });
      const user = await api.login({ username: 'jdoe@example.com', password: 'Password1' });
      signedIn = { user };
      token = user.cookie!;
      await api.addItemsToCart(cart([['2079', 2, 'MS-Champ-S']]), token);
    }
    // Sends the shipping information to the quote. Without this step the shop refuses the order,
    // as the last test of this block shows.
    await api.getPaymentMethods({ address, shippingMethod: shippingMethod('flatrate'), token });
    shop.requests.length = 0;
    const device = cart([['2079', 2, 'MS-Champ-S']], { address, paymentMethod: paymentMethod('checkmo') });
    const order = await api.createOrder({ cartModel: device, user: signedIn, token: 'ignored' });
    // The id becomes the number 8 in both forms. The order's `number` is just that id as text and
    // it has no lines; the padded number and the lines come only from `getMyOrders` below.
    expect([order.id, order.number, order.lineItems]).toEqual([8, '8', []]);
    // The quote is brought up to the device cart again, then the order placed.
    const placing = shop.requests.at(-1)!;
    // The removed item is the line that `beforeEach` or the text case uploaded; its id is not
    // known here, so only its form is checked.
    expect(shop.requests.map((r) => `${r.method} ${r.path.slice(PREFIX.length)}`)).toEqual([
      'GET carts/mine',
      expect.stringMatching(/^DELETE carts\/mine\/items\/\d+$/),
      'POST carts/mine/items',
      'POST carts/mine/payment-information',
    ]);
    expect(placing.body).toBe(`{"paymentMethod":{"method":"checkmo"},"billing_address":${ADDRESS_JSON}}`);
    // The token comes from the signed-in user, and the "ignored" one passed to `createOrder` is
    // not used.
    expect(placing.headers.authorization).toBe(`Bearer ${token}`);

    const [placed] = await api.getMyOrders({ userModel: signedIn });
    expect(placed).toMatchObject({
      id: 8,
      number: '000000008',
      status: 'pending',
      paymentMethodTitle: 'Check / Money order',
    });
    // The total covers the whole line: 2 pieces at 25.0 give "50.0".
    expect(placed.lineItems.map((l) => [l.productId, l.name, l.quantity, l.total])).toEqual([
      [2079, 'Champ Tee Small', 2, '50.0'],
    ]);
    expect(placed.billing).toMatchObject({ street: '123 Oak Ave', country: 'US' });
  });

  test("a refusal's placeholders are filled from its parameters, and a refused copy places nothing", async () => {
    await api.getPaymentMethods({ address, shippingMethod: shippingMethod('flatrate'), token });
    // A line without its sku: the shop refuses it while the quote is brought up to the device cart.
    const device = cart([['2079', 2]], { address, paymentMethod: paymentMethod('checkmo') });
    shop.requests.length = 0;
    expect(await failureOf(api.createOrder({ cartModel: device, user: signedIn }))).toBe(
      '"sku" is required. Enter and try again.',
    );
    expect(shop.requests.some((r) => r.path.endsWith('payment-information'))).toBe(false);
    expect(await api.getMyOrders({ userModel: signedIn })).toEqual([]);
  });

  test("refused order placement fails with the shop's text as written", async () => {
    // `getPaymentMethods` is left out on purpose, so the quote has lines but no shipping method
    // when the order is placed.
    const device = cart([['2079', 2, 'MS-Champ-S']], { address, paymentMethod: paymentMethod('checkmo') });
    expect(await failureOf(api.createOrder({ cartModel: device, user: signedIn }))).toBe(
      'The shipping method is missing. Select the shipping method and try again.',
    );
  });
});

describe('order history', () => {
  const plus: UserModelContract = { user: { email: 'jane+shop@example.com' } as User };

  test('asks for the first ten orders of the e-mail with the integration token; "+" reaches the shop', async () => {
    shop.addOrder('jane+shop@example.com', [{ sku: 'MS-Champ-S', qty: 1 }]);
    // In a query a raw "+" is commonly decoded as a space. If it were not sent as "%2B", the shop
    // would look for this second address and return the other customer's order.
    shop.addOrder('jane shop@example.com', [{ sku: 'WH-Cobalt', qty: 1 }]);
    const orders = await api.getMyOrders({ userModel: plus });
    expect(shop.requests[0].query).toBe(
      `${G0}[field]=customer_email&${G0}[value]=jane%2Bshop%40example.com&${G0}[condition_type]=eq` +
        '&searchCriteria[currentPage]=0&searchCriteria[pageSize]=10',
    );
    expect(shop.requests[0].headers.authorization).toBe(`Bearer ${shop.integrationToken}`);
    expect(orders.map((o) => o.lineItems[0].name)).toEqual(['Champ Tee Small']);
  });

  test('holds at most ten orders; a refused request fails', async () => {
    // Two orders more than one page holds, so a result of ten shows the limit at work.
    for (let i = 0; i < 12; i++) shop.addOrder('jane+shop@example.com', [{ sku: 'MS-Champ-S', qty: 1 }]);
    expect(await api.getMyOrders({ userModel: plus })).toHaveLength(10);
    api.setAppConfig({ url: shop.url, accessToken: 'wrong' });
    await expect(api.getMyOrders({ userModel: plus })).rejects.toMatchObject({ kind: 'badAnswer' });
  });
});

describe('operations a Magento shop does not serve', () => {
  test('answer none (or no coupon) and send nothing', async () => {
    const userModel: UserModelContract = { user: null };
    expect(await api.getReviews(2079)).toBeNull();
    expect(await api.getProduct(2079)).toBeNull();
    expect(await api.updateOrder(8, { status: 'refunded' })).toBeNull();
    expect(await api.createReview({ data: {} })).toBeUndefined();
    expect((await api.getCoupons()).coupons).toEqual([]);
    // The calls are all awaited while the list is being built, so a rejected one fails the test
    // before the first comparison.
    for (const answer of [
      await api.getPercentage(),
      await api.getOrderNote({ userModel, orderId: 8 }),
      await api.getMyOrderItem('8', 'token'),
      await api.getProvinces(),
      await api.getCities('5'),
      await api.getCosts('jne', '114'),
      await api.createVendor({ shopName: 'S' }),
      await api.getSubsPackage({ userModel }),
    ]) {
      expect(answer).toBeNull();
    }
    expect(shop.requests).toHaveLength(0);
  });
});

test('no token, password or integration token reaches the logs', async () => {
  const user = await api.login({ username: 'jdoe@example.com', password: 'Password1' });
  await api.addItemsToCart(cart([['2079', 1, 'MS-Champ-S']]), user.cookie);
  await api.getCategories();
  await api.getMyOrders({ userModel: { user } });
  const lines = testPlatform().log.lines.join('\n');
  // Shows that the requests really were logged; with an empty log the checks below would pass
  // without proving anything.
  expect(lines).toContain('carts/mine');
  for (const secret of [user.cookie!, 'Password1', shop.integrationToken])
    expect(lines).not.toContain(secret);
});

test('the facade selects this adapter for "magento" and forwards to it', async () => {
  Services().setAppConfig({ type: 'magento', url: shop.url, accessToken: shop.integrationToken });
  // `toBe` compares identity: the facade must use the shared adapter itself, since another
  // instance would not have the settings just given.
  expect(Services().serviceApi).toBe(MagentoApi());
  const categories = await Services().getCategories();
  expect(categories?.map((c) => c.id)).toEqual([11, 12, 16, 13, 20]);
});

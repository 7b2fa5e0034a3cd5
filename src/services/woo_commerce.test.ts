/*
 * Drives the WooCommerce adapter against a test shop server and checks both the requests it sends
 * and how it reads or refuses the answers. The main suite runs twice, over signed HTTP and over
 * HTTPS, and starts a new server and adapter before each test, so recorded requests and placed
 * orders do not carry over. Many checks pick requests by position, which ties them to the order of
 * calls inside the test. Where a test needs an error or a malformed answer, answerOnce puts it in
 * place of the shop's own. The suites at the end cover building the adapter from settings,
 * operations that answer null, and the facade's choice of adapter.
 */
import { Address } from '@/models/address';
import type { CartContract, UserModelContract } from '@/models/contracts';
import { Coupon } from '@/models/coupon';
import { PaymentMethod } from '@/models/payment_method';
import type { ProductVariation } from '@/models/product';
import { ShippingMethod } from '@/models/shipping_method';
import { User } from '@/models/user';
import { clock } from '@/platform/clock';
import { httpTransport } from '@/platform/http';

import { testPlatform } from '../../test/platform';
import notFound from '../../test/servers/woocommerce/fixtures/error_woocommerce_rest_term_invalid.json';
import { makeSelfSignedCertificate, trustingTransport } from '../../test/servers/woocommerce/tls';
import {
  SEEDED_USER,
  startWooCommerceServer,
  type RecordedRequest,
  type WooCommerceServer,
} from '../../test/servers/woocommerce_server';
import { ServicesFacade } from './index';
import { DEFAULT_PLUGIN_INSECURE_QUERY, WooCommerce } from './woo_commerce';

const KEY = 'ck_0f1e2d3c4b5a69788796a5b4c3d2e1f0a9b8c7d6';
const SECRET = 'cs_a0b1c2d3e4f5061728394a5b6c7d8e9f0a1b2c3d';
const REST = '/wp-json/wc/v2/';

/**
 * A null id gives a model whose user is null, the guest case, rather than a user object without an
 * id.
 */
function signedIn(id: number | null): UserModelContract {
  const user = new User();
  user.id = id;
  return { user: id === null ? null : user };
}

/**
 * The two lines hold 2 + 1 = 3 pieces, which totalCartQuantity repeats by hand, so keep both in
 * step. The amount methods return 0, so a total seen in an order comes from the shop's answer.
 * Tests overwrite single fields to vary the case.
 */
class TestCart implements CartContract {
  /**
   * Product ids are text keys here, while the order sends them as numbers. A Map keeps insertion
   * order, and the order test expects its lines as 799, then 794.
   */
  productsInCart = new Map<string, number>([
    ['799', 2],
    ['794', 1],
  ]);
  productVariationInCart = new Map<string, ProductVariation>();
  productSkuInCart = new Map<string, string>();
  address: Address | null = new Address({
    firstName: 'Jane',
    lastName: 'Doe',
    email: 'jane@shop.test',
    street: 'Jl. Merdeka 1',
    city: 'Bandung',
    state: 'Jawa Barat',
    country: 'ID',
    phoneNumber: '0812345678',
  });
  shippingMethod: ShippingMethod | null = ShippingMethod.fromJson({ id: 'flat_rate', title: 'Flat rate' });
  paymentMethod: PaymentMethod | null = PaymentMethod.fromJson({ id: 'cod', title: 'Cash on delivery' });
  costs = null;
  percentage = null;
  coupon: Coupon | null = null;
  totalCartQuantity = 3;
  getProductById = () => null;
  getLineAmount = () => 0;
  getSubTotal = () => 0;
  getTotal = () => 0;
  getTotalwithCost = () => 0;
}

/**
 * Made once at load and shared by the server, which presents it, and the transport, which trusts
 * it.
 */
const tls = makeSelfSignedCertificate();

describe.each([
  ['signed HTTP', false],
  ['HTTPS', true],
])('WooCommerce over %s', (_mode, https) => {
  let server: WooCommerceServer;
  let woo: WooCommerce;

  beforeEach(async () => {
    // A self-signed certificate is refused by ordinary TLS checking, so a transport that accepts
    // this one has to be in place before the adapter sends anything.
    if (https) httpTransport.set(trustingTransport(tls.cert));
    server = await startWooCommerceServer({
      consumerKey: KEY,
      consumerSecret: SECRET,
      tls: https ? tls : undefined,
      // The shop takes its time from the clock service the app uses, so a clock set by the test
      // platform applies to both sides.
      nowMs: () => clock.get().now().getTime(),
    });
    // The address is known only after the server has started, so the adapter cannot be made
    // earlier.
    woo = WooCommerce.appConfig({ type: 'woo', url: server.url, consumerKey: KEY, consumerSecret: SECRET });
  });
  afterEach(() => server.close());

  // Both helpers are functions, so they filter the requests recorded up to the moment of the call
  // and not those present at set-up.
  const rest = () => server.requests.filter((r) => r.path.startsWith(REST));
  const plugin = () => server.requests.filter((r) => r.path.startsWith('/api/'));

  /**
   * The request carried exactly this endpoint. Over HTTPS the address is the endpoint followed by
   * the key and secret; signed, the shop sees the same path and the same decoded parameters.
   */
  function expectEndpoint(req: RecordedRequest, endpoint: string): void {
    // The raw address is compared here, so parameter order and encoding count. The key pair joins
    // with "?" for an endpoint such as "coupons" and with "&" for "products?lang=en".
    if (https) {
      const suffix = `consumer_key=${KEY}&consumer_secret=${SECRET}`;
      expect(req.rawUrl).toBe(`${REST}${endpoint}${endpoint.includes('?') ? '&' : '?'}${suffix}`);
      return;
    }
    // An endpoint without "?" splits into one part, and the default makes its query empty instead
    // of undefined.
    const [path, query = ''] = endpoint.split('?');
    expect(req.path).toBe(REST + path);
    // The signing parameters are left out, as the endpoint in the table does not list them.
    const own = [...req.query].filter(([name]) => !name.startsWith('oauth_'));
    // Comparing objects ignores the order of parameters, and URLSearchParams decodes "+" to a
    // blank and "%2B" to "+". The signed run therefore checks values, while the HTTPS run also
    // checks spelling and order.
    expect(Object.fromEntries(own)).toEqual(Object.fromEntries(new URLSearchParams(query)));
  }

  describe('addresses', () => {
    const cart = new TestCart();
    // The table is built while tests are being collected, before beforeEach has assigned "woo".
    // That is why each row takes the adapter as an argument instead of using the variable
    // directly.
    test.each<{ name: string; method: string; endpoint: string; call: (w: WooCommerce) => Promise<unknown> }>(
      [
        {
          name: 'categories in Arabic',
          method: 'GET',
          endpoint: 'products/categories?exclude=311&per_page=50&lang=ar',
          call: (w) => w.getCategories({ lang: 'ar' }),
        },
        {
          name: 'categories without a language',
          method: 'GET',
          endpoint: 'products/categories?exclude=311&per_page=50&lang=en',
          // Without a language the request falls back to lang=en.
          call: (w) => w.getCategories(),
        },
        {
          name: 'home block with a category and an empty limit',
          method: 'GET',
          endpoint: 'products?lang=en&category=14&per_page=10',
          // A limit that is present but empty becomes per_page=10. A block with no limit key at
          // all, two rows further down, sends no per_page.
          call: (w) => w.fetchProductsLayout({ config: { category: 14, limit: '' }, lang: 'en' }),
        },
        {
          name: 'home block with every key',
          method: 'GET',
          endpoint: 'products?lang=vi&category=9&tag=summer+sale&page=2&per_page=5',
          // The limit travels as per_page, the other keys under their own names. The blank in the
          // tag is written as "+".
          call: (w) =>
            w.fetchProductsLayout({
              config: { category: 9, tag: 'summer sale', page: 2, limit: 5 },
              lang: 'vi',
            }),
        },
        {
          name: 'home block without limit',
          method: 'GET',
          endpoint: 'products?lang=en',
          // The keys "name" and "layout" describe the block and must not appear in the query.
          call: (w) => w.fetchProductsLayout({ config: { name: 'New', layout: 'twoColumn' } }),
        },
        {
          name: 'category page: fraction dropped, max price 0 left out',
          method: 'GET',
          endpoint: 'products?lang=en&per_page=10&page=2&category=9&min_price=12',
          // 12.9 is cut to 12, not rounded to 13. A highest price of 0 counts as no upper bound,
          // since max_price=0 would ask for free products only.
          call: (w) =>
            w.fetchProductsByCategory({ categoryId: 9, page: 2, minPrice: 12.9, maxPrice: 0, lang: 'en' }),
        },
        {
          name: 'all products: min price 0 kept, sort order',
          method: 'GET',
          endpoint: 'products?lang=ar&per_page=10&page=1&min_price=0&max_price=99&orderby=price&order=desc',
          // A lowest price of 0 is sent, unlike a highest price of 0 in the row above. 99.5 is cut
          // to 99, the missing page becomes 1, and no category is sent because none was given.
          call: (w) =>
            w.fetchProductsByCategory({
              minPrice: 0.0,
              maxPrice: 99.5,
              orderBy: 'price',
              order: 'desc',
              lang: 'ar',
            }),
        },
        {
          name: 'search with a blank, "&" and "+"',
          method: 'GET',
          endpoint: 'products?search=Ship+%26+Your%2BIdea&page=3&per_page=50',
          // "+" stands for a blank in a query, so the real plus sign has to travel as %2B and the
          // ampersand as %26.
          call: (w) => w.searchProducts({ name: 'Ship & Your+Idea', page: 3 }),
        },
        { name: 'one product', method: 'GET', endpoint: 'products/799', call: (w) => w.getProduct(799) },
        { name: 'reviews', method: 'GET', endpoint: 'products/799/reviews', call: (w) => w.getReviews(799) },
        {
          name: 'new review',
          method: 'POST',
          endpoint: 'products/799/reviews',
          // The keys of the review carry literal double quotes inside the text. The adapter still
          // has to find the product id under '"product_id"' to build the path.
          call: (w) =>
            w.createReview({
              data: { '"product_id"': 799, '"review"': 'Lovely', '"user_id"': 5, '"rating"': 4.0 },
              reviewer: { name: 'Ani', email: 'ani@example.com' },
            }),
        },
        { name: 'coupons', method: 'GET', endpoint: 'coupons', call: (w) => w.getCoupons() },
        {
          name: 'shipping methods',
          method: 'GET',
          endpoint: 'shipping_methods',
          call: (w) => w.getShippingMethods(),
        },
        {
          name: 'payment methods',
          method: 'GET',
          endpoint: 'payment_gateways',
          call: (w) => w.getPaymentMethods(),
        },
        {
          name: 'order history',
          method: 'GET',
          endpoint: 'orders?customer=5&per_page=20',
          // The customer parameter is the id of the signed-in user, 5.
          call: (w) => w.getMyOrders({ userModel: signedIn(5) }),
        },
        {
          name: 'order notes',
          method: 'GET',
          endpoint: 'orders/727/notes?customer=5&per_page=20',
          call: (w) => w.getOrderNote({ userModel: signedIn(5), orderId: 727 }),
        },
        {
          name: 'status change',
          method: 'PUT',
          endpoint: 'orders/727',
          call: (w) => w.updateOrder(727, { status: 'refunded' }),
        },
        {
          name: 'order placement',
          method: 'POST',
          endpoint: 'orders',
          call: (w) => w.createOrder({ cartModel: cart, user: signedIn(5) }),
        },
      ],
    )('$name', async ({ method, endpoint, call }) => {
      await call(woo);
      // Exactly one request is allowed, so an added lookup before or after the call breaks the row
      // even when the endpoint is right.
      expect(server.requests).toHaveLength(1);
      expect(server.requests[0].method).toBe(method);
      expectEndpoint(server.requests[0], endpoint);
    });
  });

  describe('catalogue', () => {
    test('categories, products, reviews and coupons are read from the shop', async () => {
      const categories = await woo.getCategories({ lang: 'en' });
      expect(categories.map((c) => c.name)).toEqual([
        'Albums',
        'Clothing',
        'Hoodies',
        'Music',
        'Posters',
        'Singles',
        'T-shirts',
      ]);

      const block = await woo.fetchProductsLayout({ config: { category: 14, limit: 10 } });
      expect(block.map((p) => [p.id, p.categoryId])).toEqual([
        [799, 14],
        [794, 14],
      ]);

      // A lowest price of 20 leaves one product of category 9, which the loop below then tests
      // from above.
      const page = await woo.fetchProductsByCategory({ categoryId: 9, minPrice: 20, lang: 'en' });
      expect(page.map((p) => p.name)).toEqual(['Premium Quality']);
      // Both price bounds hold.
      for (const [maxPrice, names] of [
        [22, ['Premium Quality']],
        [21, []],
      ] as const) {
        // The product costs 21.99, so an upper bound of 22 keeps it and one of 21 drops it.
        const within = await woo.fetchProductsByCategory({
          categoryId: 9,
          minPrice: 20,
          maxPrice,
          lang: 'en',
        });
        // The bound is put on both sides of the comparison so that a failing run shows which of
        // the two it was.
        expect([maxPrice, within.map((p) => p.name)]).toEqual([maxPrice, names]);
      }

      // The price stays the shop's text and is not turned into a number.
      expect((await woo.getProduct(794)).price).toBe('21.99');

      const reviews = await woo.getReviews(799);
      expect(reviews.map((r) => [r.name, r.rating])).toEqual([
        ['James Koster', 4],
        ['Cobus Bester', 4],
        ['Stuart', 5],
      ]);

      const coupons = await woo.getCoupons();
      expect(coupons.coupons.map((c) => [c.code, c.kind])).toEqual([
        ['10off', 'percent'],
        ['take5', 'fixed_cart'],
      ]);
    });

    test('a search text with a blank, "&" and "+" reaches the shop as one value', async () => {
      await woo.searchProducts({ name: 'Ship & Your+Idea', page: 1 });
      // The server's decoded query is read here, which proves that "&" did not cut the search text
      // short and "+" did not turn into a blank.
      expect(server.requests[0].query.get('search')).toBe('Ship & Your+Idea');
      const found = await woo.searchProducts({ name: 'premium quality', page: 1 });
      expect(found.map((p) => p.id)).toEqual([794]);
    });

    test('values from the layout document are encoded, keys are not', async () => {
      // If the tag went out unencoded, its "&per_page=100" would become a parameter of its own and
      // compete with the limit of 2.
      await woo.fetchProductsLayout({ config: { tag: 'a&per_page=100', limit: 2 } });
      expect(server.requests[0].query.get('tag')).toBe('a&per_page=100');
      expect(server.requests[0].query.get('per_page')).toBe('2');
    });

    test.each<[string, (w: WooCommerce) => Promise<unknown>]>([
      ['categories', (w) => w.getCategories({ lang: 'en' })],
      ['category page', (w) => w.fetchProductsByCategory({ categoryId: 9, lang: 'en' })],
      ['search', (w) => w.searchProducts({ name: 'x', page: 1 })],
      ['reviews', (w) => w.getReviews(799)],
      ['coupons', (w) => w.getCoupons()],
      ['shipping methods', (w) => w.getShippingMethods()],
      ['payment methods', (w) => w.getPaymentMethods()],
      ['order history', (w) => w.getMyOrders({ userModel: signedIn(5) })],
      ['order notes', (w) => w.getOrderNote({ userModel: signedIn(5), orderId: 727 })],
      ['one product', (w) => w.getProduct(1)],
    ])('an error object where a record list is due fails the %s', async (_name, call) => {
      // The bare REST prefix fits whichever endpoint the row calls, so one prepared answer serves
      // the whole table. The expected message is the one in the shop's error object.
      server.answerOnce(REST, 404, notFound);
      await expect(call(woo)).rejects.toThrow("Resource doesn't exist.");
    });

    test('a list where one product is due fails, as does an entry of a list that is no object', async () => {
      // An empty list is valid JSON with status 200, so the failure must come from checking the
      // shape of the answer.
      server.answerOnce(`${REST}products/5`, 200, []);
      await expect(woo.getProduct(5)).rejects.toThrow('did not answer a product');
      // The outer list is well formed here and its single entry is a text. The whole call fails
      // instead of skipping that entry.
      server.answerOnce(`${REST}shipping_methods`, 200, ['flat_rate']);
      await expect(woo.getShippingMethods()).rejects.toMatchObject({ kind: 'badAnswer' });
    });

    // The columns are the case's name, the server's preparation, the block's config and the
    // properties the failure must have.
    test.each<[string, (s: WooCommerceServer) => void, Record<string, unknown>, object]>([
      [
        'an error object',
        (s) => s.answerOnce(REST, 404, notFound),
        { category: 9 },
        { message: "Resource doesn't exist." },
      ],
      [
        'a page that is no JSON',
        (s) => s.answerOnce(REST, 500, '<html>Fatal error</html>'),
        { category: 9 },
        { kind: 'badAnswer' },
      ],
      ['an entry that is no object', (s) => s.answerOnce(REST, 200, [7]), {}, { kind: 'badAnswer' }],
      ['a category given as text', () => undefined, { category: '23' }, { message: /not a whole number/ }],
    ])('a home block fails, logged, for %s', async (_name, arrange, config, failure) => {
      // The row with category '23' prepares nothing, because the adapter itself objects to a
      // category that is text and not a number.
      arrange(server);
      await expect(woo.fetchProductsLayout({ config, lang: 'en' })).rejects.toMatchObject(failure);
      // The failure must be both logged and raised. Logging alone would leave the caller with a
      // block that looks empty.
      expect(testPlatform().log.debugLines.some((l) => l.startsWith('Error: '))).toBe(true);
    });

    test('a home block answered with an empty list is empty', async () => {
      // An empty list is a proper answer, in contrast to the failures above, and must not be
      // reported as one.
      server.answerOnce(REST, 200, []);
      await expect(woo.fetchProductsLayout({ config: {}, lang: 'en' })).resolves.toEqual([]);
    });

    test('a review is posted under plain keys with the reviewer; a refused one fails with the shop text', async () => {
      const reviewer = { name: 'Ani Putri', email: 'ani@example.com' };
      await woo.createReview({
        data: { '"product_id"': 799, '"review"': 'Lovely', '"user_id"': 5, '"rating"': 4.0 },
        reviewer,
      });
      // toEqual rejects extra keys, so this also proves that no quoted key is left over. The
      // reviewer's name and email are merged in, and 4.0 is the same number as 4.
      expect(JSON.parse(server.requests[0].body)).toEqual({
        product_id: 799,
        review: 'Lovely',
        user_id: 5,
        rating: 4,
        name: 'Ani Putri',
        email: 'ani@example.com',
      });
      // The newest review of product 799 is the last in its list, which shows that the shop
      // accepted the request and did not merely receive it.
      expect(server.reviews.get(799)?.at(-1)).toMatchObject({
        review: 'Lovely',
        rating: 4,
        name: 'Ani Putri',
        email: 'ani@example.com',
      });

      // No reviewer is passed, so name and email are absent and the shop, not the adapter,
      // refuses.
      await expect(
        woo.createReview({ data: { product_id: 799, review: 'Nice', rating: 3 } }),
      ).rejects.toThrow('Missing parameter(s): name, email');
      await expect(
        woo.createReview({ data: { product_id: 799, review: '', rating: 3 }, reviewer }),
      ).rejects.toThrow('Review content is required.');
      // Without a product id there is no path to post to, so this call fails before anything is
      // sent.
      await expect(woo.createReview({ data: { review: 'No product' } })).rejects.toThrow('names no product');
      // One accepted and two refused reviews make three requests. The review without a product
      // adds none.
      expect(server.requests).toHaveLength(3);
    });

    test('a wrong consumer secret fails the call and a home block with the shop text', async () => {
      const wrong = WooCommerce.appConfig({ url: server.url, consumerKey: KEY, consumerSecret: 'cs_wrong' });
      // Over HTTPS the secret itself is sent and the shop can call it invalid. Over HTTP only a
      // signature made with it arrives, so the shop reports a mismatch instead.
      await expect(wrong.getCategories({ lang: 'en' })).rejects.toThrow(
        https ? 'Consumer secret is invalid.' : 'Invalid signature - provided signature does not match.',
      );
      // A home block must raise the same refusal and not turn it into an empty block.
      await expect(wrong.fetchProductsLayout({ config: {} })).rejects.toThrow(
        https ? 'Consumer secret is invalid.' : 'Invalid signature - provided signature does not match.',
      );
    });
  });

  describe('checkout and orders', () => {
    test('checkout methods: every gateway stays, disabled ones too', async () => {
      const shipping = await woo.getShippingMethods();
      expect(shipping.map((m) => m.id)).toEqual(['flat_rate', 'free_shipping', 'local_pickup']);
      const payment = await woo.getPaymentMethods({});
      // Disabled gateways are handed on with enabled set to false, so code that offers them to a
      // customer has to look at that flag.
      expect(payment.map((m) => [m.id, m.enabled])).toEqual([
        ['bacs', true],
        ['cheque', false],
        ['cod', false],
        ['paypal', true],
      ]);
    });

    test('an order is placed with its coupon, then listed, refunded and noted', async () => {
      const cart = new TestCart();
      cart.coupon = Coupon.fromJson({ id: 719, code: '10off', amount: '10.00', discount_type: 'percent' });
      const order = await woo.createOrder({ cartModel: cart, user: signedIn(SEEDED_USER.id) });
      // The order is the first recorded request, which holds only while createOrder sends nothing
      // ahead of it.
      const sent = JSON.parse(server.requests[0].body);
      // toMatchObject allows further fields in the order. The coupon line is expected with its
      // code; the amount in the cart's coupon is not checked.
      expect(sent).toMatchObject({
        payment_method: 'cod',
        customer_id: 5,
        line_items: [
          { product_id: 799, quantity: 2 },
          { product_id: 794, quantity: 1 },
        ],
        coupon_lines: [{ code: '10off' }],
      });
      // The seeded order is 727, so the first order placed gets 728. The calls further down use
      // that number directly.
      expect(order.id).toBe(728);
      expect(order.status).toBe('pending');
      // The cart's own title is "Flat rate" with a small r, so this text is not the cart's title
      // handed back unchanged.
      expect(order.shippingMethodTitle).toBe('Flat Rate');
      expect(order.lineItems.map((l) => l.productId)).toEqual([799, 794]);
      // One piece of product 794 at 21.99 less 10 percent gives 19.791; the two pieces of 799 add
      // nothing. toBeCloseTo accepts a difference below 0.005, so a total rounded to 19.79 passes.
      expect(order.total).toBeCloseTo(21.99 * 0.9);

      const mine = await woo.getMyOrders({ userModel: signedIn(5) });
      // The newest order comes first, ahead of the seeded one.
      expect(mine.map((o) => o.id)).toEqual([728, 727]);

      const refunded = await woo.updateOrder(728, { status: 'refunded' });
      expect(refunded.status).toBe('refunded');
      const notes = await woo.getOrderNote({ userModel: signedIn(5), orderId: 728 });
      // The shop writes this note itself when the status changes, so the text depends on the order
      // still being pending before the refund.
      expect(notes.map((n) => n.note)).toEqual(['Order status changed from pending to refunded.']);
    });

    test('a guest order without a shipping method has no customer and no shipping-method title', async () => {
      const cart = new TestCart();
      cart.shippingMethod = null;
      const order = await woo.createOrder({ cartModel: cart, user: signedIn(null) });
      // toBeNull fails on undefined, so customer_id must be present in the body as an explicit
      // null and not left out.
      expect(JSON.parse(server.requests[0].body).customer_id).toBeNull();
      // Either null or undefined is accepted as a missing title, but an empty text is not.
      expect(order.shippingMethodTitle ?? null).toBeNull();
    });

    test.each<[string, (w: WooCommerce) => Promise<unknown>, string]>([
      [
        'an order of an unknown product',
        (w) => {
          // Each row makes its own cart, as the change to its contents would otherwise reach other
          // tests.
          const cart = new TestCart();
          cart.productsInCart = new Map([['12', 1]]);
          return w.createOrder({ cartModel: cart, user: signedIn(5) });
        },
        'Invalid product ID.',
      ],
      [
        'an order with an unknown coupon',
        (w) => {
          const cart = new TestCart();
          // The coupon carries no id, and the shop's message names its code, "nope".
          cart.coupon = Coupon.fromJson({ code: 'nope', amount: '5' });
          return w.createOrder({ cartModel: cart, user: signedIn(5) });
        },
        'Coupon "nope" does not exist!',
      ],
      [
        'a status the shop does not know',
        (w) => w.updateOrder(727, { status: 'lost' }),
        'Invalid parameter(s): status',
      ],
      ['a status change of an unknown order', (w) => w.updateOrder(1, { status: 'refunded' }), 'Invalid ID.'],
    ])('%s fails with the shop\'s "message"', async (_name, call, message) => {
      await expect(call(woo)).rejects.toThrow(message);
    });

    test('order history and notes need a signed-in customer and send nothing without one', async () => {
      await expect(woo.getMyOrders({ userModel: signedIn(null) })).rejects.toThrow(
        'No customer is signed in.',
      );
      await expect(woo.getOrderNote({ userModel: signedIn(null), orderId: 727 })).rejects.toThrow(
        'No customer is signed in.',
      );
      // The check for a customer comes before the network, so neither call leaves a trace on the
      // server.
      expect(server.requests).toHaveLength(0);
    });
  });

  describe('account (user plug-in)', () => {
    // Plug-in addresses end with "&" followed by the adapter's userQuerySuffix. That suffix is
    // empty for HTTPS, and for HTTP it starts with an "&" of its own, hence the double "&&".
    const tail = https ? '&' : `&&${DEFAULT_PLUGIN_INSECURE_QUERY}`;

    test('login asks for a cookie, then the user it belongs to', async () => {
      const user = await woo.login({ username: SEEDED_USER.username, password: SEEDED_USER.password });
      // Login makes two plug-in requests in a fixed order, since the second needs the cookie that
      // the first one returns.
      const [cookieRequest, infoRequest] = plugin();
      // The password holds "&", "+", "#" and a blank, which must arrive as %26, %2B, %23 and "+".
      // A bare "#" would end the query and a bare "&" would split the password.
      expect(cookieRequest.rawUrl).toBe(
        `/api/orvex_user/generate_auth_cookie/?second=120960000000&username=jane%40shop.test&password=pa%26ss%2Bw%23rd+1${tail}`,
      );
      expect(cookieRequest.headers['authorization']).toBeUndefined();
      expect(infoRequest.path).toBe('/api/orvex_user/get_currentuserinfo/');
      expect(infoRequest.rawUrl.endsWith(tail)).toBe(true);
      expect(user).toMatchObject({ id: 5, loggedIn: true, name: 'Jane Doe', email: 'jane@shop.test' });
      // The cookie kept on the user is the very one the user request was sent with, decoded from
      // its query.
      expect(user.cookie).toBe(infoRequest.query.get('cookie'));
      expect(user.cookie).toMatch(/^jane@shop\.test\|/);
      // Signing in goes through the plug-in alone and touches no REST endpoint.
      expect(rest()).toHaveLength(0);
    });

    test('a refused login fails with the fixed text and sends nothing more', async () => {
      await expect(woo.login({ username: SEEDED_USER.username, password: 'wrong' })).rejects.toThrow(
        'The username or password is incorrect.',
      );
      // Without a cookie there is nothing to ask the user request with, so login stops after the
      // first answer.
      expect(server.requests).toHaveLength(1);
    });

    test('registration: nonce, then the user name and first name each twice, then the new user', async () => {
      // The phone and address name are passed in but do not show up in the registration address
      // expected below.
      const user = await woo.createUser({
        firstName: 'Ann Lee',
        username: 'ann@shop.test',
        password: 'a+b&c#d',
        phone: '0812',
        addressName: 'Home',
      });
      // The nonce has to be fetched first because the register request carries it, and the user
      // request follows once the account exists.
      const [nonceRequest, registerRequest, infoRequest] = plugin();
      expect(nonceRequest.rawUrl).toBe(`/api/get_nonce/?controller=orvex_user&method=register${tail}`);
      const nonce = registerRequest.query.get('nonce');
      // The user name is sent again as the email, and the first name as both user_nicename and
      // display_name. The insecure parameter at the front is there over HTTPS too; over HTTP the
      // ending adds it a second time.
      expect(registerRequest.rawUrl).toBe(
        `/api/orvex_user/register/?insecure=cool&nonce=${nonce}&username=ann%40shop.test&user_pass=a%2Bb%26c%23d` +
          `&email=ann%40shop.test&user_nicename=Ann+Lee&display_name=Ann+Lee${tail}`,
      );
      expect(infoRequest.path).toBe('/api/orvex_user/get_currentuserinfo/');
      expect(user).toMatchObject({ id: 6, loggedIn: true, email: 'ann@shop.test', firstName: 'Ann Lee' });
      // The server's decoded password matches the typed one, so "+", "&" and "#" survived the
      // trip.
      expect(server.users.at(-1)?.password).toBe('a+b&c#d');
    });

    test.each<[string, (s: WooCommerceServer) => void, string]>([
      ['a taken user name', () => undefined, 'Username already exists.'],
      [
        'a 400 without an error text',
        (s) => s.answerOnce('/api/orvex_user/register/', 400, { status: 'error' }),
        'Can not create the user.',
      ],
      [
        'a 400 that is no JSON',
        (s) => s.answerOnce('/api/orvex_user/register/', 400, '<html>Bad request</html>'),
        'Can not create the user.',
      ],
      [
        'a nonce request answered 500',
        (s) => s.answerOnce('/api/get_nonce/', 500, {}),
        '[error getNonce, 500]',
      ],
    ])('registration fails for %s', async (_name, arrange, message) => {
      arrange(server);
      // The user name is one the shop already has, so the first row fails without any preparation.
      // In the other rows the prepared answer decides the outcome and its message.
      await expect(
        woo.createUser({ firstName: 'Jane', username: SEEDED_USER.username, password: 'x' }),
      ).rejects.toThrow(message);
    });

    test.each<[string, number, unknown, string]>([
      [
        'a refused cookie',
        401,
        { status: 'error', error: 'Invalid authentication cookie.' },
        'Can not get user info',
      ],
      [
        'a user whose id is a text',
        200,
        { status: 'ok', user: { id: '5', email: 'x@y.z' } },
        'Can not get user info',
      ],
      ['an answer without a user', 200, { status: 'error', error: 'Cookie expired.' }, 'Cookie expired.'],
    ])('sign-in fails on %s: no user without an id', async (_name, status, answer, message) => {
      // Only the user request is replaced. The cookie request before it succeeds as usual, so the
      // failure belongs to the second step of login.
      server.answerOnce('/api/orvex_user/get_currentuserinfo/', status, answer);
      await expect(
        woo.login({ username: SEEDED_USER.username, password: SEEDED_USER.password }),
      ).rejects.toThrow(message);
    });
  });

  test('no log line carries the password, the cookie, the consumer secret or the signature', async () => {
    const user = await woo.login({ username: SEEDED_USER.username, password: SEEDED_USER.password });
    await woo.createUser({ firstName: 'Ann', username: 'ann@shop.test', password: 'hunter2&x' });
    await woo.getMyOrders({ userModel: signedIn(5) });
    await woo.fetchProductsByCategory({ categoryId: 9, lang: 'en' });
    // A broken answer is included so that the lines written for a failure are searched as well as
    // those of successful calls.
    server.answerOnce(REST, 500, 'not json');
    await expect(woo.fetchProductsLayout({ config: {} })).rejects.toMatchObject({ kind: 'badAnswer' });

    // Requests that carry no signature give undefined here and are dropped before the values are
    // encoded.
    const signatures = server.requests
      .map((r) => r.query.get('oauth_signature'))
      .filter((s) => s !== undefined);
    // Logged addresses would show the encoded form, so the password and cookie are looked for both
    // plain and encoded. "hunter2" is the part of the second password that encoding leaves
    // unchanged, so one entry covers both forms.
    const secrets = [
      SEEDED_USER.password,
      encodeURIComponent(SEEDED_USER.password),
      'hunter2',
      SECRET,
      user.cookie as string,
      encodeURIComponent(user.cookie as string),
      ...signatures.map((s) => encodeURIComponent(s as string)),
    ];
    const lines = testPlatform().log.lines;
    // With no log lines at all the loop below would pass without checking anything.
    expect(lines.length).toBeGreaterThan(0);
    for (const line of lines) for (const secret of secrets) expect(line).not.toContain(secret);
  });
});

describe('WooCommerce set-up', () => {
  // The scheme at the start of the address decides the suffix. "https" further along, as in
  // "/https-mirror", does not count.
  test.each([
    ['http://shop.test', '&insecure=cool'],
    ['http://shop.test/https-mirror', ''],
    ['https://shop.test', ''],
    ['HTTPS://shop.test', '&insecure=cool'],
  ])('%s ends plug-in requests with "&%s"', (url, suffix) => {
    expect(WooCommerce.appConfig({ url, consumerKey: KEY, consumerSecret: SECRET }).userQuerySuffix).toBe(
      suffix,
    );
  });

  test('the plug-in bypass text is a setting', () => {
    // The setting is given without a leading "&", and the adapter puts one in front. No consumer
    // key is needed just to build it.
    const woo = WooCommerce.appConfig({ url: 'http://shop.test', pluginInsecureQuery: 'insecure=yes' });
    expect(woo.userQuerySuffix).toBe('&insecure=yes');
  });

  test('a setting without "url" makes no adapter', () => {
    // appConfig throws at once and returns no promise, so the call is wrapped in a function for
    // toThrow to catch it.
    expect(() => WooCommerce.appConfig({ type: 'woo' })).toThrow('"url"');
  });

  test('operations this backend does not offer answer none and send nothing', async () => {
    const server = await startWooCommerceServer({ consumerKey: KEY, consumerSecret: SECRET });
    try {
      const woo = WooCommerce.appConfig({ url: server.url, consumerKey: KEY, consumerSecret: SECRET });
      const answers = await Promise.all([
        woo.createVendor({ shopName: 'Mine', apiToken: 't' }),
        woo.getSubsPackage({ userModel: signedIn(5) }),
        woo.getPercentage(),
        woo.getProvinces(),
        woo.getCities('5'),
        woo.getCosts('jne', '114'),
        woo.getMyOrderItem('727', 't'),
      ]);
      // The result is null and not an empty list, so code that calls these operations has to allow
      // for null. The seven entries match the seven calls above.
      expect(answers).toEqual([null, null, null, null, null, null, null]);
      expect(server.requests).toHaveLength(0);
    } finally {
      // Closing in finally frees the port even when an expectation above has thrown.
      await server.close();
    }
  });

  test('without consumer key and secret the REST calls fail before sending', async () => {
    const woo = WooCommerce.appConfig({ url: 'http://127.0.0.1:9' });
    // The message speaks of missing settings and not of a failed connection, which shows that the
    // check runs before any request to the address.
    await expect(woo.getCoupons()).rejects.toThrow('consumer key and secret are not configured');
    await expect(woo.fetchProductsLayout({ config: {} })).rejects.toThrow(
      'consumer key and secret are not configured',
    );
  });
});

describe('the facade', () => {
  // Types are matched with their exact capitals, so "Custom" and "CUSTOM" lead to WooCommerce, as
  // do an empty and an absent type.
  test.each(['woo', 'Custom', 'CUSTOM', '', undefined])(
    'type %p selects a new WooCommerce adapter',
    async (type) => {
      const server = await startWooCommerceServer({
        consumerKey: KEY,
        consumerSecret: SECRET,
        nowMs: () => clock.get().now().getTime(),
      });
      try {
        const facade = new ServicesFacade();
        const config = { type, url: server.url, consumerKey: KEY, consumerSecret: SECRET };
        facade.setAppConfig(config);
        // The first adapter is kept so that it can be compared with the one made by the second
        // setAppConfig. The same config object must still give a new instance.
        const first = facade.serviceApi;
        expect(first).toBeInstanceOf(WooCommerce);
        facade.setAppConfig(config);
        expect(facade.serviceApi).toBeInstanceOf(WooCommerce);
        expect(facade.serviceApi).not.toBe(first);
        const coupons = await facade.getCoupons();
        expect(coupons.coupons).toHaveLength(2);
        // The coupon request is the only one recorded, so setting the config twice sends nothing
        // by itself.
        expect(server.requests.map((r) => r.path)).toEqual([`${REST}coupons`]);
      } finally {
        await server.close();
      }
    },
  );
});

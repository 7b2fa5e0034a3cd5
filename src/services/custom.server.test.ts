/**
 * The own REST API adapter against the real shop server, started on 127.0.0.1 with a fresh demo
 * database: a customer's whole road from registration to order history.
 */
import { backendSettings, configureShop, shopSettings, type BackendSettings } from '@/common/config';
import { Address } from '@/models/address';
import { Blog } from '@/models/blog';
import type { CartContract, UserModelContract } from '@/models/contracts';
import type { Costs } from '@/models/costs';
import type { PaymentMethod } from '@/models/payment_method';
import type { Product } from '@/models/product';
import type { User } from '@/models/user';
import { startShopServer, DEFAULT_SHIPPING_COST_KEY, type ShopServer } from '../../server/app';
import { CustomApiService } from './custom';
import { ServicesFacade } from './index';

/**
 * One server and its database serve all tests in this file, so customers, reviews and orders left
 * by one test are still there for the next. Tests therefore register their own customer and avoid
 * counting shared records.
 */
let shop: ShopServer;
let api: CustomApiService;
/**
 * Spread copies are taken while the file loads, before a hook changes the settings. A plain
 * reference would follow those changes, and the restore after each test would then put back the
 * test values.
 */
const savedSettings = { ...shopSettings };
const savedBackend: BackendSettings = { ...backendSettings };

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so the address is known only once the
  // server runs and must be read from shop.url.
  shop = await startShopServer({ port: 0, databasePath: ':memory:' });
});
afterAll(() => shop.close());
beforeEach(() => {
  // This has to run before each test, because the hook after each test puts the saved settings
  // back. The tariff service address points at the same local server, so the shipping steps need
  // no outside service.
  configureShop({
    backend: { type: 'custom', url: shop.url },
    settings: {
      shopWebsiteUrl: shop.url,
      imageBaseUrl: `${shop.url}/assets/images/`,
      shippingCostServiceUrl: `${shop.url}/rajaongkir`,
      shippingCostServiceKey: DEFAULT_SHIPPING_COST_KEY,
    },
  });
  // A new adapter for each test keeps the fields of the previous one, such as its cookie, from
  // carrying over.
  api = new CustomApiService();
  api.setAppConfig({ type: 'custom', url: shop.url });
});
afterEach(() => configureShop({ backend: savedBackend, settings: savedSettings }));

let serial = 0;
/** Registers a new customer and answers the signed-in user. */
async function newCustomer(): Promise<{ user: User; email: string; password: string }> {
  serial += 1;
  // The counter keeps two customers apart even when they are made in the same millisecond; the
  // time part alone could repeat, and a repeated address is refused as taken.
  const email = `pembeli${serial}.${Date.now()}@example.com`;
  const password = 'rahasia-123';
  const user = await api.createUser({
    phone: '0812345678',
    firstName: 'Ayu',
    addressName: 'Jl. Asia Afrika 8, Bandung',
    username: email,
    password,
  });
  return { user, email, password };
}

/**
 * Goes through the categories in order and answers the first page that holds at least two
 * products, so callers can take two different products from one category. It throws when there is
 * none, because a shorter list would hand the caller an undefined second product.
 */
async function someProducts(): Promise<Product[]> {
  const categories = await api.getCategories();
  for (const category of categories) {
    const page = await api.fetchProductsByCategory({ categoryId: category.id!, page: 1 });
    if (page.length >= 2) return page;
  }
  throw new Error('The demo shop has no category with two products');
}

/**
 * Builds the device's cart as a plain object whose totals are worked out once, from the lines
 * given. Two pieces at 100 and one at 50 give a subtotal of 250; with a tariff of 30 and a ship of
 * 5 the full total is 285. Each product may appear in one line only: the map would keep the last
 * quantity of a repeated one, while the sums would count both.
 */
function cartOf(
  lines: Array<[Product, number]>,
  payment: PaymentMethod,
  quote: Costs,
  address: Address,
  ship: number,
): CartContract {
  const amount = (p: Product, q: number) => Number(p.price) * q;
  const subtotal = lines.reduce((sum, [p, q]) => sum + amount(p, q), 0);
  return {
    productsInCart: new Map(lines.map(([p, q]) => [String(p.id), q])),
    productVariationInCart: new Map(),
    productSkuInCart: new Map(),
    address,
    shippingMethod: null,
    paymentMethod: payment,
    costs: quote,
    percentage: null,
    totalCartQuantity: lines.reduce((sum, [, q]) => sum + q, 0),
    // This lookup compares ids strictly, whereas getLineAmount compares the text form that also
    // serves as the map key. A key from productsInCart has to be turned back into the type of the
    // id before it is used here.
    getProductById: (id) => lines.find(([p]) => p.id === id)?.[0],
    getLineAmount: (key) => {
      const line = lines.find(([p]) => String(p.id) === key);
      return line ? amount(line[0], line[1]) : 0;
    },
    getSubTotal: () => subtotal,
    getTotal: () => subtotal,
    // A quote without a value counts as 0. The ship amount is added once for the whole order, not
    // for each line.
    getTotalwithCost: () => subtotal + (quote.valueCost ?? 0) + ship,
  };
}

test('registration signs the new customer in, and login reads the same profile', async () => {
  const { user, email, password } = await newCustomer();
  expect(user.id).toEqual(expect.any(Number));
  expect(user.email).toBe(email);
  expect(user.apiToken).toEqual(expect.any(String));
  expect(user.cookie).toBe(api.cookie);

  const again = await api.login({ username: email, password });
  expect(again.id).toBe(user.id);
  // The pattern asks only for a message with some visible character, so the server may change its
  // wording without breaking the test.
  await expect(api.login({ username: email, password: 'wrong-password' })).rejects.toThrow(/\S/);
  // The address is already registered, so a second registration must be refused; otherwise two
  // accounts would share one login name.
  await expect(api.createUser({ firstName: 'Ayu', username: email, password })).rejects.toThrow(/taken/);
});

test('a profile read with a token the server does not know fails', async () => {
  await expect(api.getUserInfo('not-a-token')).rejects.toThrow(/\S/);
});

test('browse: categories, a category page with sort and price bound, a home block, search', async () => {
  const categories = await api.getCategories();
  expect(categories.length).toBeGreaterThan(0);
  expect(categories.every((c) => Number.isInteger(c.id) && typeof c.name === 'string')).toBe(true);

  const products = await someProducts();
  expect(products.length).toBeLessThanOrEqual(10);
  const categoryId = products[0].categoryId;

  // Category -1 puts no category filter into the request, so the prices come from the whole
  // catalogue.
  const cheapFirst = await api.fetchProductsByCategory({
    categoryId: -1,
    orderBy: 'price',
    order: 'asc',
    page: 1,
  });
  const prices = cheapFirst.map((p) => Number(p.price));
  // sort works in place, so a copy is sorted. Sorting prices itself would compare the array with
  // itself and pass for any order.
  expect(prices).toEqual([...prices].sort((a, b) => a - b));

  const bound = Number(products[0].price);
  // The adapter drops the fraction of an upper bound: for a price of 50000 the bound 50000.9 is
  // sent as 50000, and nothing dearer than the product itself may come back.
  const under = await api.fetchProductsByCategory({ categoryId: -1, maxPrice: bound + 0.9, page: 1 });
  expect(under.every((p) => Number(p.price) <= bound)).toBe(true);
  // Both bounds hold: only what lies between them is listed, and all of it.
  const all = await api.fetchProductsByCategory({ categoryId: -1, orderBy: 'price', order: 'asc', page: 1 });
  // The third and seventh cheapest prices become the bounds, so the first page must hold at least
  // seven products. With no equal prices, five products lie in the range, both ends included.
  const [low, high] = [Number(all[2].price), Number(all[6].price)];
  const between = await api.fetchProductsByCategory({
    categoryId: -1,
    minPrice: low,
    maxPrice: high,
    page: 1,
  });
  // The bounded request names no sort order, so its prices are sorted here before they are
  // compared with the page that is already ascending.
  expect(between.map((p) => Number(p.price)).sort((a, b) => a - b)).toEqual(
    all.map((p) => Number(p.price)).filter((price) => price >= low && price <= high),
  );

  const block = await api.fetchProductsLayout({
    config: { layout: 'list', category: categoryId, name: 'Block' },
  });
  expect(block.length).toBeGreaterThan(0);
  expect(block.every((p) => p.categoryId === categoryId)).toBe(true);

  const word = products[0].name!.split(' ')[0];
  const found = await api.searchProducts({ name: word, page: 1 });
  expect(found.some((p) => p.id === products[0].id)).toBe(true);
  // A search without a match is a normal result and resolves to an empty list; it must not reject.
  await expect(api.searchProducts({ name: 'zz-no-such-product-zz', page: 1 })).resolves.toEqual([]);
});

test('reviews: a signed-in customer posts one and it is listed', async () => {
  const { user } = await newCustomer();
  const [product] = await someProducts();
  // The double quotes are part of the property names. createReview posts the object unchanged, so
  // the server receives the names with their quotes and has to accept them in that form.
  const data = {
    '"product_id"': product.id,
    '"review"': 'Bahannya bagus',
    '"user_id"': user.id,
    '"rating"': 4.0,
  };
  await api.createReview({ data, token: user.apiToken });
  const reviews = await api.getReviews(product.id!);
  expect(reviews.some((r) => r.review === 'Bahannya bagus' && r.rating === 4)).toBe(true);
  // The body still names a real customer, yet the call is refused: the user id in the data does
  // not replace a known token.
  await expect(api.createReview({ data, token: 'not-a-token' })).rejects.toThrow(/\S/);
});

test('marketplace: settings, packages and a vendor request', async () => {
  const settings = await api.getPercentage();
  expect(settings.fixedCom).toEqual(expect.any(Number));

  const { user } = await newCustomer();
  const model: UserModelContract = { user };
  const packages = await api.getSubsPackage({ userModel: model });
  expect(packages.length).toBeGreaterThan(0);

  // The serial was just raised by newCustomer, which makes the shop name unique to this customer.
  // The answer is the refreshed profile of the same user, not a separate vendor record, so its id
  // must equal the customer's.
  const vendor = await api.createVendor({
    shopName: `Toko Ayu ${serial}`,
    ownerName: 'Ayu',
    shopNumber: '0812345678',
    shopAddress: 'Jl. Asia Afrika 8',
    regNumber: 'NIB-1',
    shopMessage: 'Saya ingin berjualan',
    isVendor: packages[0].id,
    apiToken: user.apiToken,
  });
  expect(vendor.id).toBe(user.id);
  expect(vendor.shopName).toBe(`Toko Ayu ${serial}`);
  expect(vendor.isVendor).not.toBe(0);
});

test('the blog is read page by page from the API address', async () => {
  // Blog reads through its own static method and gets its address from the caller, so the /api
  // part has to be added here.
  const posts = await Blog.getBlogs({ page: 1, url: `${shop.url}/api` });
  expect(Array.isArray(posts)).toBe(true);
  expect(posts!.length).toBeGreaterThan(0);
});

test('shipping cost: provinces, cities of a province, tariffs of a courier', async () => {
  const provinces = await api.getProvinces();
  expect(provinces.length).toBeGreaterThan(0);
  const cities = await api.getCities(provinces[0].provinceId!);
  expect(cities.length).toBeGreaterThan(0);
  // The tariff needs a city id, and the city list needs a province id, so the three reads can only
  // run in this order.
  const costs = await api.getCosts('jne', cities[0].cityId!);
  expect(costs.length).toBeGreaterThan(0);
  expect(costs.every((c) => Number.isInteger(c.valueCost))).toBe(true);
});

test('server cart, checkout, both order routes, order history and lines, payment confirmation', async () => {
  const { user } = await newCustomer();
  const token = user.apiToken!;
  const [first, second] = await someProducts();

  await expect(api.addItemsToCart(String(first.id), token, 2)).resolves.toBe(true);
  await expect(api.addItemsToCart(String(second.id), token, 1)).resolves.toBe(true);
  // Lowering the second line leaves nothing of it, so it is removed.
  await expect(api.getReduce(String(second.id), token)).resolves.toBe(true);
  // The line is put back so that the server cart again holds two of the first product and one of
  // the second, the same as the lines ordered below.
  await expect(api.addItemsToCart(String(second.id), token, 1)).resolves.toBe(true);
  await expect(api.getCheckOut(null, token)).resolves.toBe(true);

  const shipping = await api.getShippingMethods({ token });
  expect(shipping.length).toBeGreaterThan(0);
  const payments = await api.getPaymentMethods({ token });
  const cod = payments.find((m) => m.title === 'Cash On Delivery');
  const gateway = payments.find((m) => m.title !== 'Cash On Delivery');
  expect(cod).toBeDefined();
  expect(gateway).toBeDefined();

  const provinces = await api.getProvinces();
  const cities = await api.getCities(provinces[0].provinceId!);
  // The id of a shipping method is also the courier code the tariff request expects. The first
  // tariff answered becomes the quote for both orders.
  const [quote] = await api.getCosts(shipping[0].id!, cities[0].cityId!);
  const address = new Address({
    name: 'Ayu Lestari',
    phoneNumber: '0812345678',
    email: user.email,
    street: 'Jl. Asia Afrika 8',
    city: cities[0].cityName,
    note: 'Titip di satpam',
  });
  address.zipCode = '40111';
  // The chosen city carries the id the order ships to; the constructor above received only its
  // name.
  address.cities = cities[0];
  const userModel: UserModelContract = { user };
  const ship = (await api.getPercentage()).ship ?? 0;

  const lines: Array<[Product, number]> = [
    [first, 2],
    [second, 1],
  ];
  const placed = await api.createOrder({
    cartModel: cartOf(lines, cod!, quote, address, ship),
    user: userModel,
    token,
  });
  // The shop's own id and number of the order it placed.
  expect(placed.id).toBeGreaterThan(0);
  expect(placed.number).toMatch(/^TVR-\d{8}-\w+$/);

  await api.addItemsToCart(String(first.id), token, 1);
  await api.createOrder({
    cartModel: cartOf([[first, 1]], gateway!, quote, address, ship),
    user: userModel,
    token,
  });

  // The customer is new, so exactly the two orders above belong to it, whatever other tests have
  // ordered.
  const orders = await api.getMyOrders({ userModel });
  expect(orders).toHaveLength(2);
  const methods = orders.map((o) => o.paymentMethodTitle);
  expect(methods).toContain('Cash On Delivery');

  const codOrder = orders.find((o) => o.paymentMethodTitle === 'Cash On Delivery')!;
  expect(codOrder.shippingCost).toBe(quote.valueCost);
  // With prices of 100000 and 50000, a tariff of 9000 and a ship of 1000, the total is 200000 +
  // 50000 + 9000 + 1000 = 260000.
  expect(codOrder.total).toBe(Number(first.price) * 2 + Number(second.price) + quote.valueCost! + ship);
  const items = await api.getMyOrderItem(codOrder.idOrder!, token);
  // The order of the lines is left open. The default sort compares the pairs as text, which is
  // enough because both sides are sorted the same way.
  expect(items.map((i) => [i.productId, i.quantity]).sort()).toEqual(
    [
      [first.id, 2],
      [second.id, 1],
    ].sort(),
  );

  const gatewayOrder = orders.find((o) => o !== codOrder)!;
  await expect(api.getPayment(gatewayOrder.id!, 'TRX 0099/AB', token)).resolves.toBe(true);

  // Another customer neither sees nor confirms these orders.
  const other = await newCustomer();
  // The two refusals differ: reading the lines rejects with the server's message, while the
  // confirmation resolves to undefined, so its caller has to check for true.
  await expect(api.getMyOrderItem(codOrder.idOrder!, other.user.apiToken!)).rejects.toThrow('No such order.');
  await expect(api.getPayment(gatewayOrder.id!, 'TRX-1', other.user.apiToken!)).resolves.toBeUndefined();
});

/** What the checkout steps choose for a customer: an address, a courier's tariff and cash on delivery. */
async function checkoutChoices(user: User, token: string) {
  // The first offer is taken at each step. The courier and the city must both be known before the
  // tariff can be asked for.
  const [courier] = await api.getShippingMethods({ token });
  const cod = (await api.getPaymentMethods({ token })).find((m) => m.title === 'Cash On Delivery')!;
  const provinces = await api.getProvinces();
  const [city] = await api.getCities(provinces[0].provinceId!);
  const [quote] = await api.getCosts(courier.id!, city.cityId!);
  const address = new Address({
    name: 'Ayu Lestari',
    phoneNumber: '0812345678',
    email: user.email,
    street: 'Jl. Asia Afrika 8',
    city: city.cityName,
  });
  address.zipCode = '40111';
  address.cities = city;
  const ship = (await api.getPercentage()).ship ?? 0;
  return { cod, quote, address, ship };
}

test('a line taken off after the check-out copy is neither ordered nor charged', async () => {
  const { user } = await newCustomer();
  const token = user.apiToken!;
  const [first, second] = await someProducts();
  const { cod, quote, address, ship } = await checkoutChoices(user, token);
  // Given a cart, the check-out read also brings the server cart in line with it, so the server
  // now holds both lines. That leftover second line is what the order below must get rid of.
  await api.getCheckOut(
    cartOf(
      [
        [first, 1],
        [second, 2],
      ],
      cod,
      quote,
      address,
      ship,
    ),
    token,
  );
  // The customer takes the second line off on the review step, then places the order.
  const placed = await api.createOrder({
    cartModel: cartOf([[first, 1]], cod, quote, address, ship),
    user: { user },
    token,
  });
  const items = await api.getMyOrderItem(String(placed.id), token);
  expect(items.map((i) => [i.productId, i.quantity])).toEqual([[first.id, 1]]);
  const [order] = await api.getMyOrders({ userModel: { user } });
  // The total holds one piece of the first product, the tariff and the ship amount. The two pieces
  // of the removed line must not show up in it.
  expect(order.total).toBe(Number(first.price) + quote.valueCost! + ship);
});

test('through the facade, the configured own API serves the catalogue and its coupons', async () => {
  const facade = new ServicesFacade();
  facade.setAppConfig(backendSettings);
  const categories = await facade.getCategories();
  expect(categories!.length).toBeGreaterThan(0);
  const { coupons } = await facade.getCoupons();
  // The list is compared whole and in order, so a change to the demo coupons has to be repeated
  // here.
  expect(coupons.map((c) => [c.code, c.kind, c.amountValue])).toEqual([
    ['HEMAT10', 'percent', 10],
    ['POTONG25', 'fixed_cart', 25000],
  ]);
});

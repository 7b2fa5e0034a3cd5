/*
 * Drives the server cart, the checkout and the placing of orders over HTTP, and looks into the
 * database for stock and row counts. A test fills a customer's cart with add, lets priced work out
 * the total the shop will charge, and posts that body to the cash or gateway route. Refusals are
 * checked together with what must stay unchanged: cart, stock and orders. Prices, tariffs and
 * stock come from the demo data, so the literal amounts here depend on it.
 */
import { DEMO, expectKinds, expectRefusal, RINA, startTestShop, type TestShop } from '../testing/test_shop';
import { shippingCharge } from './shipping_cost';

let shop: TestShop;
let demo: string;
let rina: string;
// Every test gets a new shop, since orders lower the stock and empty carts; the fixed row counts
// below hold only on untouched demo data.
beforeEach(async () => {
  shop = await startTestShop();
  demo = await shop.login(DEMO.email, DEMO.password);
  rina = await shop.login(RINA.email, RINA.password);
});
afterEach(() => shop.close());

/**
 * Puts id and quantity into the address as they are, so that cases can send broken values;
 * anything needing percent-encoding must arrive already encoded.
 */
const add = (token: string | undefined, id: number | string, qty: number | string, extra = '&size=&color=') =>
  shop.get(`/api/json/addnumcart/?id=${id}&qty=${qty}${extra}`, token);

/**
 * A table name cannot be a bound parameter, so it is written into the SQL; callers pass fixed
 * names only.
 */
const count = (table: string) =>
  (shop.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
const stockOf = (id: number) =>
  (shop.db.prepare('SELECT stock FROM products WHERE id = ?').get(id) as { stock: number }).stock;

/** The shop's JNE REG tariff from its own city to Yogyakarta, and its shipping amount. */
const CHARGE = shippingCharge('501', 'jne', 'REG')!;
/**
 * Added to every order, a pickup too, whereas the courier's charge falls away for a pickup.
 */
const SHIP = 5000;

/** An order body whose total is what the shop charges for the customer's server cart. */
async function priced(token: string, over: Record<string, unknown> = {}) {
  // Takes prices from the checkout answer, so the cart must be filled before this is called.
  const cart = (await shop.get('/api/checkout', token)).json as {
    products: { price: number; qty: number }[];
  };
  const subtotal = cart.products.reduce((n, p) => n + p.price * p.qty, 0);
  // Totals travel as decimal text: one piece of product 1 at 150000 gives 150000 + CHARGE + 5000,
  // followed by ".0".
  const total = `${subtotal + (over.shipping === 'pickup' ? 0 : CHARGE) + SHIP}.0`;
  const totalQty = cart.products.reduce((n, p) => n + p.qty, 0);
  // An empty cart still sends a quantity of 1. The overrides come last, so a case can replace the
  // computed total, while a changed shipping method has already been counted in it.
  return orderBody({ total, grandtotal_source: total, totalQty: Math.max(totalQty, 1), ...over });
}

/**
 * Its totals are fixed and follow no cart; a test that needs an accepted order goes through
 * priced, which replaces them. The shipping cost of 18000 is deliberately not the shop's tariff.
 */
function orderBody(over: Record<string, unknown> = {}) {
  return {
    user_id: 4,
    shipping: 'shipto',
    name: 'Dewi Lestari',
    phone: '081234567890',
    email: 'demo@tavirel.shop',
    address: 'Jl. Malioboro No. 12',
    customer_country: 'Indonesia',
    city: 'Yogyakarta',
    zip: '55111',
    method: 'Cash On Delivery',
    shipping_cost: '18000',
    totalQty: 3,
    total: '615000.0',
    grandtotal_source: '615000.0',
    order_notes: 'Leave at the gate',
    dp: 0,
    tax: 0,
    shipping_city_id: '501',
    courier: 'jne',
    courier_service: 'REG',
    ...over,
  };
}

describe('server-side cart', () => {
  test('adds, lowers and removes lines of the signed-in customer only', async () => {
    const first = await add(demo, 1, 2, '&size=M&color=black');
    expect(first.status).toBe(200);
    // The colour was sent as "black" and comes back as "Black".
    expect(first.json.items['1']).toMatchObject({ qty: 2, size: 'M', color: 'Black' });
    // A second add raises the same line from 2 to 3, and its empty size leaves the chosen M in
    // place.
    expect((await add(demo, 1, 1)).json.items['1']).toMatchObject({ qty: 3, size: 'M' });
    expect((await add(rina, 5, 1)).json.items).not.toHaveProperty('1');

    const lowered = await shop.get('/api/json/reducebyone?id=1', demo);
    expect(lowered.json).toMatchObject({ status: true, items: { '1': { qty: 2 } } });
    // The line goes from 2 to 1 here and to 0 with the next call. It stays in the cart at 0 until
    // removecart takes it out.
    await shop.get('/api/json/reducebyone?id=1', demo);
    const last = await shop.get('/api/json/reducebyone?id=1', demo);
    expect(last.json.items['1'].qty).toBe(0);
    const removed = await shop.get('/api/json/removecart?id=1', demo);
    expect(removed.json).toMatchObject({ status: true, totalQty: 0 });
    // Rina's own line has survived everything done to the demo cart.
    expect((await shop.get('/api/checkout', rina)).json.totalQty).toBe(1);
  });

  // Malformed values answer 400, missing or unfit ones 422, an unknown product 404 and a lack of
  // stock 409. The second column only says whether the demo token is sent.
  test.each([
    ['no token', undefined, '1', '1', '', 401],
    ['an unknown product', 'demo', '9999', '1', '', 404],
    ['a product id with SQL', 'demo', '1%20OR%201=1', '1', '', 400],
    ['a quantity of 0', 'demo', '1', '0', '', 400],
    ['a quantity that is no number', 'demo', '1', 'many', '', 400],
    ['a missing quantity', 'demo', '1', '', '', 422],
    ['a size the product lacks', 'demo', '1', '1', '&size=XXXL', 422],
    ['a product out of stock', 'demo', '4', '1', '', 409],
    ['more than the stock', 'demo', '1', '99', '', 409],
  ])(
    'an add with %s is refused and leaves the cart as it was',
    async (_name, who, id, qty, extra, status) => {
      // Puts a line in first, so an unchanged cart can be told from one that was emptied.
      await add(demo, 2, 1);
      expectRefusal(await add(who ? demo : undefined, id, qty, extra), status);
      const cart = (await shop.get('/api/checkout', demo)).json;
      expect(cart.products.map((p: { id: number; qty: number }) => [p.id, p.qty])).toEqual([[2, 1]]);
    },
  );

  // With a stock of 5, adds of 3 and 3 would make 6; with a stock of 1000, adds of 60 and 60 would
  // make 120, above the cap of 99. Each add alone would pass.
  test.each([
    ['the stock', 5, 3, 3, 'Only 5 of'],
    ['the cap of a line', 1000, 60, 60, 'Only 99 of'],
  ])(
    'a line is held to %s over all its adds, not each add alone',
    async (_name, stock, first, then, said) => {
      shop.db.prepare('UPDATE products SET stock = ? WHERE id = 1').run(stock);
      expect((await add(demo, 1, first)).json.items['1'].qty).toBe(first);
      const over = await add(demo, 1, then);
      expectRefusal(over, 409);
      expect(over.json.message).toContain(said);
      // What still fits after the refusal: 5 - 3 = 2 in the first case, 99 - 60 = 39 in the
      // second. Adding exactly that must work, and one piece more must not.
      const rest = Math.min(stock, 99) - first;
      expect((await add(demo, 1, rest)).json.items['1'].qty).toBe(first + rest);
      expectRefusal(await add(demo, 1, 1), 409);
    },
  );

  // An unknown line answers 404, a missing id 422.
  test('lowering a product that is not in the cart is refused', async () => {
    expectRefusal(await shop.get('/api/json/reducebyone?id=3', demo), 404);
    expectRefusal(await shop.get('/api/json/reducebyone', demo), 422);
  });
});

describe('checkout and orders', () => {
  test('the checkout lists couriers, payment methods and the cart', async () => {
    const empty = await shop.get('/api/checkout', demo);
    expect(empty.json).toMatchObject({ status: true, products: [] });
    // The 5 % is taken of the vendor's own 225000, which is 11250, and not of the price with the
    // fixed 2000 already added.
    await add(demo, 6, 1);
    const res = (await shop.get('/api/checkout', demo)).json;
    for (const s of res.service) expectKinds(s, { value: 'text', name: 'text' });
    expect(res.method.map((m: { value: string }) => m.value)).toContain('Cash On Delivery');
    // Gateways carry their number in the name field, here as a number; the gateway test below
    // orders with the same 7 sent as text.
    expect(res.method.map((m: { name: unknown }) => m.name)).toContain(7);
    // A vendor's product carries the marketplace commission: 225000 + 2000 + 5 %.
    expect(res.products[0]).toMatchObject({ id: 6, qty: 1, price: 238250 });
    expectRefusal(await shop.get('/api/checkout'), 401);
  });

  test('a cash order is made from the server cart at the shop\u2019s prices for the token\u2019s customer', async () => {
    await add(demo, 1, 2);
    await add(demo, 41, 1);
    // Product 41 is a vendor's: 245000 plus the 2000 fixed and 5 % commission.
    const price1 = 150000;
    // 12250 is 5 % of 245000.
    const price41 = 245000 + 2000 + 12250;
    // Read before the order, so the check at the end measures only what this order took.
    const stock1 = stockOf(1);
    // The body names a shipping cost of 18000; the shop charges its own tariff.
    expect(CHARGE).not.toBe(18000);
    const res = await shop.post('/api/cashondelivery', await priced(demo), demo);
    expect(res.status).toBe(200);
    expect(res.json.status).toBe(true);

    const orders = (await shop.get('/api/user/orders', demo)).json.orders;
    // The list starts with the newest order, so the first entry is the one just placed.
    const order = orders[0];
    expectKinds(order, {
      id: 'int',
      order_number: 'text',
      status: 'text',
      created_at: 'text',
      pay_amount: 'int',
      shipping_cost: 'int',
      method: 'text',
    });
    expect(order).toMatchObject({
      method: 'Cash On Delivery',
      shipping_cost: CHARGE,
      pay_amount: 2 * price1 + price41 + CHARGE + SHIP,
    });
    // A cash order shows no transaction field at all, rather than an empty one.
    expect(order.txnid).toBeUndefined();
    expect(
      (await shop.get('/api/user/orders', rina)).json.orders.map((o: { id: number }) => o.id),
    ).not.toContain(order.id);

    const detail = (await shop.get(`/api/user/order/${order.id}`, demo)).json;
    expect(detail.status).toBe(true);
    for (const line of detail.cart) expectKinds(line, { qty: 'int', price: 'int', item: 'map' });
    expect(detail.cart.map((l: { item: { id: number }; qty: number }) => [l.item.id, l.qty])).toEqual([
      [1, 2],
      [41, 1],
    ]);
    // The stock falls when the order is placed; the add to the cart had left it alone.
    expect(stockOf(1)).toBe(stock1 - 2);
    expect((await shop.get('/api/checkout', demo)).json.products).toEqual([]);
  });

  // A foreign order answers 404, just like one that doesn't exist, so the answer doesn't reveal
  // that the id is taken. Only a missing token gives 401.
  test('another customer\u2019s order cannot be read or confirmed', async () => {
    const rinasOrder = 3;
    expectRefusal(await shop.get(`/api/user/order/${rinasOrder}`, demo), 404);
    expectRefusal(await shop.get('/api/user/order/2', rina), 404);
    expectRefusal(await shop.get('/api/user/order/2'), 401);
    expectRefusal(await shop.get(`/json/trans?id=2&tin=RINA-1`, rina), 404);
    // The refused confirmation must not have written its transaction text either.
    expect(
      (shop.db.prepare('SELECT txnid FROM orders WHERE id = 2').get() as { txnid: unknown }).txnid,
    ).toBeNull();
  });

  test('a gateway order takes a transfer confirmation from its owner', async () => {
    await add(demo, 20, 1);
    // Method 7 is sent as text and shows up in the order list as "Bank Transfer".
    const placed = await shop.post('/api/gateway', await priced(demo, { method: '7' }), demo);
    expect(placed.status).toBe(200);
    const id = placed.json.data.id;
    // The text has blanks and an ampersand; unencoded, the ampersand would end the parameter and
    // cut the text short.
    const tin = encodeURIComponent('BCA 0012 & co');
    expectRefusal(await shop.get(`/json/trans?id=${id}&tin=`, demo), 422);
    expectRefusal(await shop.get(`/json/trans?id=${id}&tin=${tin}`), 401);
    const ok = await shop.get(`/json/trans?id=${id}&tin=${tin}`, demo);
    expect(ok.status).toBe(200);
    const order = (await shop.get('/api/user/orders', demo)).json.orders.find(
      (o: { id: number }) => o.id === id,
    );
    // The text comes back exactly as typed, and confirming moves the payment to "Processing".
    expect(order).toMatchObject({
      txnid: 'BCA 0012 & co',
      method: 'Bank Transfer',
      payment_status: 'Processing',
    });
    // A cash order has no transfer to confirm.
    expectRefusal(await shop.get('/json/trans?id=1&tin=X1', demo), 409);
  });

  // An undefined value disappears from the JSON body, so the field is really missing. Two totals
  // that differ are refused with 422; two that agree with each other but not with the shop's sum
  // get as far as the price check and answer 409. The SQL-like city is accepted as ordinary text.
  test.each([
    ['a missing name', { name: undefined }, 422],
    ['a name that is a number', { name: 12 }, 422],
    ['an e-mail address that is not one', { email: 'dewi' }, 422],
    ['a phone number with letters', { phone: 'call me' }, 422],
    ['another method on the cash route', { method: 'Bank Transfer' }, 422],
    ['a shipping cost that is no number', { shipping_cost: 'free' }, 422],
    ['a shipping cost sent as a number', { shipping_cost: 18000 }, 422],
    ['totals that differ', { grandtotal_source: '1.0' }, 422],
    ['a total other than the shop charges', { total: '1.0', grandtotal_source: '1.0' }, 409],
    ['no destination city', { shipping_city_id: undefined }, 422],
    ['a destination city the service does not know', { shipping_city_id: '99999' }, 422],
    ['a city id with SQL', { shipping_city_id: "1' OR '1'='1" }, 422],
    ['a courier the shop does not use', { courier: 'dhl' }, 422],
    ['a service the courier does not offer', { courier_service: 'SUPER' }, 422],
    ['a quantity written as text', { totalQty: '3' }, 422],
    ['an SQL-like city', { city: "x'); DELETE FROM orders; --" }, 200],
  ])('an order with %s (%o) is answered %s; a refusal changes nothing', async (_name, over, status) => {
    await add(demo, 1, 1);
    // Orders and stock are noted after the add and before the post, so any difference comes from
    // the order alone.
    const orders = count('orders');
    const stock = stockOf(1);
    const res = await shop.post('/api/cashondelivery', await priced(demo, over), demo);
    if (status !== 200) {
      expectRefusal(res, status);
      expect(count('orders')).toBe(orders);
      expect(stockOf(1)).toBe(stock);
      // The cart must survive a refusal, so that the customer can correct the order and send it
      // again.
      expect((await shop.get('/api/checkout', demo)).json.totalQty).toBe(1);
    } else {
      expect(res.status).toBe(200);
      expect(count('orders')).toBe(orders + 1);
    }
  });

  test("a total other than the shop's is refused with the shop's total; a pickup ships for nothing", async () => {
    await add(demo, 1, 1);
    // A total built on the client's shipping cost of 18000 in place of the shop's tariff.
    const shown = `${150000 + 18000 + SHIP}.0`;
    const tampered = await shop.post(
      '/api/cashondelivery',
      orderBody({ total: shown, grandtotal_source: shown, totalQty: 1 }),
      demo,
    );
    expectRefusal(tampered, 409);
    // The refusal names the right total, 150000 + CHARGE + 5000.
    expect(tampered.json.message).toContain(String(150000 + CHARGE + SHIP));

    const pickup = await shop.post(
      '/api/cashondelivery',
      await priced(demo, { shipping: 'pickup', courier: undefined }),
      demo,
    );
    expect(pickup.status).toBe(200);
    const [order] = (await shop.get('/api/user/orders', demo)).json.orders;
    // With no courier the order costs 150000 + 5000 = 155000.
    expect(order).toMatchObject({ shipping_cost: 0, pay_amount: 150000 + SHIP });
  });

  test('a total that leaves out the handling amount is refused', async () => {
    await add(demo, 1, 1);
    const full = await priced(demo);
    // Both totals will carry this same lowered amount, so they agree with each other and only the
    // shop's own sum can catch it.
    const short = `${Number(full.total) - SHIP}.0`;
    const res = await shop.post(
      '/api/cashondelivery',
      { ...full, total: short, grandtotal_source: short },
      demo,
    );
    expectRefusal(res, 409);
    expect(res.json.message).toContain(String(Number(full.total)));
    // The demo data holds three orders, so nothing was added.
    expect(count('orders')).toBe(3);
  });

  test('orders are refused for an empty cart, an unknown gateway and a missing token', async () => {
    // Nothing was put in the cart, so the order is refused whatever its body claims.
    expectRefusal(await shop.post('/api/cashondelivery', orderBody(), demo), 422);
    await add(demo, 1, 1);
    expectRefusal(await shop.post('/api/gateway', orderBody({ method: '99' }), demo), 404);
    expectRefusal(await shop.post('/api/cashondelivery', orderBody()), 401);
    expect(count('orders')).toBe(3);
  });

  test('an order for more than is left in stock is refused', async () => {
    await add(demo, 1, 2);
    // The stock is lowered after the add, because the add itself refuses more than there is; only
    // this way can the cart hold 2 while 1 is left.
    shop.db.prepare('UPDATE products SET stock = 1 WHERE id = 1').run();
    expectRefusal(await shop.post('/api/cashondelivery', orderBody(), demo), 409);
    // Four lines belong to the demo orders; a fifth would mean that part of the refused order was
    // written.
    expect(count('order_lines')).toBe(4);
  });
});

test('an order with a coupon is charged the total less the coupon, which the client must show', async () => {
  await add(demo, 1, 2);
  const plain = await priced(demo);
  const withoutCoupon = Number(plain.total);
  // Works back to the price of the goods, since the coupon takes its share of them and not of
  // shipping or handling.
  const subtotal = withoutCoupon - CHARGE - SHIP;
  // HEMAT10 takes 10 %: two pieces at 150000 make 300000, so 30000 comes off.
  const discounted = `${withoutCoupon - Math.round(subtotal / 10)}.0`;
  // The discounted total without the coupon is not what the shop charges, nor is an unknown coupon taken.
  expectRefusal(
    await shop.post(
      '/api/cashondelivery',
      { ...plain, total: discounted, grandtotal_source: discounted },
      demo,
    ),
    409,
  );
  // The total here is the right one without a coupon, so the 422 comes from the unknown code.
  expectRefusal(await shop.post('/api/cashondelivery', { ...plain, coupon: 'NOPE' }, demo), 422);
  const res = await shop.post(
    '/api/cashondelivery',
    { ...plain, total: discounted, grandtotal_source: discounted, coupon: 'HEMAT10' },
    demo,
  );
  expect(res.status).toBe(200);
  expect(res.json.data.pay_amount).toBe(Number(discounted));
});

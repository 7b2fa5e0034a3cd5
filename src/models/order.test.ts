/*
 * Checks an order in both directions: the bodies built from a cart for WooCommerce and Magento,
 * and the records read from the answers of four kinds of backend. The builders work on a fake cart
 * whose amounts are fixed, so the expected numbers can be worked out by hand. The readers start
 * from one complete answer, and most failure cases change one part of it, so a failure points at
 * that part. The device form of a guest order joins both directions: it is built from an order and
 * a cart, turned into JSON text and read back with the WooCommerce reader.
 */
import { testPlatform } from '../../test/platform';
import wooOrder from '../../test/fixtures/records/order_create.json';
import { Address } from './address';
import type { CartContract } from './contracts';
import { Coupon } from './coupon';
import { Order } from './order';
import { PaymentMethod } from './payment_method';
import { Product, ProductVariation } from './product';
import { ShippingMethod } from './shipping_method';

interface FakeCartInit {
  /**
   * The key is a product id, or a product id and a variation id joined by a dash. The amount is
   * that of the whole line, not of one piece: 300 for two of product 12.
   */
  lines?: [key: string, quantity: number, amount: number][];
  variations?: [key: string, variationId: number][];
  products?: [id: number, name: string][];
  address?: Address | null;
  paymentMethod?: PaymentMethod | null;
  shippingMethod?: ShippingMethod | null;
  coupon?: Coupon | null;
  /**
   * This is a function and not a number so that a test can have it throw, as a cart without a
   * shipping quote does.
   */
  totalWithCost?: () => number;
  total?: number;
}

/** A cart with fixed line amounts and totals, as the cart state would work them out. */
function fakeCart(init: FakeCartInit = {}): CartContract {
  const lines = init.lines ?? [];
  // The keys here have to equal the line keys, since that is how a variation belongs to a line.
  const variations = new Map(
    (init.variations ?? []).map(([key, id]) => {
      const v = new ProductVariation();
      v.id = id;
      return [key, v] as const;
    }),
  );
  const products = new Map(
    (init.products ?? []).map(([id, name]) => {
      const p = new Product();
      p.id = id;
      p.name = name;
      return [id, p] as const;
    }),
  );
  // The amounts are summed without multiplying by the quantity, because they are line amounts
  // already: 300 + 600 = 900 for the two-line cart.
  const subtotal = lines.reduce((sum, [, , amount]) => sum + amount, 0);
  return {
    get productsInCart() {
      // Each read gives a new map, so nothing done to one result can change the cart for the next
      // reader. Map keeps insertion order, which is what the order of the built lines rests on.
      return new Map(lines.map(([key, quantity]) => [key, quantity]));
    },
    get productVariationInCart() {
      return new Map(variations);
    },
    productSkuInCart: new Map(),
    address: init.address,
    shippingMethod: init.shippingMethod,
    paymentMethod: init.paymentMethod,
    costs: null,
    percentage: null,
    coupon: init.coupon,
    totalCartQuantity: lines.reduce((sum, [, quantity]) => sum + quantity, 0),
    getProductById: (id) => products.get(id),
    getLineAmount: (key) => lines.find(([k]) => k === key)?.[2] ?? 0,
    getSubTotal: () => subtotal,
    // Without a total of its own the cart uses the subtotal, and the total with cost adds a flat
    // 20. The two-line cart therefore has 900 and 920, two numbers that tell which of the totals
    // was used.
    getTotal: () => init.total ?? subtotal,
    getTotalwithCost: init.totalWithCost ?? (() => (init.total ?? subtotal) + 20),
  };
}

const cod = PaymentMethod.fromJson({ id: 'cod', title: 'Cash on delivery', enabled: true });
/**
 * A function, so the cart and the expected value each get an address of their own, and a change
 * made to one while building cannot hide in the other.
 */
const shopAddress = () => {
  const a = new Address({
    name: 'Siti',
    firstName: 'Siti',
    lastName: 'Rahma',
    email: 'siti@example.com',
    street: 'Jl. Merdeka 1',
    city: 'Bandung',
    state: 'Jawa Barat',
    country: 'ID',
    phoneNumber: '0812',
    cityId: '22',
  });
  a.zipCode = '40311';
  return a;
};

/**
 * The overrides are spread last, so a test can replace a part or take it away by passing null or
 * undefined.
 */
const twoLineCart = (more: FakeCartInit = {}) =>
  fakeCart({
    lines: [
      ['12', 2, 300],
      ['15-301', 1, 600],
    ],
    variations: [['15-301', 301]],
    products: [
      [12, 'Batik shirt'],
      [15, 'Sarong'],
    ],
    address: shopAddress(),
    paymentMethod: cod,
    shippingMethod: ShippingMethod.fromJson({ id: 'local_pickup', title: 'Local Pickup' }),
    ...more,
  });

describe('Order.toJson (WooCommerce create-order body)', () => {
  test('bills and ships to the cart address, with one line per cart line in order and a fixed shipping line', () => {
    const body = new Order().toJson(twoLineCart(), 5);
    // toEqual on objects ignores key order, so the keys are compared as a list. The list also
    // shows that a cart without a coupon sends no coupon key.
    expect(Object.keys(body)).toEqual([
      'payment_method',
      'payment_method_title',
      'set_paid',
      'billing',
      'shipping',
      'line_items',
      'customer_id',
      'shipping_lines',
    ]);
    expect(body).toMatchObject({
      payment_method: 'cod',
      payment_method_title: 'Cash on delivery',
      set_paid: false,
    });
    // The key 15-301 comes apart into product 15 and variation 301, while the plain key 12 is the
    // product id itself.
    expect(body.line_items).toEqual([
      { product_id: 12, quantity: 2 },
      { product_id: 15, quantity: 1, variation_id: 301 },
    ]);
    expect(body.customer_id).toBe(5);
    // The cart's own method is Local Pickup with another id, so these values show that the line is
    // fixed and not taken from the cart.
    expect(body.shipping_lines).toEqual([{ method_id: 'flat_rate', method_title: 'Flat Rate' }]);
    // WooCommerce's one phone key carries the phone number the checkout asked for.
    expect(body.billing).toEqual({ ...shopAddress().toJson(), phone: '0812' });
    expect(body.shipping).toEqual(body.billing);
    // Equal content but two objects: a later change to the shipping part must not reach the
    // billing part.
    expect(body.shipping).not.toBe(body.billing);
  });

  test('a guest order has customer_id null', () => {
    // A null and a left-out customer id give the same body. toBeNull does not accept undefined, so
    // the key is really there, and it stays in the JSON text, where an undefined one would be
    // dropped.
    expect(new Order().toJson(twoLineCart(), null).customer_id).toBeNull();
    expect(new Order().toJson(twoLineCart()).customer_id).toBeNull();
  });

  test('an applied coupon goes along by its code', () => {
    const coupon = Coupon.fromJson({ id: 1, code: 'hemat10', amount: '10.00', discount_type: 'percent' });
    const body = new Order().toJson(twoLineCart({ coupon }), 5);
    expect(Object.keys(body).at(-1)).toBe('coupon_lines');
    // The code alone goes along; the amount and the discount type of the coupon stay out of the
    // body.
    expect(body.coupon_lines).toEqual([{ code: 'hemat10' }]);
  });

  // The missing parts are given as null in some rows and as undefined in others, so both forms of
  // absence have to be refused by the builders.
  test.each([
    ['WooCommerce without a payment method', (o: Order) => o.toJson(twoLineCart({ paymentMethod: null }), 5)],
    ['WooCommerce without an address', (o: Order) => o.toJson(twoLineCart({ address: undefined }), 5)],
    [
      'Magento without a payment method',
      (o: Order) => o.toMagentoJson(twoLineCart({ paymentMethod: null }), 5),
    ],
    ['Magento without an address', (o: Order) => o.toMagentoJson(twoLineCart({ address: null }), 5)],
  ])('%s cannot be built', (_name, build) => {
    // The pattern asks for the name of the missing part, so an accidental error, such as reading a
    // property of null, does not pass for the intended refusal.
    expect(() => build(new Order())).toThrow(/payment method|address/);
  });
});

describe('Order.toMagentoJson (payment-information body)', () => {
  test('names the payment method and bills to the cart address', () => {
    const body = new Order().toMagentoJson(twoLineCart(), 5);
    // The whole body is compared: lines, totals and the customer id given as 5 have no place in
    // it. The address is the inner part of the address's own Magento form, without its wrapper.
    expect(body).toEqual({
      paymentMethod: { method: 'cod' },
      billing_address: shopAddress().toMagentoJson().address,
    });
    expect(Object.keys(body)).toEqual(['paymentMethod', 'billing_address']);
  });
});

describe('Order.fromJson (WooCommerce)', () => {
  test('reads a created order', () => {
    const o = Order.fromJson(wooOrder);
    expect(o).toMatchObject({
      id: 727,
      number: '727',
      status: 'processing',
      total: 29.35,
      totalTax: 1.35,
      paymentMethodTitle: 'Direct Bank Transfer',
      shippingMethodTitle: 'Flat Rate',
    });
    // The shop's own time is three hours behind UTC; the UTC twin names the moment.
    expect(o.createdAt).toEqual(new Date(Date.UTC(2017, 2, 22, 19, 28, 2)));
    // A line total stays the text the shop sent, "6.00" with both decimals, while the order's own
    // total above is a number.
    expect(o.lineItems.map((l) => [l.productId, l.name, l.quantity, l.total])).toEqual([
      [93, 'Woo Single #1', 2, '6.00'],
      [22, 'Ship Your Idea – Color: Black, Size: M Test', 1, '12.00'],
    ]);
    expect(o.billing?.street).toBe('969 Market');
  });

  test('without tax and date it has tax 0 and the time of reading', () => {
    const at = new Date(2024, 4, 1, 9, 30);
    testPlatform().clock.set(at);
    // Both date keys have to go, since either one alone would still give the order a date. The
    // clock then supplies the moment.
    const { total_tax: _t, date_created: _d, date_created_gmt: _g, ...rest } = wooOrder;
    const o = Order.fromJson(rest);
    expect(o.totalTax).toBe(0);
    expect(o.createdAt).toEqual(at);
  });

  // A row replaces one part of the good answer, and undefined stands for a missing key. The total
  // is strict about its kind: 29.35 as a number fails although the same amount as text is read. In
  // the row with the bad UTC date the local date is still valid, so a broken UTC date is not
  // quietly replaced by it.
  test.each([
    ['without "line_items"', { line_items: undefined }],
    ['without "billing"', { billing: undefined }],
    ['without "shipping_lines"', { shipping_lines: undefined }],
    ['with empty "shipping_lines"', { shipping_lines: [] }],
    ['with a total that is no number text', { total: 'twenty' }],
    ['with a total sent as a number', { total: 29.35 }],
    ['with a date that is not ISO 8601', { date_created: '22/03/2017', date_created_gmt: undefined }],
    ['with a UTC date that is not ISO 8601', { date_created_gmt: '22/03/2017' }],
    ['with a text id', { id: '727' }],
    ['with a billing postcode sent as a number', { billing: { ...wooOrder.billing, postcode: 94103 } }],
    ['with a line that is no map', { line_items: [1] }],
  ])('fails %s', (_name, change) => {
    expect(() => Order.fromJson({ ...wooOrder, ...change })).toThrow();
  });
});

describe('Order.fromMagentoJson', () => {
  // Amounts and ids are numbers here, unlike the texts in the WooCommerce answer, and the rows
  // below vary this one object.
  const magentoOrder = {
    entity_id: 8,
    increment_id: '000000008',
    status: 'pending',
    created_at: '2024-02-10 08:15:00',
    base_grand_total: 125.5,
    shipping_description: 'Flat Rate - Fixed',
    payment: { method: 'checkmo', additional_information: ['Check / Money order'] },
    items: [{ item_id: 31, product_id: 1204, name: 'Tote bag', qty_ordered: 2, base_row_total: 110 }],
    billing_address: {
      firstname: 'Jane',
      lastname: 'Doe',
      street: ['123 Oak Ave'],
      city: 'Purchase',
      region: 'New York',
      country_id: 'US',
      telephone: '512-555-1111',
      postcode: '10755',
    },
  };

  test('reads the shown number from the increment id, the payment title from its additional information', () => {
    const o = Order.fromMagentoJson(magentoOrder);
    expect(o).toMatchObject({
      id: 8,
      number: '000000008',
      status: 'pending',
      total: 125.5,
      paymentMethodTitle: 'Check / Money order',
      shippingMethodTitle: 'Flat Rate - Fixed',
    });
    // The text carries no zone and is read as local time, so 08:15 stays 08:15.
    expect(o.createdAt).toEqual(new Date(2024, 1, 10, 8, 15));
    // The row amount 110 becomes the text "110.0", because line totals are kept as text whatever
    // the backend sends.
    expect(o.lineItems.map((l) => [l.productId, l.name, l.quantity, l.total])).toEqual([
      [1204, 'Tote bag', 2, '110.0'],
    ]);
    expect(o.billing?.state).toBe('New York');
    // Without an increment id the shown number falls back to the entity id, 8, as text. The total
    // is more lenient than in the WooCommerce reader: missing gives 0, and both a number and a
    // number text are read.
    expect(Order.fromMagentoJson({ ...magentoOrder, increment_id: undefined }).number).toBe('8');
    expect(Order.fromMagentoJson({ ...magentoOrder, base_grand_total: undefined }).total).toBe(0);
    expect(Order.fromMagentoJson({ ...magentoOrder, base_grand_total: '99.90' }).total).toBe(99.9);
  });

  test('the children of configurable and bundle products are no lines of their own', () => {
    // A configurable tee (its chosen simple is a child at price 0) and a bundle of two parts.
    const items = [
      {
        item_id: 40,
        product_id: 67,
        product_type: 'configurable',
        name: 'Champ Tee',
        qty_ordered: 2,
        base_row_total: 50,
      },
      {
        item_id: 41,
        parent_item_id: 40,
        product_id: 52,
        product_type: 'simple',
        name: 'Champ Tee-S-Blue',
        qty_ordered: 2,
        base_row_total: 0,
      },
      {
        item_id: 42,
        product_id: 46,
        product_type: 'bundle',
        name: 'Sprite Kit',
        qty_ordered: 1,
        base_row_total: 61,
      },
      {
        item_id: 43,
        parent_item_id: 42,
        product_id: 26,
        product_type: 'simple',
        name: 'Sprite Ball',
        qty_ordered: 1,
        base_row_total: 23,
      },
      {
        item_id: 44,
        parent_item_id: '42',
        product_id: 33,
        product_type: 'simple',
        name: 'Sprite Strap',
        qty_ordered: 1,
        base_row_total: 38,
      },
      {
        item_id: 45,
        parent_item_id: null,
        product_id: '1204',
        name: 'Tote bag',
        qty_ordered: 1,
        base_row_total: 55,
      },
    ];
    // Items 41, 43 and 44 name a parent and are left out, also where the parent id is the text
    // "42". Item 45 has the parent null and stays, and its product id is sent as text but read as
    // a number.
    const o = Order.fromMagentoJson({ ...magentoOrder, base_subtotal: 166, items });
    expect(o.lineItems.map((l) => [l.productId, l.name, l.quantity, l.total])).toEqual([
      [67, 'Champ Tee', 2, '50.0'],
      [46, 'Sprite Kit', 1, '61.0'],
      [1204, 'Tote bag', 1, '55.0'],
    ]);
    // The three lines add up to 50 + 61 + 55 = 166, the subtotal in the answer. Counting the parts
    // of the bundle as well would add 23 + 38 and give 227.
    expect(o.lineItems.reduce((sum, l) => sum + Number(l.total), 0)).toBe(166);
  });

  // The payment title is the first entry of the additional information, so an order without that
  // list, or with an empty one, fails just as one without a payment does.
  test.each([
    ['without "items"', { items: undefined }],
    ['without "billing_address"', { billing_address: undefined }],
    ['without "payment"', { payment: undefined }],
    ['with no payment information', { payment: { method: 'checkmo' } }],
    ['with empty payment information', { payment: { additional_information: [] } }],
    ['with an item that is no map', { items: ['Tote bag'] }],
  ])('fails %s', (_name, change) => {
    expect(() => Order.fromMagentoJson({ ...magentoOrder, ...change })).toThrow();
  });
});

describe('Order.fromOpencartJson', () => {
  test('reads the order id as id and number, with empty titles and no lines', () => {
    const o = Order.fromOpencartJson({
      order_id: '57',
      status: 'Pending',
      date_added: '2024-03-01 10:00:00',
      total: '85.0000',
    });
    // The order id and the total arrive as texts and become numbers, while the shown number keeps
    // the text of the id.
    expect(o).toMatchObject({
      id: 57,
      number: '57',
      total: 85,
      paymentMethodTitle: '',
      shippingMethodTitle: '',
    });
    expect(o.lineItems).toEqual([]);
    expect(o.billing).toBeUndefined();
    // A missing id or total gives 0. This differs from the rows below, where a value is present
    // but of the wrong kind or not a number, and reading fails.
    expect(Order.fromOpencartJson({ status: 'Pending' })).toMatchObject({ id: 0, total: 0 });
  });

  test.each([
    ['an order id sent as a number', { order_id: 57 }],
    ['an order id that is no number', { order_id: 'A57' }],
    ['a total that is no number text', { order_id: '57', total: '$85' }],
  ])('fails on %s', (_name, map) => {
    expect(() => Order.fromOpencartJson(map)).toThrow();
  });
});

describe('Order.fromCustomJson (own server)', () => {
  // The subtotal, the fee and the address are left out of this base answer, so the first checks
  // show what the record holds without them.
  const ownOrder = {
    id: 41,
    order_number: 'ORD-41',
    status: 'pending',
    created_at: '2024-03-05 14:00:00',
    pay_amount: 150,
    shipping_cost: 20,
    method: 'Cash On Delivery',
    txnid: 'TX-9',
  };

  test('reads the amount and the shipping cost, and the subtotal, fee and address where they are sent', () => {
    const o = Order.fromCustomJson(ownOrder);
    // The amount and the shipping cost are each kept twice, as text and as a number. The subtotal
    // is null and not 0 when it was not sent, so "unknown" can be told from "nothing to pay".
    expect(o).toMatchObject({
      id: 41,
      idOrder: '41',
      number: 'ORD-41',
      payAmount: '150',
      total: 150,
      shippingCostText: '20',
      shippingCost: 20,
      subtotal: null,
      paymentMethodTitle: 'Cash On Delivery',
      shippingMethodTitle: '',
      txnid: 'TX-9',
    });
    expect(Order.fromCustomJson({ ...ownOrder, order_number: undefined }).number).toBe('null');
    // An amount sent as text gives a number as well, so both forms of the same key are accepted.
    expect(Order.fromCustomJson({ ...ownOrder, pay_amount: '99.5' }).total).toBe(99.5);
    const full = Order.fromCustomJson({
      ...ownOrder,
      subtotal: 140,
      handling_fee: 5,
      customer_address: 'Jl. Braga 1',
      customer_city: 'Bandung',
      customer_zip: 40111,
      customer_country: 'ID',
    });
    expect([full.subtotal, full.feeTotal]).toEqual([140, 5]);
    // The flat customer keys are gathered into one shipping address, and the postcode 40111, sent
    // as a number, becomes text.
    expect(full.shipping).toMatchObject({
      street: 'Jl. Braga 1',
      city: 'Bandung',
      zipCode: '40111',
      country: 'ID',
    });
  });

  // These three are the keys the reader cannot do without; setting one to undefined has the same
  // effect as leaving it out.
  test.each([['id'], ['pay_amount'], ['shipping_cost']])('fails without "%s"', (key) => {
    expect(() => Order.fromCustomJson({ ...ownOrder, [key]: undefined })).toThrow();
  });
});

describe('Order.toOrderJson (guest order kept on the device)', () => {
  // The order of this list counts, since it is compared with the keys of the stored form as they
  // were written.
  const keys = [
    'status',
    'total',
    'shipping_lines',
    'number',
    'billing',
    'line_items',
    'id',
    'date_created',
    'payment_method_title',
    'subtotal',
    'payment_method',
    'discount_total',
    'shipping_total',
    'fee_lines',
    'shipping',
  ];

  test('a WooCommerce order reads back from its device form', () => {
    const placed = Order.fromJson(wooOrder);
    // Going through JSON text does what storing on the device does: undefined values drop out and
    // nothing but plain JSON values remains, so the test reads back what would really be there.
    const stored = JSON.parse(JSON.stringify(placed.toOrderJson(twoLineCart(), null)));
    expect(Object.keys(stored)).toEqual(keys);
    // The moment 19:28:02 UTC is written as local time without a zone, here four hours behind it.
    // Reading it back as local time in the same zone gives the same moment again.
    expect(stored.date_created).toBe('2017-03-22 15:28:02.000');
    // The order's own total wins over the 920 of the cart passed along, and the lines below are
    // its own too. The cart fills in what the order lacks.
    expect(stored.total).toBe('29.35');
    expect(stored.line_items[0]).toEqual({
      product_id: 93,
      name: 'Woo Single #1',
      quantity: 2,
      total: '6.00',
    });

    const back = Order.fromJson(stored);
    // The device form has no key for the tax, so it comes back as 0 and is taken out of the
    // comparison below.
    const { totalTax, ...rest } = placed;
    expect(totalTax).toBe(1.35);
    expect(back.totalTax).toBe(0);
    // The device form keeps the subtotal of the cart's lines, which the shop's answer did not send.
    expect(back.subtotal).toBe(Number(stored.subtotal));
    // The subtotal is set back to null because the placed order had none; it was added from the
    // cart. All other fields must be equal after the round trip.
    expect({ ...back, totalTax: undefined, subtotal: null }).toEqual({ ...rest, totalTax: undefined });
  });

  test('an order the backend answered only by id is kept with what the cart knows', () => {
    // The single-digit parts and the 60 milliseconds show the padding in the stored date: June is
    // 06 and 60 becomes 060.
    const at = new Date(2024, 5, 2, 18, 4, 5, 60);
    testPlatform().clock.set(at);
    const stored = JSON.parse(
      JSON.stringify(new Order({ id: 0, number: '0' }).toOrderJson(twoLineCart(), null)),
    );
    // The order brings no more than its id and number. The total is the cart's total with cost,
    // 900 + 20 = 920, the subtotal is 900 without it, the names come from the cart's products and
    // the date from the clock. The shipping title is the cart's Local Pickup here, unlike in the
    // WooCommerce body.
    expect(stored).toEqual({
      status: null,
      total: '920.0',
      shipping_lines: [{ method_title: 'Local Pickup' }],
      number: '0',
      billing: { ...shopAddress().toJson(), phone: '0812' },
      line_items: [
        { product_id: 12, name: 'Batik shirt', quantity: 2, total: '300.0' },
        { product_id: 15, name: 'Sarong', quantity: 1, total: '600.0' },
      ],
      id: 0,
      date_created: '2024-06-02 18:04:05.060',
      payment_method_title: 'Cash on delivery',
      subtotal: '900.0',
      payment_method: expect.anything(),
      discount_total: null,
      shipping_total: null,
      fee_lines: [],
      shipping: null,
    });

    const back = Order.fromJson(stored);
    expect(back).toMatchObject({ id: 0, number: '0', total: 920, paymentMethodTitle: 'Cash on delivery' });
    expect(back.createdAt).toEqual(at);
    expect(back.lineItems.map((l) => l.name)).toEqual(['Batik shirt', 'Sarong']);
    // The city id and the phone number have to survive storage as part of the billing map, since
    // the reader has no cart to take them from.
    expect([back.billing?.cityId, back.billing?.phoneNumber]).toEqual(['22', '0812']);
  });

  test('without a shipping quote the cart total is kept without shipping', () => {
    const cart = twoLineCart({
      total: 810,
      // A cart that cannot name its shipping cost throws. The error must not stop the order from
      // being kept, so the cart total of 810 is used in its place.
      totalWithCost: () => {
        throw new Error('no shipping quote');
      },
    });
    expect(new Order({ id: 0, number: '0' }).toOrderJson(cart, null).total).toBe('810.0');
  });

  test('without a cart, an absent total stays null and reads back as 0', () => {
    const stored = JSON.parse(JSON.stringify(new Order({ number: '3' }).toOrderJson()));
    expect([stored.total, stored.subtotal, stored.billing, stored.line_items]).toEqual([
      null,
      null,
      null,
      [],
    ]);
    // One shipping line is written even when there is no title for it, because the reader refuses
    // an order whose shipping lines are empty.
    expect(stored.shipping_lines).toEqual([{ method_title: null }]);
    expect(() => Order.fromJson(stored)).toThrow(); // no billing to read back
    // An empty billing map is enough for the reader; it is the missing one that fails. The null
    // total is then read as 0.
    const back = Order.fromJson({ ...stored, billing: {} });
    expect(back.total).toBe(0);
  });
});

test('the debug text of an order', () => {
  // The text is compared exactly, with its two spaces before "number" and none before the closing
  // brace. Absent fields show as null, not undefined.
  expect(String(new Order({ id: 727, number: '727' }))).toBe('Order { id: 727  number: 727}');
  expect(String(new Order())).toBe('Order { id: null  number: null}');
});

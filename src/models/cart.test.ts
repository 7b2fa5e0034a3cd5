/*
 * Exercises the cart model through its public methods: how adds become lines, how prices, coupons
 * and totals are worked out, and how the lines and the address survive a restart. A typical test
 * makes a cart, changes it and reads its lines or totals; the storage tests then build a second
 * cart over the same stores and expect the same result. The stores, the clock and the log are
 * shared through the test platform, so stored data has to be seeded before a cart is made, because
 * the constructor starts reading at once. Tests of changes that overtake the replay build the
 * model directly and wait for it only after making those changes.
 */
import { ChangeNotifier } from '@/common/change_notifier';

import { restartDocumentStores, seedDocumentStores, testPlatform } from '../../test/platform';
import { Address } from './address';
import { CartModel, productUnitPrice } from './cart';
import { Costs } from './costs';
import {
  Coupon,
  COUPON_EXPIRED,
  COUPON_NOT_FOR_EMAIL,
  COUPON_NOT_FOR_PRODUCTS,
  COUPON_NOT_FOR_SALE_ITEMS,
  COUPON_USED_BY_CUSTOMER,
  COUPON_USED_UP,
  type CouponCustomer,
} from './coupon';
import { Percentage } from './percentage';
import { Product, ProductVariation } from './product';
import { ShippingMethod } from './shipping_method';

/**
 * A `userId` of 0 makes it a shop product, priced without commission. `init` is assigned last, so
 * it can override any of the defaults; passing `userId: 3`, for example, turns it into a vendor's
 * product.
 */
function product(id: number, price: string | null, init: Partial<Product> = {}): Product {
  const p = new Product();
  p.id = id;
  p.price = price;
  p.userId = 0;
  p.sku = `SKU-${id}`;
  p.name = `Product ${id}`;
  Object.assign(p, init);
  return p;
}

/**
 * A null id gives the variation no part in the line key, so it shares the plain product's line. A
 * null or empty price makes the line fall back to the product's own price.
 */
function variation(id: number | null, price: string | null = null): ProductVariation {
  const v = new ProductVariation();
  v.id = id;
  v.price = price;
  return v;
}

function settings(init: Partial<Percentage>): Percentage {
  return Object.assign(new Percentage(), init);
}

function costs(valueCost: number): Costs {
  const c = new Costs();
  c.valueCost = valueCost;
  return c;
}

/** A commission settings state standing in for the published one. */
class SettingsState extends ChangeNotifier {
  /**
   * With the default null the cart reads no settings: commission and the shipping amount both
   * count 0.
   */
  constructor(public percentage: Percentage | null | undefined = null) {
    super();
  }
  /**
   * The field has to change before the listeners run, since a listener that reads the cart's
   * totals prices with whatever `percentage` holds at that moment.
   */
  set(percentage: Percentage | null | undefined) {
    this.percentage = percentage;
    this.notifyListeners();
  }
}

/**
 * Waiting for `restored` keeps a test's changes out of the merge with the stored lines, which
 * applies to changes made while the replay is still pending.
 */
async function freshCart(options?: ConstructorParameters<typeof CartModel>[0]): Promise<CartModel> {
  const cart = new CartModel(options);
  await cart.restored;
  return cart;
}

/** Waits for the cart's writes, then starts the app again: a new cart over the same stores. */
async function restart(cart: CartModel, options?: ConstructorParameters<typeof CartModel>[0]) {
  // The order matters: `whenSaved` queues behind the writes already started, so the stores are
  // restarted only after those writes have finished. Restarting first could leave the new cart
  // without the last changes.
  await cart.whenSaved();
  restartDocumentStores();
  return freshCart(options);
}

/**
 * Spreading the map into pairs makes the comparison cover the order of the lines as well as their
 * quantities.
 */
const lines = (cart: CartModel) => [...cart.productsInCart];
/**
 * Reads the raw journal rather than a cart's view of it. It is undefined when nothing is stored,
 * which is also the state after a change leaves the journal empty, because the key is then deleted
 * instead of holding an empty list.
 */
const storedCart = () => testPlatform().documentStores.document('tavirel')?.cart as unknown[] | undefined;

describe('cart lines', () => {
  test('adds of one product share its line; a variation with an id gets a line of its own', async () => {
    const cart = await freshCart();
    let notified = 0;
    cart.addListener(() => notified++);
    // The getter builds a new map on each read, so this one must still be empty after the adds
    // below.
    const before = cart.productsInCart;
    const first = product(12, '150');
    const second = product(12, '160');
    cart.addProductToCart({ product: first });
    cart.addProductToCart({ product: second });
    expect(lines(cart)).toEqual([['12', 2]]);
    expect(cart.totalCartQuantity).toBe(2);
    // Products are kept by id and the latest add replaces the earlier one, so the whole line,
    // including the unit added at 150, is now priced at 160.
    expect(cart.getProductById(12)).toBe(second);
    expect(before.size).toBe(0);

    // The key joins product id and variation id, giving "12-7", so these three units stay apart
    // from line "12".
    cart.addProductToCart({ product: second, variation: variation(7, '175'), quantity: 3 });
    cart.addProductToCart({ product: product(5, '10') });
    expect(lines(cart)).toEqual([
      ['12', 2],
      ['12-7', 3],
      ['5', 1],
    ]);
    // Without an id the key is just "12": the quantity goes from 2 to 3 and the line takes over
    // this variation. The line keeps its first place, which is why "12" comes before "12-7" in the
    // variation map below.
    const noId = variation(null, '99');
    cart.addProductToCart({ product: second, variation: noId });
    expect(cart.productsInCart.get('12')).toBe(3);
    expect(cart.getProductVariationById('12')).toBe(noId);
    expect([...cart.productSkuInCart.keys()]).toEqual(['12', '12-7', '5']);
    expect([...cart.productVariationInCart.keys()]).toEqual(['12', '12-7']);
    // Five adds were made and each notifies once, whether it opens a line or raises one.
    expect(notified).toBe(5);
  });

  test('removing one lowers the line, and at 1 drops it but keeps the product', async () => {
    const cart = await freshCart();
    cart.addProductToCart({ product: product(12, '150'), quantity: 3 });
    cart.addProductToCart({ product: product(9, '20') });
    let notified = 0;
    cart.addListener(() => notified++);
    cart.removeItemFromCart('12');
    expect(cart.productsInCart.get('12')).toBe(2);
    cart.removeItemFromCart('9');
    expect(lines(cart)).toEqual([['12', 2]]);
    expect(cart.productSkuInCart.has('9')).toBe(false);
    // Dropping a line leaves the product map alone, so a product can still be looked up by id
    // after its last line has gone.
    expect(cart.getProductById(9)?.id).toBe(9);
    // Lowering an unknown line still notifies, hence 3 after two real changes. `updateQuantity`
    // differs: it returns early for an unknown key, so the count stays at 3.
    cart.removeItemFromCart('404');
    expect(notified).toBe(3);
    cart.updateQuantity('404', 5);
    expect(notified).toBe(3);
  });

  // Each change must end with the line gone from both the cart and the journal. In the add case 2
  // + (-5) = -3 is below 1, so the line is deleted, and the add rewrites the stored line to
  // nothing instead of appending an entry of -5.
  test.each<[string, (cart: CartModel) => void]>([
    ['set to 0', (cart) => cart.updateQuantity('12', 0)],
    ['set below 0', (cart) => cart.updateQuantity('12', -2)],
    [
      'lowered by an add below its quantity',
      (cart) => cart.addProductToCart({ product: product(12, '1'), quantity: -5 }),
    ],
    ['removed', (cart) => cart.removeLine('12')],
  ])('a line %s leaves the cart, also after a restart', async (_label, change) => {
    const cart = await freshCart();
    cart.addProductToCart({ product: product(12, '150'), quantity: 2 });
    cart.addProductToCart({ product: product(3, '10') });
    change(cart);
    expect(lines(cart)).toEqual([['3', 1]]);
    expect(cart.getSubTotal()).toBe(10);
    // The restart shows that the line's stored entries went too; had they stayed, the replay would
    // bring back "12" with 2 units.
    expect(lines(await restart(cart))).toEqual([['3', 1]]);
  });

  test('clearing empties the lines and the coupon but keeps the address, the quote and the settings', async () => {
    const cart = await freshCart();
    const address = new Address({ name: 'Siti' });
    const kept = settings({ ship: 5 });
    // No settings state is attached here, so the cart holds this object itself and can be checked
    // for the same instance after the clear.
    cart.setPercentage(kept);
    cart.setAddress(address);
    cart.setCosts(costs(18));
    cart.setShippingMethod(ShippingMethod.fromJson({ id: 'flat', title: 'Flat' }));
    cart.addProductToCart({ product: product(1, '100') });
    cart.applyCoupon(Coupon.fromJson({ code: 'HEMAT', amount: '10' }));
    cart.clearCart();
    expect(cart.totalCartQuantity).toBe(0);
    // Unlike dropping a line, a clear also empties the product map.
    expect(cart.getProductById(1)).toBeUndefined();
    expect([cart.shippingMethod, cart.coupon, cart.couponCode, cart.amount]).toEqual([
      undefined,
      null,
      undefined,
      0,
    ]);
    expect(cart.address).toBe(address);
    expect(cart.costs?.valueCost).toBe(18);
    expect(cart.percentage).toBe(kept);
  });
});

describe('cart prices and totals', () => {
  // For a vendor price of 500 this gives 500 + 20 + 500 ÷ 100 × 10 = 570.
  const rule = settings({ fixedCom: 20, percentageCom: 10 });

  // Columns are label, product, variation, settings, quantity and expected line amount. A vendor
  // id of null counts as a vendor, since only 0 is exempt from commission. A variation's price is
  // taken as it is, so 600 stays 600. The fraction case shows that rounding happens per unit: 250
  // + 7.5 = 257.5 becomes 258, and two units make 516, where rounding the line total would give
  // 515.
  test.each<[string, Product, ProductVariation | null, Percentage | null, number, number]>([
    ['a shop product', product(1, '150'), null, rule, 2, 300],
    ['a vendor product with commission', product(1, '500', { userId: 3 }), null, rule, 1, 570],
    [
      'a vendor product, no fixed commission (counts 0)',
      product(1, '500', { userId: 3 }),
      null,
      settings({ percentageCom: 10 }),
      1,
      550,
    ],
    ['a vendor product without settings', product(1, '500', { userId: 3 }), null, null, 1, 500],
    ['a product whose vendor is unset', product(1, '500', { userId: null }), null, rule, 1, 570],
    [
      'a vendor line with a variation price',
      product(1, '500', { userId: 3 }),
      variation(4, '600'),
      rule,
      1,
      600,
    ],
    ['a variation with an empty price', product(1, '500', { userId: 3 }), variation(4, ''), rule, 1, 570],
    ['a product with an empty price', product(1, ''), null, rule, 3, 0],
    ['a product without a price', product(1, null), null, rule, 3, 0],
    ['a price that is no number', product(1, 'Rp 10'), null, rule, 1, 0],
    [
      'a commission with a fraction, rounded to whole rupiah',
      product(1, '250', { userId: 3 }),
      null,
      settings({ percentageCom: 3 }),
      2,
      516,
    ],
  ])('%s', async (_label, item, chosen, percentage, quantity, amount) => {
    const cart = await freshCart({ percentageSetting: new SettingsState(percentage) });
    cart.addProductToCart({ product: item, variation: chosen, quantity });
    // The single line's key depends on the case: "1" without a variation, "1-4" with one. Reading
    // it from the cart keeps the table free of keys.
    const [key] = cart.productsInCart.keys();
    expect(cart.getLineAmount(key)).toBe(amount);
    expect(cart.getSubTotal()).toBe(amount);
    expect(cart.totalCartQuantity).toBe(quantity);
  });

  test('prices every line with the published settings, not those of the last add, and follows them', async () => {
    const state = new SettingsState(rule);
    const cart = await freshCart({ percentageSetting: state });
    let notified = 0;
    cart.addListener(() => notified++);
    // While a settings state is attached, the settings passed with an add do not affect prices:
    // the line counts 500 + 20 + 50 = 570, not a price raised by 99.
    cart.addProductToCart({
      product: product(1, '500', { userId: 3 }),
      percentage: settings({ fixedCom: 99 }),
    });
    cart.addProductToCart({ product: product(2, '100', { userId: 4 }) }); // a product card passes none
    cart.addProductToCart({ product: product(3, '150') });
    expect(cart.getSubTotal()).toBe(570 + 130 + 150);
    // A price shown outside the cart must agree with the cart's row, which holds here because the
    // line has one unit and both use the same pricing function.
    expect(productUnitPrice(product(2, '100', { userId: 4 }), state.percentage)).toBe(
      cart.getLineAmount('2'),
    );

    // Prices are computed when read, so the new settings reach lines already in the cart: 500 +
    // 250 = 750 and 100 + 50 = 150, while the shop product stays at 150. The fourth notification
    // comes from the state, after three from the adds.
    state.set(settings({ fixedCom: 0, percentageCom: 50 }));
    expect(notified).toBe(4);
    expect(cart.getSubTotal()).toBe(750 + 150 + 150);
    const rows = [...cart.productsInCart.keys()].reduce((sum, key) => sum + cart.getLineAmount(key), 0);
    expect(rows).toBe(cart.getSubTotal());
  });

  test('without a settings state, an add without settings keeps the settings held before', async () => {
    const cart = await freshCart();
    // With no state attached, settings passed to an add are held by the cart. The next add passes
    // none and must not wipe them, or the subtotal would lose its commission and fall to 600.
    cart.addProductToCart({ product: product(1, '500', { userId: 3 }), percentage: rule });
    cart.addProductToCart({ product: product(2, '100', { userId: 3 }) });
    expect(cart.percentage).toBe(rule);
    expect(cart.getSubTotal()).toBe(570 + 130);
  });

  test('totals: subtotal, less the coupon, plus the quote and the shipping amount', async () => {
    const cart = await freshCart({ percentageSetting: new SettingsState(settings({ ship: 5 })) });
    // The settings' shipping amount is added even for a cart without lines, so the total with
    // costs starts at 5.
    expect([cart.getSubTotal(), cart.getTotal(), cart.getTotalwithCost()]).toEqual([0, 0, 5]);
    cart.addProductToCart({ product: product(1, '150'), quantity: 2 });
    // Without a coupon record `amount` is the discount in percent: 10% of 300 is 30, leaving 270.
    // The quote of 18 and the shipping amount of 5 then bring it to 293.
    cart.amount = 10;
    expect(cart.getTotal()).toBe(270);
    expect(cart.getTotalwithCost()).toBe(270 + 5);
    cart.setCosts(costs(18));
    expect(cart.getTotalwithCost()).toBe(293);

    // Starts over with empty stores, so that the lines added above are not replayed into the
    // second cart.
    seedDocumentStores({});
    const bare = await freshCart();
    bare.addProductToCart({ product: product(1, '150') });
    expect(bare.getTotalwithCost()).toBe(150);
  });

  // Every case starts from two units of 150, a subtotal of 300. Percentages are held to 0–100, so
  // 150 takes everything off and -20 nothing. The fixed cart coupon takes its amount once, the
  // per-item one for each unit (2 × 20 = 40), and neither can take more than the subtotal. For
  // 12.5% the discount of 37.5 is rounded to 38, which gives 262.
  test.each<[string, (cart: CartModel) => void, number]>([
    [
      'a percent coupon',
      (c) => c.applyCoupon(Coupon.fromJson({ code: 'P10', amount: '10', discount_type: 'percent' })),
      270,
    ],
    ['a percent coupon over 100', (c) => c.applyCoupon(Coupon.fromJson({ code: 'P150', amount: '150' })), 0],
    ['a negative percent coupon', (c) => c.applyCoupon(Coupon.fromJson({ code: 'M', amount: '-20' })), 300],
    [
      'a fixed cart coupon',
      (c) => c.applyCoupon(Coupon.fromJson({ code: 'F50', amount: '50', discount_type: 'fixed_cart' })),
      250,
    ],
    [
      'a fixed cart coupon above the subtotal',
      (c) => c.applyCoupon(Coupon.fromJson({ code: 'BIG', amount: '1000', discount_type: 'fixed_cart' })),
      0,
    ],
    [
      'a per-item coupon',
      (c) => c.applyCoupon(Coupon.fromJson({ code: 'I20', amount: '20', discount_type: 'fixed_product' })),
      260,
    ],
    ['a percentage set directly above 100', (c) => (c.amount = 120), 0],
    ['a negative percentage set directly', (c) => (c.amount = -50), 300],
    ['a fractional percentage, rounded to whole rupiah', (c) => (c.amount = 12.5), 262],
  ])('%s', async (_label, apply, total) => {
    const cart = await freshCart();
    cart.addProductToCart({ product: product(1, '150') });
    cart.addProductToCart({ product: product(2, '150') });
    apply(cart);
    expect(cart.getTotal()).toBe(total);
    // The discount is worked out separately from the total, so this checks that a screen showing
    // subtotal, discount and total adds up.
    expect(cart.getSubTotal() - cart.getDiscount()).toBe(total);
  });

  test('an applied coupon is known by its code and percentage', async () => {
    const cart = await freshCart();
    cart.applyCoupon(Coupon.fromJson({ code: 'HEMAT', amount: '15.00', discount_type: 'percent' }));
    expect([cart.couponCode, cart.amount]).toEqual(['HEMAT', 15]);
    // Applying null is how a coupon is removed; the percentage has to return to 0 as well, or it
    // would go on discounting as a plain `amount`.
    cart.applyCoupon(null);
    expect([cart.coupon, cart.couponCode, cart.amount]).toEqual([null, undefined, 0]);
  });

  describe("a coupon's conditions, as the shop checks them", () => {
    // 150 on sale and 150 not; the present moment is noon of 1 June 2024 in New York, 16:00 UTC.
    async function saleCart(): Promise<CartModel> {
      // Months count from 0 in `Date.UTC`, so 5 is June. The cart reads this clock when it checks
      // a coupon, so it is set before any coupon is applied.
      testPlatform().clock.set(new Date(Date.UTC(2024, 5, 1, 16, 0, 0)));
      const cart = await freshCart({ percentageSetting: new SettingsState(settings({ ship: 5 })) });
      // The lines differ in category and sale state but not in price, so a coupon that covers just
      // one of them works on exactly half of the 300.
      cart.addProductToCart({ product: product(1, '150', { categoryId: 11 }) });
      cart.addProductToCart({ product: product(2, '150', { onSale: true, categoryId: 12 }) });
      cart.setCosts(costs(18));
      return cart;
    }
    const ten = { code: 'TEN', amount: '10.00', discount_type: 'percent' };

    // Columns are label, coupon fields, refusal and the total before shipping. A percentage or
    // per-item coupon with conditions discounts the matching lines: 10% of 150 leaves 285, and 20
    // off one unit leaves 280. A fixed cart coupon is either refused or taken off whole, so 50 off
    // leaves 250 even when one line matches.
    test.each<[string, Record<string, unknown>, string | undefined, number]>([
      ['no conditions', ten, undefined, 270],
      // The shop's own time says 23:00 still; its UTC twin says the coupon ended an hour ago.
      [
        'expired, by its UTC date',
        { ...ten, date_expires: '2024-06-01T11:00:00', date_expires_gmt: '2024-06-01T15:00:00' },
        COUPON_EXPIRED,
        300,
      ],
      ['valid until tomorrow', { ...ten, date_expires_gmt: '2024-06-02T00:00:00' }, undefined, 270],
      ['never expiring', { ...ten, date_expires: null, date_expires_gmt: null }, undefined, 270],
      [
        'below its minimum spend',
        { ...ten, minimum_amount: '500.00' },
        'The minimum spend for this coupon is Rp 500',
        300,
      ],
      ['a minimum of 0 is none', { ...ten, minimum_amount: '0.00', maximum_amount: '0.00' }, undefined, 270],
      [
        'above its maximum spend',
        { ...ten, maximum_amount: '200.00' },
        'The maximum spend for this coupon is Rp 200',
        300,
      ],
      [
        'a fixed cart coupon excluding sale items, with one in the cart',
        { code: 'F50', amount: '50', discount_type: 'fixed_cart', exclude_sale_items: true },
        COUPON_NOT_FOR_SALE_ITEMS,
        300,
      ],
      [
        'a percentage excluding sale items takes off the others only',
        { ...ten, exclude_sale_items: true },
        undefined,
        285,
      ],
      [
        'a per-item coupon excluding sale items counts the others only',
        { code: 'I20', amount: '20', discount_type: 'fixed_product', exclude_sale_items: true },
        undefined,
        280,
      ],
      ['used as often as it may be', { ...ten, usage_limit: 5, usage_count: 5 }, COUPON_USED_UP, 300],
      ['used less often than it may be', { ...ten, usage_limit: '5', usage_count: 4 }, undefined, 270],
      ['a percentage for one product takes off that line only', { ...ten, product_ids: [2] }, undefined, 285],
      ['for a category no line is in', { ...ten, product_categories: [99] }, COUPON_NOT_FOR_PRODUCTS, 300],
      [
        'a fixed cart coupon excluding a product in the cart',
        { code: 'F50', amount: '50', discount_type: 'fixed_cart', excluded_product_ids: [2] },
        COUPON_NOT_FOR_PRODUCTS,
        300,
      ],
      [
        'a fixed cart coupon for the category of one line takes its whole amount off',
        { code: 'F50', amount: '50', discount_type: 'fixed_cart', product_categories: [11] },
        undefined,
        250,
      ],
      [
        'a per-item coupon excluding a category counts the other lines only',
        { code: 'I20', amount: '20', discount_type: 'fixed_product', excluded_product_categories: [12] },
        undefined,
        280,
      ],
    ])('%s', async (_label, fields, refusal, total) => {
      const cart = await saleCart();
      // The second argument writes the amounts inside a refusal, which is why the spend messages
      // in the table read "Rp 500" and "Rp 200".
      expect(cart.applyCoupon(Coupon.fromJson(fields), (a) => `Rp ${a}`)).toBe(refusal);
      // A refused coupon leaves the cart as it was, here without a coupon.
      expect(cart.coupon === null).toBe(refusal !== undefined);
      expect(cart.getTotal()).toBe(total);
      // The quote of 18 and the shipping amount of 5 are charged in full whatever the coupon does,
      // so 270 becomes 293.
      expect(cart.getTotalwithCost()).toBe(total + 18 + 5);
    });

    // The mixed case is deliberate input: the lower-case pattern and the lower-case `used_by`
    // entry below must still match this address.
    const dewi: CouponCustomer = { id: 7, email: 'Dewi@Example.com' };
    test.each<[string, Record<string, unknown>, CouponCustomer | null, string | undefined]>([
      ['for her e-mail pattern', { ...ten, email_restrictions: ['*@example.com'] }, dewi, undefined],
      [
        'for another e-mail',
        { ...ten, email_restrictions: ['rina@tavirel.shop'] },
        dewi,
        COUPON_NOT_FOR_EMAIL,
      ],
      [
        'for another e-mail, to a guest (the shop checks at the order)',
        { ...ten, email_restrictions: ['x@y.z'] },
        null,
        undefined,
      ],
      [
        'used once by her id, once each',
        { ...ten, usage_limit_per_user: 1, used_by: ['7'] },
        dewi,
        COUPON_USED_BY_CUSTOMER,
      ],
      [
        'used by her id and her e-mail, twice each',
        { ...ten, usage_limit_per_user: 2, used_by: ['7', 'dewi@example.com', '9'] },
        dewi,
        COUPON_USED_BY_CUSTOMER,
      ],
      [
        'used once by her, twice each',
        { ...ten, usage_limit_per_user: 2, used_by: ['7', '9', '9'] },
        dewi,
        undefined,
      ],
    ])("a coupon %s: the customer's conditions", async (_label, fields, customer, refusal) => {
      const cart = await saleCart();
      expect(cart.applyCoupon(Coupon.fromJson(fields), undefined, customer)).toBe(refusal);
      expect(cart.getTotal()).toBe(refusal === undefined ? 270 : 300);
    });

    test('a free-shipping coupon takes the shipping charges off the total too', async () => {
      const cart = await saleCart();
      expect(cart.applyCoupon(Coupon.fromJson({ ...ten, free_shipping: true }))).toBeUndefined();
      // Free shipping drops both the quote of 18 and the settings' 5, so the two totals are equal.
      expect([cart.getTotal(), cart.getTotalwithCost()]).toEqual([270, 270]);
    });
  });
});

describe('cart device store', () => {
  test('each add is one stored entry; a restart adds them up', async () => {
    const cart = await freshCart();
    cart.addProductToCart({ product: product(12, '150') });
    cart.addProductToCart({
      product: product(12, '150'),
      quantity: 2,
      percentage: settings({ fixedCom: 20 }),
    });
    // The writes run in a queue, so the stored list can be compared only once they have finished.
    await cart.whenSaved();
    // Both adds belong to line "12" in the cart, yet the journal keeps them as separate entries,
    // each with the settings passed to it. A missing variation is stored as the text "null", not
    // as a null value.
    expect(storedCart()).toEqual([
      {
        product: expect.objectContaining({ id: 12, price: '150' }),
        quantity: 1,
        percentage: null,
        variation: 'null',
      },
      {
        product: expect.objectContaining({ id: 12 }),
        quantity: 2,
        percentage: expect.objectContaining({ fixedCom: 20 }),
        variation: 'null',
      },
    ]);
    const restarted = await restart(cart);
    expect(lines(restarted)).toEqual([['12', 3]]);
    // The replay takes the settings from the last entry that has any; the null of the first entry
    // does not count.
    expect(restarted.percentage?.fixedCom).toBe(20);
  });

  // Each row gives the lines expected both right after the change and after a restart, order
  // included. A rewritten line keeps the place of its first entry, while one removed and added
  // again moves to the end. Where two steps are needed, the comma runs both inside one arrow
  // function.
  test.each<[string, (cart: CartModel) => void, Array<[string, number]>]>([
    [
      'lowering a variation line',
      (c) => c.removeItemFromCart('12-7'),
      [
        ['12', 2],
        ['12-7', 1],
        ['5', 1],
      ],
    ],
    [
      'lowering a line of several adds',
      (c) => c.removeItemFromCart('12'),
      [
        ['12', 1],
        ['12-7', 2],
        ['5', 1],
      ],
    ],
    [
      'dropping a variation line',
      (c) => (c.removeItemFromCart('12-7'), c.removeItemFromCart('12-7')),
      [
        ['12', 2],
        ['5', 1],
      ],
    ],
    [
      'setting a quantity',
      (c) => c.updateQuantity('12-7', 5),
      [
        ['12', 2],
        ['12-7', 5],
        ['5', 1],
      ],
    ],
    [
      'setting, then adding',
      (c) => (c.updateQuantity('12', 4), c.addProductToCart({ product: product(12, '1') })),
      [
        ['12', 5],
        ['12-7', 2],
        ['5', 1],
      ],
    ],
    [
      'removing and adding again',
      (c) => (c.removeLine('12'), c.addProductToCart({ product: product(12, '1') })),
      [
        ['12-7', 2],
        ['5', 1],
        ['12', 1],
      ],
    ],
    [
      'clearing, then adding',
      (c) => (c.clearCart(), c.addProductToCart({ product: product(5, '1') })),
      [['5', 1]],
    ],
  ])('%s reaches the device: a restart gives the same lines', async (_label, change, expected) => {
    const cart = await freshCart();
    // The journal now holds "12", "12-7", "5" and "12" again, so line "12" has two entries that
    // are not neighbours. Lowering it has to fold both into one entry of quantity 1 at the front
    // without disturbing the others.
    cart.addProductToCart({ product: product(12, '150') });
    cart.addProductToCart({ product: product(12, '150'), variation: variation(7, '175'), quantity: 2 });
    cart.addProductToCart({ product: product(5, '10') });
    cart.addProductToCart({ product: product(12, '150') });
    // Stores the starting entries first, so that the change has to rewrite a list already on the
    // device instead of being batched with the adds.
    await cart.whenSaved();
    change(cart);
    expect(lines(cart)).toEqual(expected);
    const restarted = await restart(cart);
    expect(lines(restarted)).toEqual(expected);
    expect([...restarted.productVariationInCart.keys()]).toEqual([...cart.productVariationInCart.keys()]);
    // Prices have to survive as well: after the variation line is lowered, both carts count 2 ×
    // 150 + 175 + 10 = 485.
    expect(restarted.getSubTotal()).toBe(cart.getSubTotal());
  });

  test('quick changes lose nothing: all of them are stored, in order, with the address beside them', async () => {
    const cart = await freshCart();
    // Twenty adds over the ids 0 to 3 give five units each, and 0 is a valid product id. Lowering
    // "1" then leaves 4, and setting "2" replaces its 5 with 9, which comes out right only if the
    // changes are applied in the order they were made.
    for (let i = 0; i < 20; i++) cart.addProductToCart({ product: product(i % 4, '10') });
    cart.setAddress(new Address({ name: 'Agus', city: 'Bandung' }));
    cart.removeItemFromCart('1');
    cart.updateQuantity('2', 9);
    const restarted = await restart(cart);
    expect(lines(restarted)).toEqual([
      ['0', 5],
      ['1', 4],
      ['2', 9],
      ['3', 5],
    ]);
    expect(restarted.address?.city).toBe('Bandung');
  });

  test('one unreadable entry is logged and skipped; the rest is restored', async () => {
    // Builds a readable entry; `extra` is spread last, so a case can replace one field with
    // something unreadable.
    const good = (id: number, quantity: number, extra: object = {}) => ({
      product: product(id, '100').toJson(),
      quantity,
      percentage: null,
      variation: 'null',
      ...extra,
    });
    // The entries at 1 to 4 fail for different reasons: not a map, a quantity that is text, a
    // variation that is a number, and no product. The readable entry after them shows that the
    // replay carries on past failures.
    seedDocumentStores({
      tavirel: {
        cart: [
          good(1, 2),
          'garbage',
          good(2, 1, { quantity: 'two' }),
          good(3, 1, { variation: 7 }),
          { quantity: 1, percentage: null, variation: 'null' },
          good(4, 1, { variation: variation(8, '90').toJson(), percentage: settings({ ship: 5 }).toJson() }),
        ],
      },
    });
    const cart = await freshCart();
    expect(lines(cart)).toEqual([
      ['1', 2],
      ['4-8', 1],
    ]);
    // Two units at 100 plus the variation at 90 make 290; the skipped entries add nothing.
    expect(cart.getSubTotal()).toBe(290);
    expect(cart.percentage?.ship).toBe(5);
    const skipped = testPlatform().log.debugLines.filter((l) => l.startsWith('Stored cart entry'));
    // The logged number is the entry's position in the stored list, counted from 0, so the good
    // entries 0 and 5 must not appear.
    expect(skipped.map((l) => l.match(/entry (\d+)/)?.[1])).toEqual(['1', '2', '3', '4']);
  });

  test('an add that asks not to be stored writes nothing', async () => {
    const cart = await freshCart();
    cart.addProductToCart({ product: product(1, '10'), isSaveLocal: false });
    // Waiting first matters: without it a write still in the queue would go unnoticed by the check
    // below.
    await cart.whenSaved();
    expect(storedCart()).toBeUndefined();
  });

  test('a failed write is logged; the next write stores the whole cart again', async () => {
    const cart = await freshCart();
    // The failure is armed before the add, because the add itself queues the write that has to
    // fail.
    testPlatform().documentStores.failNextWrite('tavirel');
    cart.addProductToCart({ product: product(1, '10') });
    // The failed write is caught and logged inside its own task, so waiting here does not throw
    // and the line stays in the cart.
    await cart.whenSaved();
    expect(lines(cart)).toEqual([['1', 1]]);
    expect(testPlatform().log.debugLines.join('\n')).toContain('The cart could not be stored: Write failed');
    cart.addProductToCart({ product: product(2, '10') });
    expect(lines(await restart(cart))).toEqual([
      ['1', 1],
      ['2', 1],
    ]);
  });

  test('adds made before the stored cart is replayed count on top of it', async () => {
    const cart = await freshCart();
    cart.addProductToCart({ product: product(1, '10'), quantity: 2 });
    await cart.whenSaved();
    restartDocumentStores();
    // Not awaiting `restored` is the point: the adds below reach the cart while the stored lines
    // are still to come. The constructor queues the replay ahead of their writes, so it reads a
    // journal without them and cannot count them twice. Line "1" becomes 2 + 1 = 3.
    const early = new CartModel();
    early.addProductToCart({ product: product(1, '10') });
    early.addProductToCart({ product: product(2, '10') });
    await early.restored;
    expect(lines(early)).toEqual([
      ['1', 3],
      ['2', 1],
    ]);
    expect(lines(await restart(early))).toEqual(lines(early));
  });

  // A line that was set or removed early is marked as rewritten, so the replay does not add the
  // stored quantity: "1" stays at 5 rather than 5 + 2 = 7, and a removed line does not return. An
  // early clear makes the replay drop the stored lines altogether.
  test.each<[string, (cart: CartModel) => void, Array<[string, number]>]>([
    [
      'a line set',
      (c) => (c.addProductToCart({ product: product(1, '10') }), c.updateQuantity('1', 5)),
      [
        ['1', 5],
        ['2', 1],
      ],
    ],
    [
      'a line removed',
      (c) => (c.addProductToCart({ product: product(1, '10') }), c.removeLine('1')),
      [['2', 1]],
    ],
    ['a clear', (c) => (c.clearCart(), c.addProductToCart({ product: product(3, '10') })), [['3', 1]]],
  ])('%s before the stored cart is replayed stands over it', async (_label, change, expected) => {
    const cart = await freshCart();
    cart.addProductToCart({ product: product(1, '10'), quantity: 2 });
    cart.addProductToCart({ product: product(2, '10') });
    await cart.whenSaved();
    restartDocumentStores();
    const early = new CartModel();
    // Has to run before the wait below; afterwards the stored lines would already be in the cart
    // and no merge would take place.
    change(early);
    await early.restored;
    expect(lines(early)).toEqual(expected);
    // The journal must agree with the merged cart: rewriting a line replaces its earlier stored
    // entries too, so the old quantity of 2 does not come back.
    expect(lines(await restart(early))).toEqual(expected);
  });

  test('the address: stored, else made from the stored user, else none', async () => {
    // Only the user is stored, not an address, so the cart has to build one, with the user's
    // `phone` ending up as `phoneNumber`.
    seedDocumentStores({
      tavirel: {
        userInfo: {
          id: 4,
          name: 'Siti Rahma',
          firstName: 'Siti',
          lastName: 'Rahma',
          email: 'siti@example.com',
          phone: '0812',
        },
      },
    });
    const cart = await freshCart();
    expect(cart.address).toEqual(
      new Address({
        name: 'Siti Rahma',
        firstName: 'Siti',
        lastName: 'Rahma',
        email: 'siti@example.com',
        phoneNumber: '0812',
      }),
    );

    cart.setAddress(
      new Address({ name: 'Siti', street: 'Jl. Merdeka 1', city: 'Bandung', phoneNumber: '0812' }),
    );
    cart.addProductToCart({ product: product(1, '10') });
    // The address is stored under its own key, so emptying the stored cart leaves it in place for
    // the restart.
    cart.clearCart();
    const restarted = await restart(cart);
    expect(restarted.totalCartQuantity).toBe(0);
    expect(restarted.address?.street).toBe('Jl. Merdeka 1');
    expect((await restarted.getAddress())?.city).toBe('Bandung');

    seedDocumentStores({});
    const empty = await freshCart();
    expect(await empty.getAddress()).toBeUndefined();
  });

  test('an address set while the stored one is read is not replaced by it', async () => {
    seedDocumentStores({ tavirel: { shippingAddress: new Address({ city: 'Old' }).toJson() } });
    const cart = new CartModel();
    // Reading the stored address notes a version number before it waits for the store, and
    // `setAddress` raises that number. The mismatch keeps the late result from putting "Old" over
    // "New".
    cart.setAddress(new Address({ city: 'New' }));
    await cart.restored;
    expect(cart.address?.city).toBe('New');
  });
});

describe('chosen options', () => {
  test('each choice of size and colour is a line of its own, kept through changes and a restart', async () => {
    const cart = await freshCart();
    const shirt = product(12, '150');
    // The options become part of the key, with "#" written as "%23". The second add makes the same
    // choice and raises that line to 4. A null or empty option is left out, so the third add is
    // keyed by size alone and the last one lands on the plain line "12".
    cart.addProductToCart({ product: shirt, quantity: 3, options: { size: 'M', color: '#FF0000' } });
    cart.addProductToCart({ product: shirt, options: { size: 'M', color: '#FF0000' } });
    cart.addProductToCart({ product: shirt, options: { size: 'L', color: null } });
    cart.addProductToCart({ product: shirt, options: { size: '', color: '' } });
    expect(lines(cart)).toEqual([
      ['12-size=M&color=%23FF0000', 4],
      ['12-size=L', 1],
      ['12', 1],
    ]);
    expect(cart.getLineOptions('12-size=M&color=%23FF0000')).toEqual({ size: 'M', color: '#FF0000' });
    expect(cart.getLineOptions('12')).toBeUndefined();
    expect([...cart.productOptionsInCart.keys()]).toEqual(['12-size=M&color=%23FF0000', '12-size=L']);
    // All three lines share one product and price, so the subtotal is simply 150 for each of the 4
    // + 1 + 1 units.
    expect(cart.getSubTotal()).toBe(150 * 6);

    cart.removeItemFromCart('12-size=L');
    cart.updateQuantity('12-size=M&color=%23FF0000', 2);
    await cart.whenSaved();
    // The two adds of the first choice have become one entry of 2 and the "L" line has gone. The
    // plain line's entry has no `options` field at all, so entries without a choice keep the
    // simpler form.
    expect(storedCart()).toEqual([
      expect.objectContaining({ quantity: 2, options: { size: 'M', color: '#FF0000' } }),
      expect.not.objectContaining({ options: expect.anything() }),
    ]);

    const restarted = await restart(cart);
    expect(lines(restarted)).toEqual([
      ['12-size=M&color=%23FF0000', 2],
      ['12', 1],
    ]);
    expect(restarted.getLineOptions('12-size=M&color=%23FF0000')).toEqual({ size: 'M', color: '#FF0000' });
  });

  test('a stored entry whose options cannot be read is skipped', async () => {
    // Text in place of a map and a size that is a number both make an entry unreadable. It is
    // skipped whole rather than restored without its options, which would put the units on the
    // plain line.
    seedDocumentStores({
      tavirel: {
        cart: [
          {
            product: { id: 5, price: '10' },
            quantity: 1,
            percentage: null,
            variation: 'null',
            options: 'red',
          },
          {
            product: { id: 6, price: '10' },
            quantity: 1,
            percentage: null,
            variation: 'null',
            options: { size: 4 },
          },
          {
            product: { id: 7, price: '10' },
            quantity: 2,
            percentage: null,
            variation: 'null',
            options: { color: 'Blue' },
          },
        ],
      },
    });
    const cart = await freshCart();
    expect(lines(cart)).toEqual([['7-color=Blue', 2]]);
  });
});

/*
 * Covers coupons in three places: the public list, the discount arithmetic and the checkout of a
 * signed-in customer. The arithmetic cases call couponDiscount directly, while the others go
 * through one shop started for the whole file. The demo customer's token is fetched once, and the
 * cart filled in the last test stays filled.
 */
import { couponDiscount } from '../shop/pricing';
import { DEMO, expectRefusal, startTestShop, type TestShop } from '../testing/test_shop';

let shop: TestShop;
let demo: string;
beforeAll(async () => {
  shop = await startTestShop();
  demo = await shop.login(DEMO.email, DEMO.password);
});
afterAll(() => shop.close());

test('the coupon list holds a percentage and a fixed-amount coupon, amounts as decimal texts', async () => {
  const res = await shop.get('/api/coupons');
  expect(res.status).toBe(200);
  expect(res.json.data).toEqual([
    { id: 1, code: 'HEMAT10', discount_type: 'percent', amount: '10.00' },
    { id: 2, code: 'POTONG25', discount_type: 'fixed_cart', amount: '25000.00' },
  ]);
});

// Columns are kind, amount, subtotal and expected discount. Ten percent of 12345 is 1234.5, which
// rounds up to 1235; a fixed 25000 on a subtotal of 10000 takes off only 10000, so the total
// cannot drop below 0.
test.each([
  ['10 %', 'percent', 10, 200000, 20000],
  ['percent rounded to whole rupiah', 'percent', 10, 12345, 1235],
  ['percent above 100 held to 100', 'percent', 150, 5000, 5000],
  ['negative percent counts 0', 'percent', -5, 5000, 0],
  ['fixed amount', 'fixed_cart', 25000, 100000, 25000],
  ['fixed amount above the subtotal stops at it', 'fixed_cart', 25000, 10000, 10000],
  ['empty cart', 'fixed_cart', 25000, 0, 0],
] as const)('a coupon takes off: %s', (_case, kind, amount, subtotal, discount) => {
  expect(couponDiscount(subtotal, { discount_type: kind, amount })).toBe(discount);
});

test('the checkout prices the cart after a coupon and refuses an unknown code', async () => {
  await shop.get('/api/json/addnumcart/?id=1&qty=2&size=&color=', demo);
  const plain = await shop.get('/api/checkout', demo);
  const subtotal = plain.json.totalPrice as number;
  expect(subtotal).toBeGreaterThan(0);
  // Without a coupon the discount field is absent, not 0.
  expect(plain.json.discount).toBeUndefined();

  const priced = await shop.get('/api/checkout?coupon=HEMAT10', demo);
  expect(priced.json).toMatchObject({
    coupon: 'HEMAT10',
    discount: Math.round(subtotal / 10),
    total: subtotal - Math.round(subtotal / 10),
  });
  // Codes are matched by case, so the lower-case form counts as unknown.
  expectRefusal(await shop.get('/api/checkout?coupon=hemat10', demo), 422);
});

/*
 * Exercises the reading of coupon maps and the discount arithmetic built on it. `Coupon.fromJson`
 * stores amount, code and id unconverted, so an amount is parsed only when `percentOff` or
 * `discountFor` asks for it. The discount cases therefore cover parsing, choice of kind and
 * clamping together, while the list cases cover order, kept value types and a failing element.
 */
import { testPlatform } from '../../test/platform';
import { Coupon, Coupons } from './coupon';

const logged = () => testPlatform().log.debugLines;

const coupon = (fields: Record<string, unknown>) => Coupon.fromJson(fields);

describe('Coupons.getListCoupons', () => {
  test('reads the coupons in the order of the answer, taking values as they are', () => {
    const list = Coupons.getListCoupons([
      { id: 719, code: '10off', amount: '10.00', discount_type: 'percent', minimum_amount: '100.00' },
      { id: '720', code: 5, amount: 50000 },
    ]);
    // The message is set by `fromJson` itself, not read from the map. The text id '720' and the
    // number code 5 keep their JSON types.
    expect(list.coupons.map((c) => [c.id, c.code, c.amount, c.message, c.discountType])).toEqual([
      [719, '10off', '10.00', 'Hello', 'percent'],
      ['720', 5, 50000, 'Hello', undefined],
    ]);
    // A failing read inside `guarded` does not throw but logs and leaves later fields unset, so an
    // empty log shows that both coupons were read to the end.
    expect(logged()).toEqual([]);
  });

  test('an empty list gives no coupons', () => {
    expect(Coupons.getListCoupons([]).coupons).toEqual([]);
  });

  test('fails when an element is no map', () => {
    // `eachMap` checks each element before calling `fromJson`, outside its guard, so 'b' fails the
    // whole list although the first element is readable.
    expect(() => Coupons.getListCoupons([{ code: 'a' }, 'b'])).toThrow();
  });
});

describe('Coupon discounts', () => {
  test.each([
    // A coupon whose amount is the decimal text for ten takes ten percent off.
    ['a percentage', { amount: '10.00', discount_type: 'percent' }, 300, 30],
    ['a coupon without a kind, as a percentage', { amount: '10' }, 300, 30],
    ['a numeric amount', { amount: 25 }, 200, 50],
    ['a percentage above 100, held to the subtotal', { amount: '150', discount_type: 'percent' }, 300, 300],
    ['a negative percentage, held to nothing', { amount: '-10', discount_type: 'percent' }, 300, 0],
    ['a fixed cart amount', { amount: '50000.00', discount_type: 'fixed_cart' }, 300000, 50000],
    [
      'a fixed cart amount above the subtotal',
      { amount: '50000.00', discount_type: 'fixed_cart' },
      20000,
      20000,
    ],
    ['an amount that is no number', { amount: 'ten', discount_type: 'percent' }, 300, 0],
    ['an absent amount', { discount_type: 'fixed_cart' }, 300, 0],
    ['an empty cart', { amount: '10000', discount_type: 'fixed_cart' }, 0, 0],
  ])('%s', (_name, fields, subtotal, discount) => {
    // Only the subtotal is passed, so the item count is 1. For '150' percent, `percentOff` is held
    // to 100 and 300 * 100 / 100 gives 300; 'ten' parses to nothing and counts as 0.
    expect(coupon(fields).discountFor(subtotal)).toBe(discount);
  });

  test('a per-item amount counts each item, up to the subtotal', () => {
    const c = coupon({ amount: '5000', discount_type: 'fixed_product' });
    expect(c.kind).toBe('fixed_product');
    expect(c.discountFor(100000, 3)).toBe(15000);
    // 5000 * 3 is 15000, which the final clamp cuts to the subtotal of 12000.
    expect(c.discountFor(12000, 3)).toBe(12000);
    expect(c.percentOff).toBe(0);
  });

  test.each([
    ['percent', 'percent'],
    ['fixed_cart', 'fixed_cart'],
    ['fixed_product', 'fixed_product'],
    ['recurring_percent', 'percent'],
    ['sign_up_fee', 'fixed_cart'],
  ])('a coupon of kind "%s" counts as %s', (type, kind) => {
    // 'recurring_percent' qualifies because it contains "percent"; 'sign_up_fee' matches neither
    // test and falls through to the cart kind.
    expect(coupon({ amount: '1', discount_type: type }).kind).toBe(kind);
  });

  test('the percentage off is held to 0–100 and is 0 for fixed amounts', () => {
    expect(coupon({ amount: '12.5' }).percentOff).toBe(12.5);
    expect(coupon({ amount: '250' }).percentOff).toBe(100);
    expect(coupon({ amount: '10', discount_type: 'fixed_cart' }).percentOff).toBe(0);
  });
});

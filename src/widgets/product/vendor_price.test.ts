/*
 * Checks the amount `displayPrice` gives for vendor and own products with full, partial or absent
 * commission settings, and for zero, decimal, unreadable or missing prices. The two helpers build
 * each row's inputs, and one shared body compares the result with the row's last entry.
 */
import { Percentage } from '@/models/percentage';
import { Product } from '@/models/product';

import { displayPrice } from './vendor_price';

function product(userId: number | null | undefined, price: string | null | undefined): Product {
  const p = new Product();
  p.userId = userId;
  p.price = price;
  return p;
}

function settings(fixedCom?: number, percentageCom?: number): Percentage {
  const p = new Percentage();
  p.fixedCom = fixedCom;
  p.percentageCom = percentageCom;
  return p;
}

describe('the price a card shows', () => {
  test.each([
    ['vendor 5, 100000 with 2000 + 10 %', product(5, '100000'), settings(2000, 10), 112000],
    ["the shop's own product", product(0, '100000'), settings(2000, 10), 100000],
    ['a vendor product without a user id', product(undefined, '100000'), settings(2000, 10), 112000],
    ['no settings loaded', product(5, '100000'), null, 100000],
    ['settings without fixedCom', product(5, '100000'), settings(undefined, 10), 110000],
    ['settings without percentageCom', product(5, '100000'), settings(2000, undefined), 102000],
    ['a price of 250 gives 2.5 per percent', product(3, '250'), settings(0, 10), 275],
    ['a price with decimals, to the whole rupiah', product(3, '150.50'), settings(0, 10), 166],
    ['the price "0.0"', product(5, '0.0'), settings(2000, 10), '0.0'],
    ['a price that is no number', product(5, 'abc'), settings(2000, 10), 0],
    ['no price', product(5, undefined), settings(2000, 10), 0],
  ])('%s', (_, item, percentage, shown) => {
    const value = displayPrice(item, percentage);
    // Numbers must match to within 0.005, so 150.50 + 1.505 × 10 = 165.55 would fail against 166:
    // the rounding has to be in the result already. The "0.0" row expects text, so a number 0
    // would fail there.
    if (typeof shown === 'number') expect(value).toBeCloseTo(shown);
    else expect(value).toBe(shown);
  });
});

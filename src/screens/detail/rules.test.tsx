/*
 * Checks the rules of the product detail screen by calling its exported functions with plain
 * values and comparing the results, so nothing is rendered. The cases follow the page from the
 * price row through selectors, cart button, header and sharing to related products and reviews.
 * Most inputs come from one product factory, with each row overriding just the fields it is about.
 * The native mocks are imported ahead of the screen modules, because those load their native
 * dependencies as soon as they are imported.
 */
import '../../../test/components/native_mocks';

import { $en } from '@/generated/i18n';
import { Percentage } from '@/models/percentage';
import { Product } from '@/models/product';

import { headerAt, headerHeights, shareText } from '.';
import { sizesText } from './product_description';
import { titlePrices } from './product_title';
import { addToCartButton, chosenLineOptions, variantKinds } from './product_variant';
import { relatedCards, relatedErrorText } from './related_product';
import { reviewAge, reviewData, reviewFormCheck } from './review';

/**
 * The defaults are a product with owner 0 and equal prices, so nothing is struck unless a row asks
 * for it. An explicit null in `init` replaces the default too, which the rows with an absent price
 * or owner need.
 */
function product(init: Partial<Product>): Product {
  return Object.assign(new Product(), { id: 7, userId: 0, price: '150000', regularPrice: '150000' }, init);
}

/**
 * On a price of 150000 the percentage gives 15000 and the fixed part 2000, hence the 167,000
 * expected below. The percentage is taken from the bare price; adding the 2000 first would give
 * 167,200.
 */
const settings = Object.assign(new Percentage(), { fixedCom: 2000, percentageCom: 10 });

// Columns: case name, product overrides, commission settings (null before they arrive), shown
// price, struck price. The regular price is compared with the price as shown, commission included:
// 160000 is above the bare 150000 but below 167,000, so it is not struck. A struck price carries
// no commission itself.
test.each<[string, Partial<Product>, Percentage | null, string, string | undefined]>([
  ["the shop's own product shows its price", {}, settings, 'Rp 150,000', undefined],
  [
    'a sale strikes the regular price',
    { price: '279000', regularPrice: '349000' },
    null,
    'Rp 279,000',
    'Rp 349,000',
  ],
  [
    'the same price in another form strikes nothing',
    { price: '100', regularPrice: '100.0' },
    null,
    'Rp 100',
    undefined,
  ],
  ["WooCommerce's empty regular price strikes nothing", { regularPrice: '' }, null, 'Rp 150,000', undefined],
  ['a previous price of 0 (none kept) strikes nothing', { regularPrice: '0' }, null, 'Rp 150,000', undefined],
  ['an absent previous price strikes nothing', { regularPrice: null }, null, 'Rp 150,000', undefined],
  [
    'a previous price below the price strikes nothing',
    { regularPrice: '99000' },
    null,
    'Rp 150,000',
    undefined,
  ],
  ["a vendor's product carries the commission", { userId: 3 }, settings, 'Rp 167,000', undefined],
  [
    'a previous price below the price with commission strikes nothing',
    { userId: 3, regularPrice: '160000' },
    settings,
    'Rp 167,000',
    undefined,
  ],
  [
    'a previous price above the price with commission is struck as the shop gives it',
    { userId: 3, regularPrice: '200000' },
    settings,
    'Rp 167,000',
    'Rp 200,000',
  ],
  ['before the settings arrive the vendor price is its own', { userId: 3 }, null, 'Rp 150,000', undefined],
  ['an unset owner counts as a vendor', { userId: null }, settings, 'Rp 167,000', undefined],
])('price row: %s', (_name, init, percentage, price, regularPrice) => {
  // `toEqual` treats an undefined `regularPrice` and a missing one as the same.
  expect(titlePrices(product(init), percentage)).toEqual({ price, regularPrice });
});

// A selector needs both a known name in `attrb` and a filled list of values; either alone gives
// none. The order comes from `attrb`, so Sizes before Colors yields box before color.
test.each<[string, Partial<Product>, string[]]>([
  [
    'colours and sizes in the order of the names',
    { attrb: ['Sizes', 'Colors'], colors: ['Red'], sizes: ['S'] },
    ['box', 'color'],
  ],
  ['sizes only', { attrb: ['Colors', 'Sizes'], sizes: ['S', 'M'] }, ['box']],
  ['an empty colour list gets no selector', { attrb: ['Colors'], colors: [] }, []],
  ['an unknown name gets none', { attrb: ['Material'], colors: ['Red'] }, []],
  ['no names at all', { colors: ['Red'] }, []],
])('selectors: %s', (_name, init, kinds) => {
  expect(variantKinds(product(init))).toEqual(kinds);
});

// Signing in outranks stock: a signed-out shopper gets the login label even for a product that is
// out of stock. An unknown stock state counts as out of stock.
test.each<[boolean | null | undefined, boolean, { enabled: boolean; label: string }]>([
  [true, true, { enabled: true, label: 'ADD TO CART' }],
  [false, true, { enabled: false, label: 'OUT OF STOCK' }],
  [undefined, true, { enabled: false, label: 'OUT OF STOCK' }],
  [true, false, { enabled: false, label: 'You must be login' }],
  [false, false, { enabled: false, label: 'You must be login' }],
])('add-to-cart button, in stock %s, signed in %s', (inStock, loggedIn, expected) => {
  expect(addToCartButton(inStock, loggedIn, $en)).toEqual(expected);
});

test('the chosen options are the cart line options', () => {
  expect(chosenLineOptions({ Colors: 'Maroon', Sizes: 'L' })).toEqual({ size: 'L', color: 'Maroon' });
  // Options not chosen are null rather than absent, and `toEqual` would tell null from undefined.
  expect(chosenLineOptions({})).toEqual({ size: null, color: null });
});

test('the header: half the screen, a parallax picture, the pinned bar opaque once collapsed', () => {
  // Half of 844 is 422, and the collapsed height is the top inset of 20 plus 56 for the bar.
  expect(headerHeights(844, 20)).toEqual({ expanded: 422, collapsed: 76 });
  expect(headerAt(0, 422, 76)).toEqual({ pictureShift: 0, barOpacity: 0 });
  expect(headerAt(100, 422, 76)).toEqual({ pictureShift: 50, barOpacity: 0 });
  // The offset is capped at the distance the header can collapse, 422 - 76 = 346, and the picture
  // moves by half of that, 173. Uncapped, an offset of 1000 would shift it by 500.
  expect(headerAt(1000, 422, 76)).toEqual({ pictureShift: 173, barOpacity: 1 });
});

test('share text: the permalink, else the app address, else the shop address', () => {
  expect(shareText(product({ permalink: 'https://shop.example/p/7' }), 'https://app/product/7')).toBe(
    'https://shop.example/p/7',
  );
  expect(shareText(product({}), 'https://app.example/product/7')).toBe('https://app.example/product/7');
  // With neither address given, the ending alone is checked, so the shop's host can change without
  // breaking this.
  expect(shareText(product({}), undefined)).toMatch(/\/product\/7$/);
});

test('sizes, related cards and their failure text', () => {
  expect(sizesText(['S', 'M', 'L'])).toBe('S, M, L');
  const own = product({ id: 7 });
  // The list holds a separate object with id 7, so the product itself must be left out by id, not
  // by object identity.
  const list = [product({ id: 1 }), product({ id: 7 }), product({ id: 2 })];
  expect(relatedCards(list, own).map((p) => p.id)).toEqual([1, 2]);
  expect(relatedCards([own], own)).toEqual([]);
  expect(relatedErrorText(new Error('No internet connection'))).toBe(
    'Error: Exception: No internet connection',
  );
});

test('review form: rating first, then a comment (spaces count); the map keys carry their quotes', () => {
  // A rating of 0 means none was given, while a fractional one such as 2.37 is accepted.
  expect([reviewFormCheck(0, 'Nice'), reviewFormCheck(3, ''), reviewFormCheck(2.37, '  ')]).toEqual([
    'rating',
    'comment',
    'send',
  ]);
  // A comment that shows nothing is no comment: zero-width spaces, tag characters, a BOM, braille blanks.
  for (const invisible of ['\u200b', '\u{e0041}\u{e0042}', '\ufeff\u200d', '\u2800 \u2800', '\u3164'])
    expect(reviewFormCheck(4, invisible)).toBe('comment');
  // Invisible characters beside visible text do no harm; a comment is refused just when nothing in
  // it shows.
  expect(reviewFormCheck(4, 'ok\u200b')).toBe('send');
  const data = reviewData(31, 'Nice', '5', 2.37);
  // Each length includes the two quote characters, so 12 stands for a name of ten characters. The
  // order of the keys is fixed as well.
  expect(Object.keys(data).map((k) => k.length)).toEqual([12, 8, 9, 8]);
  expect(Object.values(data)).toEqual([31, 'Nice', '5', 2.37]);
  // The current moment is passed in, so the ages do not depend on the clock of the machine.
  const at = new Date('2026-12-26T10:00:00Z');
  expect(reviewAge(new Date('2026-12-26T09:00:00Z'), at)).toBe('1 hour ago');
  expect(reviewAge(null, at)).toBe('just now');
});

test.each([
  ['en', 'just now', '1 year ago'],
  ['ar', 'منذ لحظات', 'منذ عام'],
  ['vi', 'vừa xong', '1 năm trước'],
])('a review age in %s reads %j and %j', (language, now, yearAgo) => {
  const at = new Date('2026-12-26T10:00:00Z');
  expect(reviewAge(at, at, language)).toBe(now);
  // From 20 November 2025 to 26 December 2026 is 401 days, which reads as one year.
  expect(reviewAge(new Date('2025-11-20T10:00:00Z'), at, language)).toBe(yearAgo);
});

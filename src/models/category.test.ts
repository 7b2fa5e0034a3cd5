/*
 * Exercises the four static readers of `Category`, which turn one backend's JSON record each into
 * the same five fields. Published WooCommerce and Magento answers come from fixtures, while edge
 * cases sit in two tables: one pairs a reader and a map with the expected values, the other with
 * the expectation of a throw. The readers look up the placeholder address when they are called, so
 * the settings are put in place before each test.
 */
import { configureShop } from '@/common/config';
import wooCategories from '../../test/fixtures/records/product_categories_list.json';
import magentoTree from '../../test/fixtures/records/categories_tree.json';

import { Category } from './category';
import type { JsonMap } from './json_read';

const PLACEHOLDER = 'https://shop.test/assets/images/placeholder.png';
beforeEach(() => configureShop({ settings: { placeholderImageUrl: PLACEHOLDER } }));

/**
 * The order is id, name, image, parent, count; every expected array below must follow it.
 */
const fields = (c: Category) => [c.id, c.name, c.image, c.parent, c.totalProduct];

describe('Category readers', () => {
  test('read the published WooCommerce list, the empty picture list as no picture', () => {
    // Relies on the fixture's order: the first entry has the empty picture list, the second a
    // picture map whose `src` is read.
    const [albums, clothing] = (wooCategories as JsonMap[]).map((m) => Category.fromJson(m));
    expect(fields(albums)).toEqual([15, 'Albums', PLACEHOLDER, 11, 4]);
    expect(fields(clothing)).toEqual([
      9,
      'Clothing',
      'https://example.com/wp-content/uploads/2017/03/T_2_front.jpg',
      0,
      36,
    ]);
  });

  test('read the Magento tree nodes', () => {
    const root = Category.fromMagentoJson(magentoTree as JsonMap);
    // The reader ignores `children_data`, so the child is picked by hand; its parent 2 is the
    // root's id.
    const men = Category.fromMagentoJson((magentoTree as { children_data: JsonMap[] }).children_data[0]);
    expect(fields(root)).toEqual([2, 'Default Category', PLACEHOLDER, 1, 0]);
    expect(fields(men)).toEqual([11, 'Men', PLACEHOLDER, 2, 1]);
    expect(Category.fromMagentoJson({ id: 3, image: 'https://m.test/c.jpg' }).image).toBe(
      'https://m.test/c.jpg',
    );
  });

  // Readers are passed uncalled and detached, which works because they build with `new Category()`
  // and never use `this`. The "uncategorized" row survives its text id because the slug is tested
  // before any field is read.
  test.each<[string, (m: JsonMap) => Category, JsonMap, unknown[]]>([
    [
      'a WooCommerce category without "image"',
      Category.fromJson,
      { id: 4, name: 'Tas', slug: 'tas', parent: 0, count: 2 },
      [4, 'Tas', PLACEHOLDER, 0, 2],
    ],
    [
      'the WooCommerce "uncategorized" category, as an empty record',
      Category.fromJson,
      { id: 'x', name: 5, slug: 'uncategorized' },
      [undefined, undefined, undefined, undefined, undefined],
    ],
    [
      'an OpenCart category with a text id and a numeric count',
      Category.fromOpencartJson,
      { id: '12', name: 'Kopi', image: 'https://oc.test/k.jpg', count: 7, parent: '3' },
      [12, 'Kopi', 'https://oc.test/k.jpg', 3, 7],
    ],
    [
      'an OpenCart category without id, count, parent or image',
      Category.fromOpencartJson,
      { name: 'Teh' },
      [0, 'Teh', PLACEHOLDER, 0, 0],
    ],
    [
      'an own REST API category, whose photo is not shown',
      Category.fromCustomJson,
      { id: 5, cat_name: 'Batik', photo: 'batik.jpg', count: '9', parent: 1 },
      [5, 'Batik', PLACEHOLDER, 1, 9],
    ],
    [
      'an own REST API category without count and parent',
      Category.fromCustomJson,
      { id: 6, cat_name: 'Rotan' },
      [6, 'Rotan', PLACEHOLDER, 0, 0],
    ],
  ])('read %s', (_name, read, map, expected) => {
    expect(fields(read(map))).toEqual(expected);
  });

  // A fallback covers absent values only: a missing OpenCart count reads as 0, but '7.5' throws.
  test.each<[string, (m: JsonMap) => Category, JsonMap]>([
    ['a WooCommerce id that is a text', Category.fromJson, { id: '4', name: 'Tas', slug: 'tas' }],
    ['a WooCommerce picture that is a text', Category.fromJson, { id: 4, slug: 'tas', image: 'a.jpg' }],
    ['a Magento name that is no text', Category.fromMagentoJson, { id: 1, name: 3 }],
    ['an OpenCart id that is a number', Category.fromOpencartJson, { id: 12 }],
    ['an OpenCart count that is no whole number', Category.fromOpencartJson, { id: '1', count: '7.5' }],
    ['an own REST API parent that is no number', Category.fromCustomJson, { id: 1, parent: 'top' }],
  ])('fail on %s', (_name, read, map) => {
    expect(() => read(map)).toThrow();
  });
});

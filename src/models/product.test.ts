/*
 * Pins down how Product and its attribute and variation records are built from four backends'
 * answers and from the device form, and what showList asks of its context. The WooCommerce and
 * device readers of a product answer a partial record and log one debug line at a bad value, while
 * the Magento, OpenCart and own REST readers throw. The tests therefore look at both the fields
 * and the debug log, which must be empty when a test starts. showList runs against a fake context
 * that writes its calls into one list, so their order is checked too.
 */
import { configureShop, shopSettings } from '@/common/config';
import { testPlatform } from '../../test/platform';
import wooProducts from '../../test/fixtures/records/products_list.json';
import magentoProduct from '../../test/fixtures/records/product_create_simple.json';

import type { ProductModelContract } from './contracts';
import type { JsonMap } from './json_read';
import {
  Attribute,
  Product,
  ProductAttribute,
  ProductVariation,
  type ProductsPageProps,
  type ShowListContext,
} from './product';

/**
 * A function and not a constant, so the log is looked up at the moment a test asks for it.
 */
const debugLines = () => testPlatform().log.debugLines;

/** The fields a product holds, by name, leaving out the absent ones. */
function fieldsOf(p: Product): Record<string, unknown> {
  // A field holding null stays in, so a reader that gives null where the field should be absent
  // fails the comparison. Dropping undefined matters most for the device-form test that looks at
  // the keys themselves, because a declared but unset field may still be listed as a key.
  return Object.fromEntries(Object.entries(p).filter(([, v]) => v !== undefined));
}

/** A small WooCommerce product with every key the reader takes. */
const woo: JsonMap = {
  id: 31,
  name: 'Batik Shirt',
  type: 'simple',
  description: '<p>Cotton</p>',
  permalink: 'https://shop.test/product/batik-shirt/',
  price: '150000',
  regular_price: '175000',
  sale_price: '150000',
  on_sale: true,
  in_stock: true,
  average_rating: '4.50',
  rating_count: 2,
  categories: [{ id: 9, name: 'Clothing' }],
  attributes: [{ id: 6, name: 'Color', options: ['Black', 'Green'] }],
  images: [{ src: 'https://shop.test/a.jpg' }, { src: 'https://shop.test/b.jpg' }],
  meta_data: [
    { key: '_other', value: 1 },
    { key: '_video_url', value: 'https://video.test/v.mp4' },
    { key: '_product_url', value: 'https://partner.test/shirt' },
  ],
};

describe('Product.fromJson (WooCommerce)', () => {
  test('reads the published product list', () => {
    // The order of the fixture counts: the variable product comes first and the simple one second.
    const [variable, simple] = (wooProducts as JsonMap[]).map((m) => Product.fromJson(m));
    // The comparison is exact, so it also shows that videoUrl and affiliateUrl are absent. Empty
    // price texts stay empty texts and do not become 0, while the rating is turned into a number.
    expect(fieldsOf(variable)).toEqual({
      id: 799,
      name: 'Ship Your Idea',
      type: 'variable',
      description: expect.stringContaining('<p>Pellentesque'),
      permalink: 'https://example.com/product/ship-your-idea-22/',
      price: '',
      regularPrice: '',
      salePrice: '',
      onSale: false,
      inStock: true,
      averageRating: 0,
      ratingCount: 0,
      categoryId: 9,
      attributes: [expect.any(ProductAttribute), expect.any(ProductAttribute)],
      images: [
        'https://example.com/wp-content/uploads/2017/03/T_4_front-11.jpg',
        'https://example.com/wp-content/uploads/2017/03/T_4_back-10.jpg',
        'https://example.com/wp-content/uploads/2017/03/T_3_front-10.jpg',
        'https://example.com/wp-content/uploads/2017/03/T_3_back-10.jpg',
      ],
      imageFeature: 'https://example.com/wp-content/uploads/2017/03/T_4_front-11.jpg',
    });
    // Size has the id 0, which must pass as a real id and not as a missing one.
    expect(variable.attributes!.map((a) => [a.id, a.name, a.options])).toEqual([
      [6, 'Color', ['Black', 'Green']],
      [0, 'Size', ['S', 'M']],
    ]);
    expect([simple.id, simple.price, simple.regularPrice, simple.attributes]).toEqual([
      794,
      '21.99',
      '21.99',
      [],
    ]);
    // A failed read would still answer a product, so the empty log is what shows that both reads
    // got to their end.
    expect(debugLines()).toEqual([]);
  });

  test('reads every field of a full product, the video and affiliate addresses included', () => {
    const p = Product.fromJson(woo);
    // Prices stay the texts that were sent, but the rating text '4.50' becomes the number 4.5.
    expect([p.price, p.regularPrice, p.salePrice, p.onSale, p.averageRating, p.ratingCount]).toEqual([
      '150000',
      '175000',
      '150000',
      true,
      4.5,
      2,
    ]);
    // The first of the two pictures becomes the feature picture. The two addresses are found in
    // meta_data by key, so the unrelated '_other' entry before them must be passed over.
    expect([p.categoryId, p.imageFeature, p.videoUrl, p.affiliateUrl]).toEqual([
      9,
      'https://shop.test/a.jpg',
      'https://video.test/v.mp4',
      'https://partner.test/shirt',
    ]);
    // Fields only other backends send stay absent.
    expect([p.userId, p.sku, p.imageBase, p.colors, p.attrb, p.ratingSum]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  // An undefined in the change column stands for a key that was not sent, because the spread puts
  // it over the value in woo. In the expected column it asks for an absent field. The first row
  // needs both: a missing sale price leaves salePrice absent, while a missing price is read as the
  // empty text.
  test.each<[string, JsonMap, Partial<Record<keyof Product, unknown>>]>([
    [
      'without "sale_price" or "price"',
      { sale_price: undefined, price: undefined },
      { salePrice: undefined, price: '' },
    ],
    [
      'with a numeric price',
      { price: 150000.5, regular_price: 175000 },
      { price: '150000.5', regularPrice: '175000' },
    ],
    ['with no categories', { categories: [] }, { categoryId: 0 }],
    ['without "categories"', { categories: undefined }, { categoryId: 0 }],
    [
      'with an embedded video whose value is a map',
      { meta_data: [{ key: '_woofv_video_embed', value: { url: 'https://yt.test/x' } }] },
      { videoUrl: 'https://yt.test/x', affiliateUrl: undefined },
    ],
    ['without video or product address', { meta_data: [] }, { videoUrl: undefined, affiliateUrl: undefined }],
  ])('reads a product %s', (_name, change, expected) => {
    const p = Product.fromJson({ ...woo, ...change });
    // toMatchObject would want a property named with undefined to exist on the product, so those
    // entries are taken out here and checked one by one in the loop below.
    expect(p).toMatchObject(Object.fromEntries(Object.entries(expected).filter(([, v]) => v !== undefined)));
    for (const [key, value] of Object.entries(expected)) {
      if (value === undefined) expect(p[key as keyof Product]).toBeUndefined();
    }
    // None of these cases counts as a failure: a missing category gives 0 and missing addresses
    // leave their fields absent, with nothing logged.
    expect(debugLines()).toEqual([]);
  });

  // Read together, the rows give the reading order: salePrice, onSale, inStock, averageRating,
  // ratingCount, categoryId, attributes, imageFeature, videoUrl, affiliateUrl. Moving a step in
  // the reader changes what a bad value leaves unread, so it can break a row here. Unlike a
  // missing price, a missing rating, rating count or meta_data does end the reading.
  test.each<[string, JsonMap, keyof Product, keyof Product | undefined]>([
    // [case, change, last field read, first field left absent]
    ['an empty "images" list', { images: [] }, 'attributes', 'imageFeature'],
    ['an "on_sale" that is no flag', { on_sale: 'yes' }, 'salePrice', 'onSale'],
    ['an absent "average_rating"', { average_rating: undefined }, 'inStock', 'averageRating'],
    ['an "average_rating" that is a number', { average_rating: 4.5 }, 'inStock', 'averageRating'],
    ['an absent "rating_count"', { rating_count: undefined }, 'averageRating', 'ratingCount'],
    [
      'a first category without a whole-number id',
      { categories: [{ id: '9' }] },
      'ratingCount',
      'categoryId',
    ],
    [
      'an attribute with a text id',
      { attributes: [{ id: '6', name: 'Color', options: [] }] },
      'categoryId',
      'attributes',
    ],
    ['an absent "meta_data"', { meta_data: undefined }, 'imageFeature', 'videoUrl'],
    [
      'a video value that is a number',
      { meta_data: [{ key: '_video_url', value: 5 }] },
      'imageFeature',
      'videoUrl',
    ],
    [
      'a product address that is no text',
      { meta_data: [{ key: '_product_url', value: { url: 'x' } }] },
      'imageFeature',
      'affiliateUrl',
    ],
  ])('stops at %s, logs it once and still answers the product', (_name, change, lastRead, firstAbsent) => {
    // woo fills every field named in the table, so a field that is absent afterwards is due to the
    // changed value alone.
    const p = Product.fromJson({ ...woo, ...change });
    expect(p[lastRead]).toBeDefined();
    if (firstAbsent) expect(p[firstAbsent]).toBeUndefined();
    // The affiliate address comes last in the reading order. Where a row keeps the meta_data of
    // woo, its absence shows that the reading did not go on behind the bad value.
    expect(p.affiliateUrl).toBeUndefined();
    expect(p.id).toBe(31);
    expect(debugLines()).toHaveLength(1);
  });

  test('an empty picture list is kept as the empty list', () => {
    const p = Product.fromJson({ ...woo, images: [] });
    // The list is stored before its first picture is taken. The missing first picture then ends
    // the reading, which leaves the feature picture and both addresses absent although meta_data
    // holds them.
    expect(p.images).toEqual([]);
    expect([p.imageFeature, p.videoUrl, p.affiliateUrl]).toEqual([undefined, undefined, undefined]);
  });
});

describe('Product.fromMagentoJson', () => {
  test('reads the id, sku, name, status and category; no ratings, no attributes', () => {
    const p = Product.fromMagentoJson(magentoProduct as JsonMap);
    // Ratings and attributes are filled with 0 and an empty list, so code that shows a product
    // finds a value there. The category has no such default and is missing from this exact
    // comparison.
    expect(fieldsOf(p)).toEqual({
      id: 2079,
      sku: 'MS-Champ-S',
      name: 'Champ Tee Small',
      inStock: true,
      averageRating: 0,
      ratingCount: 0,
      attributes: [],
    });
    expect(Product.fromMagentoJson({ id: 1, status: 2, category_id: 11 })).toMatchObject({
      inStock: false,
      categoryId: 11,
    });
    // The status is compared without conversion: the text '1' gives out of stock, and it does not
    // throw as an id of the wrong kind does.
    expect(Product.fromMagentoJson({ id: 1, status: '1' }).inStock).toBe(false);
  });

  test.each([
    ['an id that is a text', { id: '2079' }],
    ['a category id with a fraction', { id: 1, category_id: 1.5 }],
  ])('fails on %s', (_name, map) => {
    // This reader has no guard around it, so a bad value reaches the caller as an exception and no
    // partial product is answered.
    expect(() => Product.fromMagentoJson(map)).toThrow();
  });
});

describe('Product.fromOpencartJson', () => {
  // The product id and the review count are texts here while the rating is a number; the reader
  // expects just these kinds.
  const oc = {
    product_id: '42',
    name: 'Kopi Toraja',
    description: '<p>Arabica</p>',
    permalink: 'https://oc.test/index.php?route=product/product&product_id=42',
    price: 'Rp 85.000',
    in_stock: 'In Stock',
    rating: 4,
    reviews: '3',
    images: ['https://oc.test/a.jpg', 'https://oc.test/b.jpg'],
  };

  test('reads a product; one price text serves all three prices', () => {
    // '42' and '3' become numbers, but the price keeps its currency text. As the one price also
    // serves as regular and sale price, there is no difference to show and onSale is false.
    expect(fieldsOf(Product.fromOpencartJson(oc))).toEqual({
      id: 42,
      name: 'Kopi Toraja',
      description: '<p>Arabica</p>',
      permalink: oc.permalink,
      price: 'Rp 85.000',
      regularPrice: 'Rp 85.000',
      salePrice: 'Rp 85.000',
      onSale: false,
      inStock: true,
      averageRating: 4,
      ratingCount: 3,
      attributes: [],
      images: oc.images,
      imageFeature: 'https://oc.test/a.jpg',
    });
  });

  // Of the stock texts tried here, only 'Out Of Stock' gives false; a delivery time such as '2-3
  // Days' still counts as in stock. Without pictures the feature picture is the empty text, not an
  // absent field as in the WooCommerce reader.
  test.each<[string, JsonMap, Partial<Product>]>([
    ['out of stock', { in_stock: 'Out Of Stock' }, { inStock: false }],
    ['with another stock text', { in_stock: '2-3 Days' }, { inStock: true }],
    [
      'without id, rating and reviews',
      { product_id: undefined, rating: undefined, reviews: undefined },
      { id: 0, averageRating: 0, ratingCount: 0 },
    ],
    ['without images', { images: undefined }, { images: [], imageFeature: '' }],
    ['with an empty image list', { images: [] }, { images: [], imageFeature: '' }],
  ])('reads a product %s', (_name, change, expected) => {
    expect(Product.fromOpencartJson({ ...oc, ...change })).toMatchObject(expected);
  });

  // A missing product id is read as 0, but one that is sent has to be a text holding a whole
  // number, so the number 42 fails just as '4x' does.
  test.each([
    ['a numeric product id', { product_id: 42 }],
    ['a product id that is no whole number', { product_id: '4x' }],
    ['a rating that is no number', { rating: 'good' }],
    ['a picture that is no text', { images: [{ src: 'a.jpg' }] }],
  ])('fails on %s', (_name, change) => {
    expect(() => Product.fromOpencartJson({ ...oc, ...change })).toThrow();
  });
});

describe('Product.fromCustomJson (own REST API)', () => {
  const base = 'https://shop.test/assets/images/';
  // The reader falls back to this folder when an answer has no "links", so the expected addresses
  // below depend on it being set before the read.
  beforeEach(() => configureShop({ settings: { imageBaseUrl: base } }));
  afterAll(() => configureShop({ settings: { imageBaseUrl: shopSettings.imageBaseUrl } }));

  const own = {
    id: 12,
    user_id: 3,
    name: 'Tas Rotan',
    description: '<p>Handmade</p>',
    cprice: 15000,
    pprice: 20000,
    stock: 3,
    photo: 'tas rotan.jpg',
  };

  test('reads a product with two reviews, colours and sizes', () => {
    // Two ratings, 4 and 5, give the sum 9, the count 2 and the average 9 / 2 = 4.5. "cprice"
    // feeds both price and salePrice, "pprice" only regularPrice, and onSale stays false although
    // 15000 is below 20000. The main photo comes first in the list, straight under "links"; the
    // others follow from its gallery folder.
    const p = Product.fromCustomJson({
      ...own,
      reviews: [{ rating: 4 }, { rating: 5 }],
      color: 'Red,Blue',
      size: 'S,M,L',
      links: 'https://cdn.test/img/',
      images: [{ photo: 'side.jpg' }, { photo: 'back.jpg' }],
    });
    expect(fieldsOf(p)).toEqual({
      id: 12,
      userId: 3,
      name: 'Tas Rotan',
      description: '<p>Handmade</p>',
      price: '15000',
      regularPrice: '20000',
      salePrice: '15000',
      onSale: false,
      inStock: true,
      reviewCount: 2,
      ratingSum: 9,
      averageRating: 4.5,
      ratingCount: 2,
      attributes: [],
      color: 'Red,Blue',
      colors: ['Red', 'Blue'],
      size: 'S,M,L',
      sizes: ['S', 'M', 'L'],
      attrb: ['Colors', 'Sizes'],
      imageBase: 'https://cdn.test/img/',
      galleryBase: 'https://cdn.test/img/gallery/',
      images: [
        'https://cdn.test/img/tas%20rotan.jpg',
        'https://cdn.test/img/gallery/side.jpg',
        'https://cdn.test/img/gallery/back.jpg',
      ],
      imageFeature: 'https://cdn.test/img/tas%20rotan.jpg',
    });
  });

  // Only the number 0 means out of stock; the text '0' and a missing stock both count as in stock.
  // Missing prices become the text '0', and price texts are kept as sent, so '15000.50' does not
  // lose its last digit.
  test.each<[string, JsonMap, Partial<Product>]>([
    ['without reviews', {}, { reviewCount: 0, ratingSum: 0, averageRating: 0, ratingCount: 0 }],
    ['with an empty review list', { reviews: [] }, { reviewCount: 0, averageRating: 0, ratingCount: 0 }],
    ['out of stock', { stock: 0 }, { inStock: false }],
    ['with the stock text "0"', { stock: '0' }, { inStock: true }],
    ['without stock', { stock: undefined }, { inStock: true }],
    [
      'without any price',
      { cprice: undefined, pprice: undefined },
      { price: '0', regularPrice: '0', salePrice: '0' },
    ],
    ['with price texts', { cprice: '15000.50', pprice: '0' }, { price: '15000.50', salePrice: '15000.50' }],
    ['without id and vendor', { id: undefined, user_id: undefined }, { id: 0, userId: 0 }],
    ['with one colour list only', { color: 'Red,Blue' }, { colors: ['Red', 'Blue'], attrb: ['Colors'] }],
    ['with an empty colour text', { color: '' }, { colors: [''], attrb: ['Colors'] }],
    ['with sizes only', { size: 'XL' }, { sizes: ['XL'], attrb: ['Sizes'] }],
    ['with a numeric size', { size: 42 }, { size: '42', sizes: ['42'] }],
    ['without colours or sizes', {}, { attrb: [] }],
  ])('reads a product %s', (_name, change, expected) => {
    // No reviews must give an average of 0, where dividing 0 by 0 would give NaN. An empty colour
    // text still counts as a colour list, because splitting it at commas gives one empty element,
    // and so "Colors" is named in attrb.
    expect(Product.fromCustomJson({ ...own, ...change })).toMatchObject(expected);
  });

  test('without colours or sizes leaves both lists absent', () => {
    const p = Product.fromCustomJson(own);
    // A missing colour must stay apart from an empty one, which would give a list of one empty
    // text.
    expect([p.color, p.colors, p.size, p.sizes]).toEqual([undefined, undefined, undefined, undefined]);
  });

  test('keeps its pictures under the shop picture folder when the answer names no base', () => {
    const p = Product.fromCustomJson({ ...own, photo: 'kursi jati#1.jpg', images: [{ photo: 'é.png' }] });
    // File names are percent-encoded: a bare '#' would cut the address off as a fragment, so it
    // becomes %23, and 'é' becomes its two UTF-8 bytes, %C3%A9.
    expect(p.images).toEqual([`${base}kursi%20jati%231.jpg`, `${base}gallery/%C3%A9.png`]);
    expect(p.imageFeature).toBe(`${base}kursi%20jati%231.jpg`);
    // These marks stay as they are, which matches what encodeURIComponent leaves unencoded.
    expect(Product.fromCustomJson({ ...own, photo: "a(1)!~*'.jpg" }).images).toEqual([`${base}a(1)!~*'.jpg`]);
  });

  // The photo is required, unlike the id, vendor and prices, which have defaults when missing.
  // Review ratings must be whole numbers, so 4.5, '5' and a missing rating each fail the whole
  // product.
  test.each([
    ['no "photo"', { photo: undefined }],
    ['a "photo" that is a number', { photo: 7 }],
    ['a gallery element without a text "photo"', { images: [{ file: 'x.jpg' }] }],
    ['a fractional review rating', { reviews: [{ rating: 4.5 }] }],
    ['a review rating that is a text', { reviews: [{ rating: '5' }] }],
    ['a review without a rating', { reviews: [{}] }],
    ['an id that is a text', { id: '12' }],
    ['a description that is no text', { description: 5 }],
  ])('fails on %s', (_name, change) => {
    expect(() => Product.fromCustomJson({ ...own, ...change })).toThrow();
  });
});

describe('the device form', () => {
  // Passing through JSON text turns attribute records into plain objects, so the reader has to
  // build them anew.
  const roundTrip = (p: Product) => Product.fromLocalJson(JSON.parse(JSON.stringify(p.toJson())) as JsonMap);

  test('writes the 17 keys in order, absent fields as null', () => {
    expect(Object.keys(new Product().toJson())).toEqual([
      'id',
      'userId',
      'sku',
      'name',
      'description',
      'permalink',
      'price',
      'regularPrice',
      'salePrice',
      'onSale',
      'inStock',
      'averageRating',
      'ratingCount',
      'images',
      'imageFeature',
      'attributes',
      'categoryId',
    ]);
    // Absent fields are written as null because JSON.stringify leaves out undefined ones, and the
    // stored text would then lose those keys.
    expect(Object.values(new Product().toJson()).every((v) => v === null)).toBe(true);
  });

  // The products are made inside the test and not while the table is built, so anything their
  // readers log falls into the test that checks the log.
  test.each([
    ['a WooCommerce product', () => Product.fromJson(woo)],
    [
      'an own REST API product',
      () =>
        Product.fromCustomJson({ id: 5, user_id: 2, name: 'Tas', cprice: 1, photo: 'a.jpg', color: 'Red' }),
    ],
    ['a Magento product', () => Product.fromMagentoJson({ id: 7, sku: 'S-1', name: 'Tee', category_id: 4 })],
  ])('gives back %s in its device-form fields and nothing else', (_name, make) => {
    const p = make();
    const back = roundTrip(p);
    // The written forms are compared and not the products: fields such as colors or videoUrl have
    // no key in the device form and are lost on the way.
    expect(back.toJson()).toEqual(p.toJson());
    // The reverse check: nothing outside the written keys may turn up in the product that was read
    // back.
    expect(Object.keys(fieldsOf(back)).every((k) => k in p.toJson())).toBe(true);
    expect(debugLines()).toEqual([]);
  });

  test('keeps the attributes as records', () => {
    const back = roundTrip(Product.fromJson(woo));
    // The same data as a plain object would pass a comparison of values, so the class is checked
    // too.
    expect(back.attributes![0]).toBeInstanceOf(ProductAttribute);
    expect(JSON.stringify(back.toJson().attributes)).toBe(
      '[{"id":6,"name":"Color","options":["Black","Green"]}]',
    );
  });

  test('stops at a rating stored in the wrong kind and logs it', () => {
    // The two forms want opposite kinds: WooCommerce sends the rating as a text, the device form
    // holds it as a number. The text that suits one reader ends the other.
    const stored = { ...Product.fromJson(woo).toJson(), averageRating: '4.5' };
    const p = Product.fromLocalJson(stored);
    expect([p.id, p.inStock]).toEqual([31, true]);
    // The values behind the rating are good ones in the stored form, yet they stay unread once the
    // rating has ended the reading.
    expect([p.averageRating, p.ratingCount, p.images, p.imageFeature, p.attributes, p.categoryId]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(debugLines()).toHaveLength(1);
  });

  test("keeps an attribute's failure inside that attribute", () => {
    const stored = {
      ...Product.fromJson(woo).toJson(),
      attributes: [
        { id: 'six', name: 'Color', options: [] },
        { id: 7, name: 'Size', options: ['S'] },
      ],
    };
    const p = Product.fromLocalJson(stored);
    // The broken attribute keeps its place as an empty record, since its id is the first value
    // read, and the one after it is read in full.
    expect(p.attributes!.map((a) => [a.id, a.name, a.options])).toEqual([
      [undefined, undefined, undefined],
      [7, 'Size', ['S']],
    ]);
    // The category is still there and just one line is logged, so the failure ended the
    // attribute's reading and not the product's.
    expect(p.categoryId).toBe(9);
    expect(debugLines()).toHaveLength(1);
  });
});

describe('ProductVariation', () => {
  const stored = {
    id: 801,
    price: '150000',
    regularPrice: '175000',
    onSale: true,
    salePrice: '150000',
    inStock: false,
    imageFeature: 'https://shop.test/v.jpg',
  };

  test('reads its stored form; a new variation has no attributes', () => {
    const v = ProductVariation.fromLocalJson(stored);
    // A stored form without attributes leaves the field undefined, replacing the empty list that a
    // new variation starts with.
    expect(v).toMatchObject({ ...stored, attributes: undefined });
    expect(new ProductVariation().attributes).toEqual([]);
  });

  test('writes the cart form in order and reads it back whole', () => {
    const v = ProductVariation.fromLocalJson({ ...stored, attributes: [] });
    const a = new Attribute();
    a.id = 6;
    a.name = 'Color';
    a.option = 'Black';
    v.attributes = [a];
    const text = JSON.stringify(v.toJson());
    // The written keys differ from those in the stored sample above: sale_price, on_sale and
    // in_stock replace the camel-case names, and the picture sits under image.src. regularPrice
    // keeps its form.
    expect(text).toBe(
      '{"id":801,"price":"150000","regularPrice":"175000","sale_price":"150000","on_sale":true,' +
        '"in_stock":false,"image":{"src":"https://shop.test/v.jpg"},' +
        '"attributes":[{"id":6,"name":"Color","option":"Black"}]}',
    );
    const back = ProductVariation.fromLocalJson(JSON.parse(text) as JsonMap);
    // The reader therefore has to accept both spellings, or the sale price, flags and picture
    // would be lost in this second read.
    expect(back).toEqual(v);
    expect(debugLines()).toEqual([]);
  });

  test('stops at a value of the wrong kind, keeping what it read', () => {
    const v = ProductVariation.fromLocalJson({ ...stored, onSale: 'yes', attributes: [] });
    // regularPrice is read before onSale, so it survives; salePrice comes after and is lost,
    // although the stored sample holds a good one.
    expect([v.id, v.price, v.regularPrice]).toEqual([801, '150000', '175000']);
    expect([v.onSale, v.salePrice, v.inStock, v.imageFeature]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(v.attributes).toEqual([]);
    expect(debugLines()).toHaveLength(1);
  });
});

describe('ProductAttribute', () => {
  test('writes id, name and options in order', () => {
    const a = ProductAttribute.fromJson({ options: ['S'], name: 'Size', id: 2, position: 0 });
    // The order comes from the writer and not from the input, which has options first. The extra
    // position key is not carried over.
    expect(JSON.stringify(a.toJson())).toBe('{"id":2,"name":"Size","options":["S"]}');
  });

  test('fails its WooCommerce read on a wrong kind, but not its guarded device read', () => {
    // The same input is read both ways: options sent as a text throws here, while the guarded read
    // below keeps the id and name read before it and logs one line.
    expect(() => ProductAttribute.fromJson({ id: 2, name: 'Size', options: 'S' })).toThrow();
    const a = ProductAttribute.fromLocalJson({ id: 2, name: 'Size', options: 'S' });
    expect([a.id, a.name, a.options]).toEqual([2, 'Size', undefined]);
    expect(debugLines()).toHaveLength(1);
  });
});

describe('Product.isEmptyProduct', () => {
  // Sets the fields directly, so no reader can change or fill in the values under test.
  const make = (fields: Partial<Product>) => Object.assign(new Product(), fields);
  // Name, price and picture must match together, and as exact texts: '0' is not '0.0', and an
  // absent picture is not the empty text. The id plays no part, as the first row shows with its 3.
  test.each<[string, Partial<Product>, boolean]>([
    ['the loading placeholder', { id: 3, name: 'Loading...', price: '0.0', imageFeature: '' }, true],
    [
      'a product of that name with a picture',
      { name: 'Loading...', price: '0.0', imageFeature: 'a.jpg' },
      false,
    ],
    [
      'a product of that name with another price',
      { name: 'Loading...', price: '0', imageFeature: '' },
      false,
    ],
    ['a product without a picture', { name: 'Loading...', price: '0.0' }, false],
  ])('%s', (_name, fields, expected) => {
    expect(make(fields).isEmptyProduct()).toBe(expected);
  });
});

describe('Product.showList', () => {
  type Call = [string, ...unknown[]];

  /** A product-list state and navigation that write down what they are asked. */
  function fakeContext(locale = 'en', load: () => Promise<void> = () => Promise.resolve()) {
    // One list for the state and the navigation, so a test can compare the order of calls across
    // both.
    const calls: Call[] = [];
    const productModel: ProductModelContract = {
      productsList: [],
      categoryId: undefined,
      categoryName: undefined,
      isFetching: false,
      isEnd: false,
      errMsg: undefined,
      // The "void" throws away the new length that push returns, so the fakes answer nothing.
      fetchProductsByCategory: (args) => void calls.push(['fetchProductsByCategory', args]),
      setProductsList: (products) => void calls.push(['setProductsList', products]),
      getProductsList: (args) => {
        calls.push(['getProductsList', args]);
        // The call is recorded before the load starts, and the test decides through "load" whether
        // it ends, hangs or fails.
        return load();
      },
    };
    const context: ShowListContext = {
      productModel,
      appModel: { locale },
      push: (screen: string, props: ProductsPageProps) => void calls.push(['push', screen, props]),
    };
    return { calls, context };
  }

  test('opens a home block: records its category, empties the list, loads page 1 and pushes the page', () => {
    const { calls, context } = fakeContext('ar');
    const config = { layout: 'twoColumn', category: 12, name: { en: 'Bags', ar: 'حقائب' } };
    // Nothing is answered when the page is pushed; only the noRouting form returns the page.
    expect(Product.showList({ context, config })).toBeUndefined();
    // The order is part of the contract: the list is emptied before the load starts, so products
    // of an earlier category are gone by the time the page opens. The name is picked from the
    // configuration by the locale 'ar'.
    expect(calls).toEqual([
      ['fetchProductsByCategory', { categoryId: 12, categoryName: 'حقائب' }],
      ['setProductsList', []],
      ['getProductsList', { categoryId: 12, page: 1, lang: 'ar' }],
      ['push', 'ProductsPage', { products: [], category: 12 }],
    ]);
  });

  test('takes the given category over the configuration', () => {
    const { calls, context } = fakeContext();
    Product.showList({ context, cateId: 4, cateName: 'Shoes', config: { category: 12, name: 'Bags' } });
    expect(calls[0]).toEqual(['fetchProductsByCategory', { categoryId: 4, categoryName: 'Shoes' }]);
    // The page gets the given category as well, so the screen and the recorded category agree on 4
    // and not on the configured 12.
    expect(calls[3]).toEqual(['push', 'ProductsPage', { products: [], category: 4 }]);
  });

  test('without a category loads all products and records none', () => {
    const { calls, context } = fakeContext();
    Product.showList({ context, config: { layout: 'banner', name: 'Sale' } });
    expect(calls.map(([name]) => name)).toEqual(['setProductsList', 'getProductsList', 'push']);
    // toEqual treats an undefined key like a missing one, so this holds whether or not the load is
    // passed a categoryId key.
    expect(calls[1]).toEqual(['getProductsList', { categoryId: undefined, page: 1, lang: 'en' }]);
  });

  test('with noRouting answers the page instead of pushing it', () => {
    const { calls, context } = fakeContext();
    const page = Product.showList({ context, cateId: 7, noRouting: true });
    // The answer carries the same screen name and props that would have been pushed, so the caller
    // can place the page itself.
    expect(page).toEqual({ screen: 'ProductsPage', props: { products: [], category: 7 } });
    expect(calls.map(([name]) => name)).toEqual([
      'fetchProductsByCategory',
      'setProductsList',
      'getProductsList',
    ]);
  });

  test('with products records their category, shows them and loads nothing, also with noRouting', () => {
    const { calls, context } = fakeContext();
    const products = [Product.fromMagentoJson({ id: 1 })];
    // Given products outweigh noRouting: the page is pushed and nothing is answered.
    expect(
      Product.showList({ context, config: { category: 3, name: 'Shoes' }, products, noRouting: true }),
    ).toBeUndefined();
    expect(calls).toEqual([
      ['fetchProductsByCategory', { categoryId: 3, categoryName: 'Shoes' }],
      ['setProductsList', products],
      ['push', 'ProductsPage', { products, category: 3 }],
    ]);
  });

  test('opens the page without waiting for the load, whose failure stays in the product list', async () => {
    // Filled in when the promise is created, which happens inside showList, since a promise runs
    // its function at once.
    let fail: (e: Error) => void = () => {};
    const { calls, context } = fakeContext(
      'en',
      () => new Promise<void>((_resolve, reject) => (fail = reject)),
    );
    Product.showList({ context, cateId: 2 });
    // The load is still open at this point, so a push already on record shows that showList did
    // not wait for it.
    expect(calls[calls.length - 1][0]).toBe('push');
    fail(new Error('No internet connection'));
    // Lets the waiting promise callbacks run first, so the rejection has been handled before the
    // log is read.
    await new Promise((resolve) => setImmediate(resolve));
    expect(debugLines()).toEqual([expect.stringContaining('No internet connection')]);
  });
});

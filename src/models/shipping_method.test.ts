/*
 * Checks how each backend's shipping answer is mapped to one common method, and which malformed
 * answers are refused. The tables pass the static readers as functions and compare id, title and
 * description, with OpenCart's cost tested separately. A last test fixes the written JSON.
 */
import { ShippingMethod } from './shipping_method';

describe('ShippingMethod readers', () => {
  // The last element of each row is the expected id, title and description. For OpenCart only the
  // first quote counts; without one the id is '0', and a missing title falls back to the id. So an
  // empty quote map without a title gives '0', '0' and an empty description.
  test.each([
    [
      'WooCommerce',
      ShippingMethod.fromJson,
      { id: 'flat_rate', title: 'Flat rate', description: 'Lets you charge a fixed rate for shipping.' },
      ['flat_rate', 'Flat rate', 'Lets you charge a fixed rate for shipping.'],
    ],
    [
      'Magento',
      ShippingMethod.fromMagentoJson,
      {
        carrier_code: 'flatrate',
        method_code: 'flatrate',
        carrier_title: 'Flat Rate',
        method_title: 'Fixed',
      },
      ['flatrate', 'Flat Rate', 'Fixed'],
    ],
    ['own server', ShippingMethod.fromCustomJson, { name: 'JNE', value: 'jne' }, ['jne', 'JNE', 'JNE']],
    [
      'OpenCart',
      ShippingMethod.fromOpencartJson,
      {
        title: 'Flat Rate',
        quote: {
          flat: { code: 'flat.flat', title: 'Flat Shipping Rate' },
          other: { code: 'flat.other', title: 'Not read' },
        },
      },
      ['flat.flat', 'Flat Rate', 'Flat Shipping Rate'],
    ],
    [
      'OpenCart, no quote',
      ShippingMethod.fromOpencartJson,
      { title: 'Pickup', quote: {} },
      ['0', 'Pickup', ''],
    ],
    ['OpenCart, no quote nor title', ShippingMethod.fromOpencartJson, { quote: {} }, ['0', '0', '']],
    [
      'OpenCart, quote without a title',
      ShippingMethod.fromOpencartJson,
      { quote: { a: { code: 'a.a' } } },
      ['a.a', 'a.a', ''],
    ],
  ])('%s', (_name, read, map, [id, title, description]) => {
    const m = read(map);
    expect([m.id, m.title, m.description]).toEqual([id, title, description]);
  });

  // Decimal text is converted, so '7.50' gives 7.5; 'free' converts to NaN and leaves the amount
  // absent instead of failing the whole method.
  test.each([
    ['a number', 5, 5],
    ['decimal text', '7.50', 7.5],
    ['no cost', undefined, undefined],
    ['a text that is no number', 'free', undefined],
  ])("an OpenCart quote's cost as %s is the method's amount", (_case, cost, amount) => {
    const m = ShippingMethod.fromOpencartJson({
      title: 'Flat',
      quote: { flat: { code: 'flat.flat', cost } },
    });
    expect(m.amount).toBe(amount);
  });

  // An empty quote map is accepted above, but a missing one, a list, or a first quote that is
  // plain text throws. Each call is wrapped in a function so that `expect` can catch the error.
  test.each([
    ['a WooCommerce id that is no text', () => ShippingMethod.fromJson({ id: 5 })],
    ['a Magento title that is no text', () => ShippingMethod.fromMagentoJson({ carrier_title: false })],
    ['an OpenCart method without "quote"', () => ShippingMethod.fromOpencartJson({ title: 'x' })],
    ['an OpenCart "quote" that is a list', () => ShippingMethod.fromOpencartJson({ quote: [] })],
    ['an OpenCart first quote that is no map', () => ShippingMethod.fromOpencartJson({ quote: { a: 'x' } })],
  ])('fails on %s', (_name, read) => {
    expect(read).toThrow();
  });

  test('absent values stay absent and are written as null, keys in order', () => {
    const m = ShippingMethod.fromJson({ id: 'free_shipping' });
    // Nulls keep the keys in place, as `JSON.stringify` would drop undefined ones.
    expect(JSON.stringify(m.toJson())).toBe('{"id":"free_shipping","title":null,"description":null}');
  });
});

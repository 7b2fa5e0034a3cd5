/*
 * Checks that `SubsPackage` reads a server map, writes it back under the app's own key names, and
 * refuses values of the wrong kind.
 */
import { SubsPackage } from './subs_package';

const free = {
  id: 1,
  title: 'Starter',
  currency: 'Rupiah',
  currency_code: 'IDR',
  price: 0,
  days: 30,
  allowed_products: 10,
  details: '<p>Ten products</p>',
};

describe('SubsPackage', () => {
  test('reads a package and writes its map form, keys in order', () => {
    const p = SubsPackage.fromCustomJson(free);
    expect(p.price).toBe(0);
    // Compared as text because key order counts here; `allowed_products` comes back as
    // `allowProducts`.
    expect(JSON.stringify(p.toJson())).toBe(
      '{"id":1,"title":"Starter","currency":"Rupiah","currencyCode":"IDR","price":0,"days":30,' +
        '"allowProducts":10,"details":"<p>Ten products</p>"}',
    );
  });

  test('leaves absent values absent', () => {
    const p = SubsPackage.fromCustomJson({ id: 2 });
    // `toJson` turns absent fields into null, so their keys stay in the JSON text, where undefined
    // would drop them.
    expect(p.toJson()).toMatchObject({ id: 2, title: null, price: null, days: null });
  });

  test.each([
    ['a price sent as text', { ...free, price: '0' }],
    ['a decimal number of days', { ...free, days: 30.5 }],
    ['a title that is no text', { ...free, title: 3 }],
  ])('fails on %s', (_name, map) => {
    expect(() => SubsPackage.fromCustomJson(map)).toThrow();
  });
});

/*
 * Covers how `City` builds its shown name from a service record, compares two cities and writes
 * itself out. The prefix chosen from `type` becomes part of `cityName`, and both equality and hash
 * code rest on that name alone.
 */
import { City } from './city';
import { Province } from './province';

const bantul = {
  city_id: '39',
  province_id: '5',
  type: 'Kabupaten',
  city_name: 'Bantul',
  postal_code: '55715',
};
const yogyakarta = {
  city_id: '501',
  province_id: '5',
  type: 'Kota',
  city_name: 'Yogyakarta',
  postal_code: '55111',
};

describe('City', () => {
  // Only the exact text 'Kabupaten' gives a prefix: 'Kab. ' + 'Bantul' is 'Kab. Bantul'. The type
  // is compared, not read as a text, so the number 1 yields '' instead of failing.
  test.each([
    ['a regency', bantul, ['39', 'Kab. ', 'Kab. Bantul', '55715']],
    ['a city', yogyakarta, ['501', '', 'Yogyakarta', '55111']],
    ['a city without a type', { city_id: '7', city_name: 'Batu' }, ['7', '', 'Batu', undefined]],
    [
      'a type that is no text',
      { city_id: '8', type: 1, city_name: 'Kediri' },
      ['8', '', 'Kediri', undefined],
    ],
  ])('reads %s', (_name, map, [cityId, type, cityName, zipCode]) => {
    const c = City.fromCustomJson(map);
    expect([c.cityId, c.type, c.cityName, c.zipCode]).toEqual([cityId, type, cityName, zipCode]);
  });

  test.each([
    ['without "city_name"', { city_id: '39', type: 'Kabupaten' }],
    ['with a "city_name" that is no text', { city_id: '39', city_name: 5 }],
    ['with a "city_id" that is a number', { city_id: 39, city_name: 'Bantul' }],
  ])('fails %s', (_name, map) => {
    expect(() => City.fromCustomJson(map)).toThrow();
  });

  test('is equal by its shown name, whatever its id', () => {
    const a = City.fromCustomJson(bantul);
    // Id and postal code differ on purpose, as neither takes part in the comparison.
    const b = City.fromCustomJson({ ...bantul, city_id: '40', postal_code: '1' });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // The regency and the city of one name are different places.
    expect(
      City.fromCustomJson({ ...yogyakarta, type: 'Kabupaten' }).equals(City.fromCustomJson(yogyakarta)),
    ).toBe(false);
    const province = new Province();
    // Same name, other class: the `instanceof` check has to reject it.
    province.name = 'Kab. Bantul';
    expect(a.equals(province)).toBe(false);
  });

  test('writes its own form, keys in order', () => {
    // Comparing the serialized text fixes the key order, which `toEqual` on objects would ignore.
    expect(JSON.stringify(City.fromCustomJson(bantul).toJson())).toBe(
      '{"cityId":"39","type":"Kab. ","cityName":"Kab. Bantul","zipCode":"55715"}',
    );
  });
});

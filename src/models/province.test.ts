/*
 * Checks that a province is read from the service's snake_case keys, written back under its own
 * camelCase keys, and compared by name alone.
 */
import { City } from './city';
import { Province } from './province';

describe('Province', () => {
  test('reads a province result and writes its own form', () => {
    const p = Province.fromCustomJson({ province_id: '12', province: 'Kalimantan Barat' });
    expect(JSON.stringify(p.toJson())).toBe('{"provinceId":"12","name":"Kalimantan Barat"}');
  });

  test('fails on an id sent as a number', () => {
    // The reader does not convert: the number 12 throws, while the text '12' above is accepted.
    expect(() => Province.fromCustomJson({ province_id: 12, province: 'Bali' })).toThrow();
  });

  test('is equal to a province of the same name only', () => {
    const bali = Province.fromCustomJson({ province_id: '1', province: 'Bali' });
    const other = Province.fromCustomJson({ province_id: '99', province: 'Bali' });
    expect(bali.equals(other)).toBe(true);
    expect(bali.hashCode).toBe(other.hashCode);
    expect(bali.equals(Province.fromCustomJson({ province_id: '1', province: 'Banten' }))).toBe(false);
    // The city carries the same text, yet `equals` demands a Province instance before it looks at
    // names.
    const city = new City();
    city.cityName = 'Bali';
    expect(bali.equals(city)).toBe(false);
  });
});

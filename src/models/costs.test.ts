/*
 * Covers how `Costs` reads one courier service with its nested tariff, compares by service code
 * and writes its stored and debug texts. The tariff is kept twice, as the text form and as the
 * whole number parsed from it.
 */
import { Costs } from './costs';

/**
 * The second tariff is a decoy: a reader taking any entry but the first would give 1 or 'not
 * read'.
 */
const oke = {
  service: 'OKE',
  description: 'Ongkos Kirim Ekonomis',
  cost: [
    { value: 38000, etd: '4-5', note: '' },
    { value: 1, etd: 'not read', note: 'not read' },
  ],
};

describe('Costs', () => {
  test('reads the first tariff of a service', () => {
    const c = Costs.fromCustomJson(oke);
    expect(c).toMatchObject({
      serviceName: 'OKE',
      description: 'Ongkos Kirim Ekonomis',
      value: '38000',
      valueCost: 38000,
      etd: '4-5',
      note: '',
    });
  });

  // Both kinds pass through the text form first, so 9000 becomes '9000' and is then parsed back to
  // 9000.
  test.each([
    ['a number', 9000, 9000],
    ['a text of digits', '9000', 9000],
  ])('takes a tariff sent as %s', (_name, value, valueCost) => {
    expect(Costs.fromCustomJson({ service: 'REG', cost: [{ value }] }).valueCost).toBe(valueCost);
  });

  // No tariff is rounded or guessed: 9000.5 fails, and '9.000' is not taken as nine thousand.
  test.each([
    ['without "cost"', { service: 'REG' }],
    ['with an empty "cost"', { service: 'REG', cost: [] }],
    ['with a tariff that is no map', { service: 'REG', cost: [9000] }],
    ['with a tariff without a value', { service: 'REG', cost: [{ etd: '1-2' }] }],
    ['with a tariff that is no whole number', { service: 'REG', cost: [{ value: 9000.5 }] }],
    ['with a tariff text that is no number', { service: 'REG', cost: [{ value: '9.000' }] }],
    ['with an "etd" that is no text', { service: 'REG', cost: [{ value: 1, etd: 2 }] }],
    ['with a service code that is no text', { service: 1, cost: [{ value: 1 }] }],
  ])('fails %s', (_name, map) => {
    expect(() => Costs.fromCustomJson(map)).toThrow();
  });

  test('is equal by service code', () => {
    const a = Costs.fromCustomJson(oke);
    // The tariffs are 38000 and 1, yet the two count as equal because only the code is compared.
    const b = Costs.fromCustomJson({ service: 'OKE', cost: [{ value: 1 }] });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(Costs.fromCustomJson({ ...oke, service: 'REG' }))).toBe(false);
  });

  test('writes its stored form without the tariff text, and its debug text', () => {
    const c = Costs.fromCustomJson(oke);
    expect(JSON.stringify(c.toJson())).toBe(
      '{"serviceName":"OKE","description":"Ongkos Kirim Ekonomis","valueCost":38000,"etd":"4-5","note":""}',
    );
    expect(String(c)).toBe('Costs{serviceName: OKE, description: Ongkos Kirim Ekonomis, valueCost: 38000}');
    // Unset fields print as "null", not "undefined", because each goes through `textForm`.
    expect(String(new Costs())).toBe('Costs{serviceName: null, description: null, valueCost: null}');
  });
});

/*
 * Checks how Percentage reads the server's settings and its own device form, and what is left when
 * a value is bad. Both readers answer a partial record and log one debug line instead of throwing,
 * so the tests look at the fields and the log together. The log has to start empty for each test.
 */
import { testPlatform } from '../../test/platform';
import { Percentage } from './percentage';

const settings = {
  withdraw_charge: 5,
  withdraw_fee: 2,
  fixed_commission: 20,
  percentage_commission: 10,
  tax: 11,
  ship_info: 1,
  multiple_ship: 0,
  sign: 1,
  ship: 5000,
};

const logged = () => testPlatform().log.debugLines;

/**
 * Follows the key order of toJson, where tax comes after multipleShip; the readers take tax before
 * shipInfo.
 */
const fields = (p: Percentage) => [
  p.withdrawCharge,
  p.withdrawFee,
  p.fixedCom,
  p.percentageCom,
  p.shipInfo,
  p.multipleShip,
  p.tax,
  p.sign,
  p.ship,
];

describe('Percentage', () => {
  test('reads the own server settings and round-trips its device form', () => {
    const p = Percentage.fromCustomJson(settings);
    expect(fields(p)).toEqual([5, 2, 20, 10, 1, 0, 11, 1, 5000]);
    // Goes through JSON text, so the reader gets plain data as it would from storage.
    const stored = JSON.parse(JSON.stringify(p.toJson()));
    expect(Object.keys(stored)).toEqual([
      'withdrawCharge',
      'withdrawFee',
      'fixedCom',
      'percentageCom',
      'shipInfo',
      'multipleShip',
      'tax',
      'sign',
      'ship',
    ]);
    expect(fields(Percentage.fromLocalJson(stored))).toEqual(fields(p));
    expect(logged()).toEqual([]);
  });

  // The answer is read in this order, which decides what a bad value leaves unread.
  const inReadOrder = (p: Percentage) => [
    p.withdrawCharge,
    p.withdrawFee,
    p.fixedCom,
    p.percentageCom,
    p.tax,
    p.shipInfo,
    p.multipleShip,
    p.sign,
    p.ship,
  ];

  test.each([
    ['a decimal commission', { ...settings, fixed_commission: 2.5 }, [5, 2]],
    ['a commission sent as text', { ...settings, fixed_commission: '20' }, [5, 2]],
    ['a tax that is no whole number', { ...settings, tax: 1.1 }, [5, 2, 20, 10]],
  ])('ends the reading at %s, keeping what was read before', (_name, map, kept) => {
    // Nine settings in all: a bad fixed_commission keeps 2 and leaves 7 undefined, a bad tax keeps
    // 4 and leaves 5.
    const absent = Array(9 - kept.length).fill(undefined);
    expect(inReadOrder(Percentage.fromCustomJson(map))).toEqual([...kept, ...absent]);
    expect(logged()).toHaveLength(1);
  });

  test('an absent value is no failure', () => {
    const { tax: _tax, ...withoutTax } = settings;
    const p = Percentage.fromCustomJson(withoutTax);
    // Only tax is undefined; shipInfo, read right after it, is still filled, so a missing key does
    // not end the reading.
    expect(fields(p)).toEqual([5, 2, 20, 10, 1, 0, undefined, 1, 5000]);
    expect(logged()).toEqual([]);
  });

  test('a stored form with a bad value keeps the values before it', () => {
    // fixedCom holds a good 3 but comes after the bad withdrawFee, so it is not read.
    const p = Percentage.fromLocalJson({ withdrawCharge: 1, withdrawFee: 'x', fixedCom: 3 });
    expect(fields(p)).toEqual([
      1,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(logged()).toHaveLength(1);
  });

  test('writes absent settings as null', () => {
    expect(Object.values(new Percentage().toJson())).toEqual(Array(9).fill(null));
  });
});

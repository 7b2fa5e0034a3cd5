/*
 * Checks the reading and writing of date texts in local time. Accepted texts make a round trip
 * through `parseIsoDateTime` and `formatDateText`, so the expected results for texts with a zone
 * depend on the zone the tests run in. Refused texts go to the parser alone, which answers
 * undefined instead of throwing.
 */
import { formatDateText, parseIsoDateTime } from './date_text';

const local = (text: string) => {
  const parsed = parseIsoDateTime(text);
  // Microseconds travel beside the date because a JavaScript date stops at milliseconds. An unread
  // text passes through as undefined.
  return parsed && formatDateText(parsed.date, parsed.micros);
};

describe('date texts', () => {
  test('writes the local date and time with milliseconds, and microseconds only when set', () => {
    expect(formatDateText(new Date(2020, 4, 1, 12, 34, 56, 789))).toBe('2020-05-01 12:34:56.789');
    expect(formatDateText(new Date(2020, 0, 2, 3, 4, 5, 6), 7)).toBe('2020-01-02 03:04:05.006007');
    const early = new Date(2000, 0, 1);
    // The year is set separately because the Date constructor takes years 0 to 99 as 1900 to 1999,
    // so 33 would become 1933.
    early.setFullYear(33);
    expect(formatDateText(early)).toBe('0033-01-01 00:00:00.000');
  });

  test.each([
    ['a stored date text', '2020-05-01 12:34:56.789', '2020-05-01 12:34:56.789'],
    ['one with microseconds', '2020-05-01 12:34:56.789123', '2020-05-01 12:34:56.789123'],
    ['a T separator', '2020-05-01T12:34:56', '2020-05-01 12:34:56.000'],
    ['a date alone, at local midnight', '2020-05-01', '2020-05-01 00:00:00.000'],
    ['hours and minutes', '2020-05-01 07:05', '2020-05-01 07:05:00.000'],
    ['the basic format', '20200501T123456', '2020-05-01 12:34:56.000'],
    [
      'a comma before the fraction, digits beyond microseconds dropped',
      '2020-05-01 12:34:56,1234567',
      '2020-05-01 12:34:56.123456',
    ],
    // Tests run in New York: UTC noon in May is 08:00 there.
    ['a UTC moment', '2020-05-01T12:00:00Z', '2020-05-01 08:00:00.000'],
    ['a moment with an offset', '2020-05-01T19:00:00+07:00', '2020-05-01 08:00:00.000'],
    ['an offset without a colon', '2020-01-01T00:30:00-0530', '2020-01-01 01:00:00.000'],
  ])('reads %s as local time', (_name, text, expected) => {
    // For the offset -0530, 00:30 becomes 06:00 UTC, which is 01:00 in New York in January.
    expect(local(text)).toBe(expected);
  });

  test.each([
    ['an empty text', ''],
    ['a free-form date', 'May 1, 2020'],
    ['month 13', '2020-13-01'],
    ['the 30th of February', '2020-02-30'],
    ['hour 24', '2020-05-01 24:00:00'],
    ['trailing text', '2020-05-01 12:34:56 extra'],
  ])('reads no date from %s', (_name, text) => {
    // Month 13, February 30 and hour 24 all match the pattern and are refused by the range checks;
    // without these a Date would roll February 30 over to March 1.
    expect(parseIsoDateTime(text)).toBeUndefined();
  });

  test('keeps the 29th of February in a leap year only', () => {
    expect(local('2024-02-29')).toBe('2024-02-29 00:00:00.000');
    expect(parseIsoDateTime('2023-02-29')).toBeUndefined();
  });
});

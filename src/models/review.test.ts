/*
 * Runs the three review readers over sample answers and checks the resulting fields, dates and
 * failures. WooCommerce samples come partly from a JSON fixture, the others are written inline.
 * The tables pass each reader as a plain function, so one test body serves all three backends.
 * Dates are compared apart from the other fields, since their result depends on whether the text
 * carries a time zone.
 */
import { testPlatform } from '../../test/platform';
import wooReviews from '../../test/fixtures/records/product_reviews_list.json';

import type { JsonMap } from './json_read';
import { Review } from './review';

/**
 * Leaves out `createdAt`, `idText` and `ratingText`, which the tests compare on their own.
 */
const fields = (r: Review) => [r.id, r.name, r.email, r.review, r.rating];

describe('Review readers', () => {
  test('read the published WooCommerce reviews, dates from their UTC twin', () => {
    const reviews = (wooReviews as JsonMap[]).map((m) => Review.fromJson(m));
    expect(fields(reviews[0])).toEqual([
      5,
      'James Koster',
      'james@example.com',
      'Nice T-shirt, I got one in black. Goes with anything!',
      4,
    ]);
    expect(reviews.map((r) => r.rating)).toEqual([4, 4, 5]);
    // Months count from 0, so 5 is June. The expected moment is built in UTC because the GMT field
    // is the one read when present.
    expect(reviews[0].createdAt).toEqual(new Date(Date.UTC(2013, 5, 7, 11, 43, 13)));
    // Without the GMT twin the reader falls back to `date_created`, which has no zone and is taken
    // as local time; hence the expected date is built from local parts.
    const { date_created_gmt: _g, ...local } = wooReviews[0] as JsonMap;
    expect(Review.fromJson(local).createdAt).toEqual(new Date(2013, 5, 7, 11, 43, 13));
  });

  // Each row holds a title, the reader, its input, the expected `fields` and the expected date. A
  // trailing Z means UTC, while text without a zone means local time: '2022-07-01' must give local
  // midnight, whereas JavaScript's own `new Date('2022-07-01')` would give midnight UTC.
  test.each<[string, (m: JsonMap) => Review, JsonMap, unknown[], Date]>([
    [
      'a WooCommerce review with a zoned date and a text rating',
      Review.fromJson,
      {
        id: 9,
        name: 'Sari',
        email: 's@x.test',
        review: 'Bagus',
        rating: '4.5',
        date_created: '2020-01-05T12:00:00Z',
      },
      [9, 'Sari', 's@x.test', 'Bagus', 4.5],
      new Date(Date.UTC(2020, 0, 5, 12)),
    ],
    [
      'an OpenCart review, its author as name and e-mail',
      Review.fromOpencartJson,
      { review_id: '14', author: 'Budi', text: 'Enak', rating: '5', date_added: '2021-03-02 08:15:00' },
      [14, 'Budi', 'Budi', 'Enak', 5],
      new Date(2021, 2, 2, 8, 15),
    ],
    [
      'an own REST API review',
      Review.fromCustomJson,
      { id: 5, name: 'Ani', email: 'a@x.test', review: 'Mantap', rating: 4, review_date: '2022-07-01' },
      [5, 'Ani', 'a@x.test', 'Mantap', 4],
      new Date(2022, 6, 1),
    ],
  ])('read %s', (_name, read, map, expected, date) => {
    const r = read(map);
    expect(fields(r)).toEqual(expected);
    expect(r.createdAt).toEqual(date);
  });

  test('keep the own REST API texts of the id and rating', () => {
    const r = Review.fromCustomJson({ id: 5, rating: '4', review_date: '2022-07-01 10:00:00' });
    expect([r.idText, r.id, r.ratingText, r.rating]).toEqual(['5', 5, '4', 4]);
    // A missing rating becomes 0 here, and a missing id does too, while the WooCommerce reader
    // throws when the rating is absent.
    const bare = Review.fromCustomJson({ id: '7', name: 'Ani' });
    expect([bare.idText, bare.id, bare.rating]).toEqual(['7', 7, 0]);
    expect(Review.fromCustomJson({}).id).toBe(0);
  });

  // The WooCommerce row adds a rating because its reader would otherwise throw before it reached
  // the date.
  test.each<[string, (m: JsonMap) => Review]>([
    ['WooCommerce', (m) => Review.fromJson({ ...m, rating: 5 })],
    ['OpenCart', Review.fromOpencartJson],
    ['the own REST API', Review.fromCustomJson],
  ])('give a %s review without a date the present moment', (_name, read) => {
    const moment = new Date(2024, 1, 29, 9, 30);
    // The clock has to be set before the reader runs, as the reader asks it for the present
    // moment.
    testPlatform().clock.set(moment);
    expect(read({ id: 1 }).createdAt).toEqual(moment);
  });

  // Strictness differs by backend: OpenCart takes its numbers only as text, so 5 fails where '5'
  // passes, while the own REST API takes both forms of an id but not the fraction 5.5.
  test.each<[string, (m: JsonMap) => Review, JsonMap]>([
    ['a WooCommerce review without a rating', Review.fromJson, { id: 1 }],
    ['a WooCommerce rating that is no number', Review.fromJson, { id: 1, rating: 'good' }],
    [
      'a WooCommerce date that is no ISO date',
      Review.fromJson,
      { id: 1, rating: 4, date_created: '07/06/2013' },
    ],
    ['an OpenCart rating that is a number', Review.fromOpencartJson, { rating: 5 }],
    ['an OpenCart id that is no whole number', Review.fromOpencartJson, { review_id: 'r14' }],
    ['an own REST API id with a fraction', Review.fromCustomJson, { id: 5.5 }],
    ['an own REST API date that is a number', Review.fromCustomJson, { id: 5, review_date: 20220701 }],
  ])('fail on %s', (_name, read, map) => {
    expect(() => read(map)).toThrow();
  });
});

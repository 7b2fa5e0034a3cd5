/*
 * Checks two rules for WooCommerce data: names have their character references decoded, and a UTC
 * twin is preferred to the shop's local time. Names are read through each record's own `fromJson`,
 * so a reader that skips the decoding is caught. Dates go through `readGmtDate` directly, and
 * through an order note, which holds its date as text.
 */
import { Category } from './category';
import { readGmtDate } from './date_text';
import { ProductItem } from './order';
import { OrderNote } from './order_note';
import { Product } from './product';

describe('WooCommerce texts meant for display', () => {
  const product = (name: string) => ({
    id: 1,
    name,
    average_rating: '0',
    rating_count: 0,
    attributes: [],
    images: [{ src: 'x' }],
    meta_data: [],
  });
  // Each row pairs a label with a function from raw name to the record's name, so the same
  // expectations run against all three readers.
  test.each<[string, (name: string) => string | null | undefined]>([
    ['a product name', (name) => Product.fromJson(product(name)).name],
    ['a category name', (name) => Category.fromJson({ id: 9, name, parent: 0, count: 1 }).name],
    [
      'an order line name',
      (name) => ProductItem.fromJson({ product_id: 1, name, quantity: 1, total: '1.00' }).name,
    ],
  ])('%s has its character references decoded', (_what, read) => {
    expect(read('Ship Your Idea &ndash; Black')).toBe('Ship Your Idea – Black');
    expect(read('Salt &amp; Pepper &#8217;s &#x1F600; &lt;b&gt;')).toBe('Salt & Pepper ’s 😀 <b>');
    // An ampersand followed by a blank starts no character reference, so it stays as it is.
    expect(read('Áo dài & تيشيرت')).toBe('Áo dài & تيشيرت');
  });
});

describe('WooCommerce dates with a UTC twin', () => {
  // The test zone is New York; the shop's own zone here is three hours behind UTC.
  test.each([
    [
      'the twin wins, as UTC',
      { date_created: '2017-03-22T16:28:02', date_created_gmt: '2017-03-22T19:28:02' },
      Date.UTC(2017, 2, 22, 19, 28, 2),
    ],
    [
      'a twin that names its zone keeps it',
      { date_created_gmt: '2017-03-22T19:28:02+00:00' },
      Date.UTC(2017, 2, 22, 19, 28, 2),
    ],
    ['a date-only twin is midnight UTC', { date_created_gmt: '2017-03-22' }, Date.UTC(2017, 2, 22)],
    [
      'without a twin the date is local',
      { date_created: '2017-03-22T16:28:02' },
      new Date(2017, 2, 22, 16, 28, 2).getTime(),
    ],
    [
      'a null twin counts as none',
      { date_created: '2017-03-22T16:28:02', date_created_gmt: null },
      new Date(2017, 2, 22, 16, 28, 2).getTime(),
    ],
  ])('%s', (_case, map, moment) => {
    // Local 16:28:02 in New York on this date is 20:28:02 UTC, an hour off the twin's 19:28:02, so
    // the first case tells which source was read. The twin with +00:00 must not get a "Z" added,
    // as the text would then fail to parse.
    expect(readGmtDate(map, 'date_created')?.getTime()).toBe(moment);
  });

  test('neither is absent; an order note keeps the UTC text, marked as UTC', () => {
    expect(readGmtDate({}, 'date_expires')).toBeUndefined();
    const note = OrderNote.fromJson({
      id: 1,
      date_created: '2017-03-22T16:40:00',
      date_created_gmt: '2017-03-22T19:40:00',
      note: 'x',
    });
    // The added "Z" matters because `parseIsoDateTime` takes a text without a zone as local time.
    expect(note.dateCreated).toBe('2017-03-22T19:40:00Z');
    expect(OrderNote.fromJson({ date_created: '2017-03-22T16:40:00' }).dateCreated).toBe(
      '2017-03-22T16:40:00',
    );
  });
});

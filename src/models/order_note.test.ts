/*
 * Checks that OrderNote.fromJson falls back to the plain date, left without a zone mark, when no
 * UTC one is sent, and that an id or note of the wrong kind throws.
 */
import { OrderNote } from './order_note';

describe('OrderNote', () => {
  test('reads a WooCommerce order note', () => {
    const n = OrderNote.fromJson({
      id: 281,
      author: 'system',
      date_created: '2017-03-21T16:46:41',
      note: 'Order ok!!!',
      customer_note: false,
    });
    expect([n.id, n.dateCreated, n.note]).toEqual([281, '2017-03-21T16:46:41', 'Order ok!!!']);
  });

  test.each([
    ['an id sent as a text', { id: '281' }],
    ['a note that is no text', { id: 281, note: ['Order ok'] }],
  ])('fails on %s', (_name, map) => {
    expect(() => OrderNote.fromJson(map)).toThrow();
  });
});

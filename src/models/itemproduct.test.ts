/*
 * Checks how an order-item answer becomes an item line and goes back to its device form. These
 * reads are not under `guarded`, so a bad field throws instead of leaving a partial line.
 */
import { ItemProduct } from './itemproduct';

describe('ItemProduct', () => {
  test('reads an own-server order item; the total is price times quantity', () => {
    const i = ItemProduct.fromCustomJson({ item: { id: 12, name: 'Batik shirt' }, qty: 3, price: 25 });
    expect([i.productId, i.name, i.quantity, i.price, i.total]).toEqual([12, 'Batik shirt', 3, 25, '75']);
    expect(i.toJson()).toEqual({ product_id: 12, name: 'Batik shirt', quantity: 3, total: '75' });
    // `toEqual` ignores key order, so the order of the written keys is compared separately.
    expect(Object.keys(i.toJson())).toEqual(['product_id', 'name', 'quantity', 'total']);
  });

  test.each([
    ['a number', 404, '404'],
    ['absent', undefined, 'null'],
  ])('takes a name that is %s in its text form', (_name, name, text) => {
    expect(ItemProduct.fromCustomJson({ item: { id: 1, name }, qty: 1, price: 1 }).name).toBe(text);
  });

  test.each([
    ['without "item"', { qty: 1, price: 1 }],
    ['with an item id that is a text', { item: { id: '1' }, qty: 1, price: 1 }],
    ['without "qty"', { item: { id: 1 }, price: 1 }],
    ['without "price"', { item: { id: 1 }, qty: 1 }],
    ['with a price that is no whole number', { item: { id: 1 }, qty: 1, price: 2.5 }],
  ])('fails %s', (_name, map) => {
    // `readInt` converts no texts, so the id '1' fails just as the fraction 2.5 does.
    expect(() => ItemProduct.fromCustomJson(map)).toThrow();
  });
});

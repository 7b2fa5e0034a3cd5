/** The recently viewed products. */
import { Product } from './product';
import { RecentModel } from './recent_product';

/**
 * Each call builds a new object, so a repeated product can only be recognised by its id, never by
 * identity.
 */
const product = (id: number) => Object.assign(new Product(), { id, name: `Product ${id}` });
const ids = (model: RecentModel) => model.products.map((p) => p.id);

describe('RecentModel', () => {
  test('opening A, B, A leaves A, B; each opening notifies', () => {
    const model = new RecentModel();
    const heard = jest.fn();
    model.addListener(heard);
    for (const id of [1, 2, 1]) model.addRecentProduct(product(id));
    expect(ids(model)).toEqual([1, 2]);
    expect(heard).toHaveBeenCalledTimes(3);
  });

  test('with 20 held, a new one drops the oldest and one of the 20 moves to the front, dropping none', () => {
    const model = new RecentModel();
    for (let id = 1; id <= 20; id++) model.addRecentProduct(product(id));
    // The list runs from 20 down to 1 here; being full, it is cut to 19 entries, which drops 1,
    // and 21 then goes in front.
    model.addRecentProduct(product(21));
    expect(model.products).toHaveLength(20);
    expect(ids(model)[0]).toBe(21);
    expect(ids(model)).not.toContain(1);

    // The old entry of 10 is removed first, leaving 19, so the limit cuts nothing and 2, now the
    // oldest, stays.
    model.addRecentProduct(product(10));
    expect(model.products).toHaveLength(20);
    expect(ids(model).slice(0, 2)).toEqual([10, 21]);
    expect(ids(model)).toContain(2);
  });

  test('the list answered is the live one: a product opened after the answer is in it', async () => {
    const model = new RecentModel();
    model.addRecentProduct(product(1));
    const list = await model.getRecentProduct();
    // Added after the promise resolved, yet seen through `list`, because the model edits its one
    // array in place.
    model.addRecentProduct(product(2));
    expect(list.map((p) => p.id)).toEqual([2, 1]);
  });
});

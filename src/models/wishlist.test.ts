/** The wishlist and its copy in the device store, over the platform doubles. */
import { restartDocumentStores, seedDocumentStores, testPlatform } from '../../test/platform';
import { Product } from './product';
import { WishListModel } from './wishlist';

const product = (id: number, name = `Product ${id}`) =>
  Object.assign(new Product(), { id, name, price: '1000', imageFeature: `https://shop.test/${id}.png` });

/** Lets the writes started without waiting reach the store. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Read straight from the store double, not through a model. It gives undefined both when the
 * document is missing and when it has no "wishlist" value.
 */
const storedWishlist = () => testPlatform().documentStores.document('tavirel')?.wishlist;

/**
 * Reads back through a new model, so an expectation on its products proves what was written, not
 * what the old model still held in memory.
 */
async function restarted(): Promise<WishListModel> {
  restartDocumentStores();
  const model = new WishListModel();
  await model.restored;
  return model;
}

describe('WishListModel', () => {
  test('comes back after a restart in the order the products were added, without a notification', async () => {
    const model = new WishListModel();
    await model.restored;
    for (const id of [3, 1, 2]) model.addToWishlist(product(id));
    // addToWishlist returns before its write has run and hands back no promise, so the restart
    // must wait for the queued writes first.
    await settle();

    restartDocumentStores();
    const again = new WishListModel();
    const heard = jest.fn();
    // The listener is attached before the restore is awaited; attached afterwards, it would miss a
    // notification sent by the restore itself.
    again.addListener(heard);
    await again.restored;
    expect(again.products.map((p) => p.id)).toEqual([3, 1, 2]);
    expect(again.products[0].name).toBe('Product 3');
    expect(heard).not.toHaveBeenCalled();
  });

  test('a product of an id already held is not added again, and one not held is not removed', async () => {
    const model = new WishListModel();
    await model.restored;
    model.addToWishlist(product(7));
    const heard = jest.fn();
    model.addListener(heard);
    // Same id but another name: the check compares ids alone, so the object added first stays and
    // its name proves it.
    model.addToWishlist(product(7, 'Another object of 7'));
    model.removeToWishlist(product(8));
    expect(heard).not.toHaveBeenCalled();
    expect(model.products.map((p) => p.name)).toEqual(['Product 7']);

    model.removeToWishlist(product(7));
    expect(heard).toHaveBeenCalledTimes(1);
    await settle();
    expect((await restarted()).products).toEqual([]);
  });

  test('a product added while the stored list is still being read keeps the stored ones', async () => {
    // Seeding comes before the constructor, because the constructor already starts the restore.
    seedDocumentStores({ tavirel: { wishlist: [product(1).toJson(), product(2).toJson()] } });
    const model = new WishListModel();
    // Added without awaiting `restored`, so the list in memory is [5] when the stored [1, 2]
    // arrives. The merge puts the stored ones first, giving [1, 2, 5], and the write waits for
    // that merge.
    model.addToWishlist(product(5));
    await model.restored;
    expect(model.products.map((p) => p.id)).toEqual([1, 2, 5]);
    await settle();
    expect((await restarted()).products.map((p) => p.id)).toEqual([1, 2, 5]);
  });

  test('an unreadable stored entry is skipped and logged; the rest comes back', async () => {
    seedDocumentStores({
      tavirel: { wishlist: [product(1).toJson(), 'not a product', { id: 'x' }, product(2).toJson()] },
    });
    const model = new WishListModel();
    await model.restored;
    expect(model.products.map((p) => p.id)).toEqual([1, 2]);
    expect(testPlatform().log.debugLines.join('\n')).toMatch(/wishlist entry could not be read/);
  });

  test('a stored value that is no list is ignored', async () => {
    seedDocumentStores({ tavirel: { wishlist: { id: 1 } } });
    const model = new WishListModel();
    await model.restored;
    expect(model.products).toEqual([]);
  });

  test('a failed write is logged; the list in memory has changed and notified all the same', async () => {
    const model = new WishListModel();
    await model.restored;
    // Armed after the restore and just before the add, so the write that fails is the one this add
    // starts.
    testPlatform().documentStores.failNextWrite('tavirel');
    const heard = jest.fn();
    model.addListener(heard);
    model.addToWishlist(product(4));
    // Checked before settling: listeners are told synchronously, while the write is still to come.
    expect(heard).toHaveBeenCalledTimes(1);
    await settle();
    expect(model.products.map((p) => p.id)).toEqual([4]);
    expect(storedWishlist()).toBeUndefined();
    expect(testPlatform().log.debugLines.join('\n')).toMatch(
      /wishlist could not be stored: Exception: Write failed/,
    );
  });
});

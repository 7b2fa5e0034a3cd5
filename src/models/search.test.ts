/** The product search and the recent search terms, against the reference shop and the preferences double. */
import { preferences } from '@/platform/preferences';
import { MemoryPreferences } from '@/platform/preferences/memory';
import { testPlatform } from '../../test/platform';
import { forPath, StateShop } from '../../test/state_shop';
import type { Product } from './product';
import { SearchModel } from './search';

/**
 * Filled in by `beforeAll`, so it may be used only inside hooks and tests, not while the file is
 * loading.
 */
let env: StateShop;
beforeAll(async () => {
  env = await StateShop.start();
});
afterAll(() => env.close());
beforeEach(() => env.useFacade());
afterEach(() => env.restoreSettings());

/**
 * Reads the preferences double directly, so a test sees what was really written and not the
 * model's own list.
 */
const storedTerms = () => testPlatform().preferences.values.get('recentSearches');
const ids = (products: Product[] | null | undefined) => products?.map((p) => p.id);
/** Lets the writes started without waiting reach the preferences. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/** Preferences whose lists are read only once the test lets them through. */
class SlowPreferences extends MemoryPreferences {
  /**
   * Must stay declared before `gate`: the promise runs its callback at once and assigns `open`,
   * and a field declared later could be reset to undefined when it is initialised.
   */
  private open!: () => void;
  private readonly gate = new Promise<void>((resolve) => (this.open = resolve));
  letReadsThrough(): void {
    this.open();
  }
  /**
   * Only reads of lists wait at the gate; once it is open, later reads pass too.
   */
  async getStringList(key: string): Promise<string[] | null> {
    await this.gate;
    return super.getStringList(key);
  }
}

/**
 * Waits for the restore, so that the stored terms are already in `keywords` when a test begins.
 */
async function ready(): Promise<SearchModel> {
  const model = new SearchModel();
  await model.restored;
  return model;
}

describe('SearchModel keywords', () => {
  test('a term with results on page 1 goes first, once; letter case makes another term; they survive a restart', async () => {
    const model = await ready();
    await model.searchProducts({ name: 'shirt', page: 1 });
    await model.searchProducts({ name: 'dress', page: 1 });
    expect(model.keywords).toEqual(['dress', 'shirt']);
    // 'shirt' moves to the front without a second entry, giving shirt, dress; 'Shirt' differs by
    // exact comparison and is added before them.
    await model.searchProducts({ name: 'shirt', page: 1 });
    await model.searchProducts({ name: 'Shirt', page: 1 });
    expect(model.keywords).toEqual(['Shirt', 'shirt', 'dress']);
    // The model does not wait for its writes, so they must land before the store is checked and
    // before a second model reads it as after a restart.
    await settle();
    expect(storedTerms()).toEqual(['Shirt', 'shirt', 'dress']);
    expect((await ready()).keywords).toEqual(['Shirt', 'shirt', 'dress']);
  });

  // Each row breaks one condition for keeping a term: some results, page 1, a term that is not
  // empty. The 'dress' kept beforehand shows that the list is neither extended nor emptied.
  test.each([
    ['no results', 'zzzz', 1],
    ['page 2', 'batik', 2],
    ['an empty term', '', 1],
  ])('a search with %s leaves the terms as they are', async (_case, name, page) => {
    const model = await ready();
    await model.searchProducts({ name: 'dress', page: 1 });
    await model.searchProducts({ name, page });
    expect(model.keywords).toEqual(['dress']);
  });

  test('clearing empties the terms on screen and in the preferences, also after a restart', async () => {
    testPlatform().preferences.values.set('recentSearches', ['batik', 'dress']);
    const model = await ready();
    expect(model.keywords).toEqual(['batik', 'dress']);
    model.clearKeywords();
    expect(model.keywords).toEqual([]);
    await settle();
    expect(storedTerms()).toEqual([]);
    expect((await ready()).keywords).toEqual([]);
  });

  test('terms searched while the stored ones are read stay in front of them; a clear then keeps them away', async () => {
    const slow = new SlowPreferences(new Map([['recentSearches', ['batik', 'dress']]]));
    // Replaced before the model is created, because the constructor starts reading the stored
    // terms immediately.
    preferences.set(slow);
    const model = new SearchModel();
    // The restore is still held at the gate, so 'sneaker' is kept in memory and its write waits;
    // writing at once would overwrite batik and dress before they were read.
    await model.searchProducts({ name: 'sneaker', page: 1 });
    slow.letReadsThrough();
    await model.restored;
    expect(model.keywords).toEqual(['sneaker', 'batik', 'dress']);
    await settle();
    expect(slow.values.get('recentSearches')).toEqual(['sneaker', 'batik', 'dress']);

    const cleared = new SearchModel();
    // Called in the same turn as the constructor, so even with the gate open the restore has not
    // ended; the clear makes it discard the three stored terms.
    cleared.clearKeywords();
    await cleared.restored;
    expect(cleared.keywords).toEqual([]);
  });
});

describe('SearchModel results', () => {
  test('a failed search keeps the earlier products and answers none; the next one clears the text', async () => {
    const model = await ready();
    await model.searchProducts({ name: 'batik', page: 1 });
    const batik = ids(model.products);

    testPlatform().connectivity.set('none');
    // The failure is not thrown to the caller: the search resolves to null and leaves its text in
    // `message`.
    expect(await model.searchProducts({ name: 'dress', page: 1 })).toBeNull();
    expect(model.message).toBe('Exception: No internet connection');
    expect(model.loading).toBe(false);
    expect(ids(model.products)).toEqual(batik);

    testPlatform().connectivity.set('wifi');
    const seen: Array<string | null | undefined> = [];
    model.addListener(() => seen.push(model.message));
    const dress = await model.searchProducts({ name: 'dress', page: 1 });
    // One notification at the start and one at the end; the old text is cleared before the first,
    // so listeners never see it during the new search.
    expect(seen).toEqual([undefined, undefined]);
    expect(ids(model.products)).toEqual(ids(dress));
  });

  test('the answer to an earlier search that arrives late does not replace the later one', async () => {
    const model = await ready();
    const held = env.hold(forPath('/api/products', /search=batik/));
    const earlier = model.searchProducts({ name: 'batik', page: 1 });
    // Makes sure the batik request is under way and held back before the second search overtakes
    // it.
    await held.arrived;
    const sneakers = await model.searchProducts({ name: 'sneaker', page: 1 });
    // Already false although batik is still pending, since only the search started last controls
    // the flag.
    expect(model.loading).toBe(false);
    held.release();
    const batik = await earlier;
    // The overtaken search still answers its caller, but returns before touching the shown
    // products or the terms.
    expect(batik?.length).toBeGreaterThan(0);
    expect(ids(model.products)).toEqual(ids(sneakers));
    expect(model.keywords).toEqual(['sneaker']);
  });
});

/** The category list against the reference shop, through the facade. */
import { Services } from '@/services';
import { testPlatform } from '../../test/platform';
import { forPath, StateShop } from '../../test/state_shop';
import { CategoryModel } from './category';

/**
 * Shared by all tests here, so each test builds its own model to start from an empty state.
 */
let env: StateShop;
beforeAll(async () => {
  env = await StateShop.start();
});
afterAll(() => env.close());
beforeEach(() => env.useFacade());
afterEach(() => env.restoreSettings());

/** An answer of the categories route cut down to one category under a new name. */
const onlyFirstRenamed = (name: string) => (body: string) => {
  const [first] = JSON.parse(body) as Array<Record<string, unknown>>;
  // The spread keeps the id and the other fields, so the renamed record lands on the same
  // `categoryList` key as the original.
  return JSON.stringify([{ ...first, cat_name: name }]);
};

describe('CategoryModel', () => {
  test('a later answer replaces the list and adds to the categories kept by id', async () => {
    const model = new CategoryModel(Services());
    expect(model.isLoading).toBe(true);
    await model.getCategories({ lang: 'en' });
    expect(model.isLoading).toBe(false);
    const all = model.categories!;
    expect(all.length).toBeGreaterThan(5);
    expect(model.categoryList.get(1)?.name).toBe("Women's Fashion");

    // Released at once, so the answer is only rewritten, not delayed.
    env.hold(forPath('/api/categories'), onlyFirstRenamed('Thời trang nữ')).release();
    await model.getCategories({ lang: 'vi' });
    expect(model.categories?.map((c) => c.name)).toEqual(['Thời trang nữ']);
    // Id 1 is overwritten in place and the map drops nothing, so the size still matches the first,
    // longer list.
    expect(model.categoryList.size).toBe(all.length);
    expect(model.categoryList.get(1)?.name).toBe('Thời trang nữ');
    expect(model.categoryList.get(2)?.name).toBe("Men's Fashion");
  });

  test('offline the text is kept and the list stays; the next load clears the text and shows its list', async () => {
    const model = new CategoryModel(Services());
    testPlatform().connectivity.set('none');
    await model.getCategories({ lang: 'en' });
    expect(model.isLoading).toBe(false);
    expect(model.message).toBe('Exception: No internet connection');
    // The list is assigned only in the success callback, so a failed first load leaves it unset.
    expect(model.categories).toBeUndefined();

    testPlatform().connectivity.set('wifi');
    const seen: Array<string | null | undefined> = [];
    // Added after the failed load, so it records the second load only: two notifications, both
    // with the text already cleared.
    model.addListener(() => seen.push(model.message));
    await model.getCategories({ lang: 'en' });
    expect(seen).toEqual([undefined, undefined]);
    expect(model.categories?.length).toBeGreaterThan(5);
  });

  test("a slower answer to an earlier language does not replace the later language's list", async () => {
    const model = new CategoryModel(Services());
    const held = env.hold(forPath('/api/categories'), onlyFirstRenamed('Old'));
    const english = model.getCategories({ lang: 'en' });
    // Both loads use the same path, so the English request must have reached the hold before the
    // Vietnamese one starts.
    await held.arrived;
    await model.getCategories({ lang: 'vi' });
    held.release();
    // The outdated answer has to be fully handled before the checks, or they would pass without
    // testing it.
    await english;
    expect(model.categories?.some((c) => c.name === 'Old')).toBe(false);
    // The map is filled in the same callback as the list, so the outdated name must not reach it
    // either.
    expect(model.categoryList.get(1)?.name).toBe("Women's Fashion");
  });
});

/** The paged product list against the reference shop, through the facade. */
import { Services } from '@/services';
import { testPlatform } from '../../test/platform';
import { forPath, StateShop } from '../../test/state_shop';
import { Product, ProductModel } from './product';

/**
 * One shop serves the whole file, so its request log may hold requests of earlier tests; the
 * checks read the last entry or compare with a count taken beforehand.
 */
let env: StateShop;
beforeAll(async () => {
  env = await StateShop.start();
});
afterAll(() => env.close());
beforeEach(() => env.useFacade());
afterEach(() => env.restoreSettings());

/**
 * A missing list gives an empty array here, so a check that must tell "nothing loaded" from
 * "empty" reads `productsList` itself.
 */
const ids = (products: Product[] | null | undefined) => (products ?? []).map((p) => p.id);
const productRequests = () => env.requests.filter(forPath('/api/products'));

/** Category 1 of the demo shop holds 19 products: pages of 10 and 9, then an empty one. */
const WOMEN = 1;

describe('ProductModel pages', () => {
  test('pages follow one another until an empty page ends the list', async () => {
    const model = new ProductModel(Services());
    // Nothing loaded yet is told apart from an empty list.
    expect([model.productsList, model.isEnd]).toEqual([undefined, undefined]);
    await model.getProductsList({ categoryId: WOMEN, page: 1, lang: 'en' });
    expect(model.productsList).toHaveLength(10);
    expect(model.currentPage).toBe(1);
    const first = ids(model.productsList);

    // `loadMore` gets the category and language from the arguments kept by the page 1 request, and
    // the page from `currentPage` + 1, here 2.
    await model.loadMore();
    expect(model.productsList).toHaveLength(19);
    expect(ids(model.productsList).slice(0, 10)).toEqual(first);
    expect(model.currentPage).toBe(2);
    expect(productRequests().at(-1)?.query).toMatch(/page=2&category=1/);

    // Page 3 is requested because nine products on page 2 do not end the list. Its empty answer
    // sets `isEnd` but leaves `currentPage` at 2, the last page that brought products.
    await model.loadMore();
    expect(productRequests().at(-1)?.query).toMatch(/page=3&category=1/);
    expect(model.isEnd).toBe(true);
    expect(model.productsList).toHaveLength(19);
    expect(model.currentPage).toBe(2);
    expect(model.categoryId).toBe(WOMEN);

    // With `isEnd` set, a request for a further page resolves before `fetchPage` runs, so the
    // count must stay the same.
    const asked = productRequests().length;
    await model.loadMore();
    expect(productRequests()).toHaveLength(asked);
  });

  test('a category recorded by name is kept by requests that name none; an empty list shows until an answer', async () => {
    const model = new ProductModel(Services());
    model.fetchProductsByCategory({ categoryId: 2, categoryName: "Men's Fashion" });
    model.setProductsList([]);
    expect(model.productsList).toEqual([]);
    expect(model.isEnd).toBe(false);
    // `fetchPage` overwrites `categoryId` only when the arguments carry one and never touches
    // `categoryName`, so both recorded values survive this request.
    await model.getProductsList({ page: 1 });
    expect(model.categoryId).toBe(2);
    expect(model.categoryName).toBe("Men's Fashion");
    expect(model.productsList?.length).toBeGreaterThan(0);
  });

  test('a list put in place is continued without the category and filters of the list before it', async () => {
    const model = new ProductModel(Services());
    await model.getProductsList({ categoryId: WOMEN, maxPrice: 500000, orderBy: 'price', page: 1 });
    // A non-empty list counts as page 1, so the next load asks for page 2. The exact query below
    // proves that the price limit and the sort order were dropped with the old arguments.
    model.setProductsList([Object.assign(new Product(), { id: 999, name: 'Given' })]);
    await model.loadMore({ categoryId: 2 });
    expect(productRequests().at(-1)?.query).toBe('limit=10&page=2&category=2');
  });

  test('a product the shop lists again on the next page (its order moved between the two) is shown once', async () => {
    const model = new ProductModel(Services());
    await model.getProductsList({ categoryId: WOMEN, page: 1 });
    const first = ids(model.productsList);
    // The shop's next page starts with the last product of the first one, as when a new product
    // has come in at the front meanwhile.
    const answer = await fetch(`${env.shop.url}/api/products/?limit=10&page=1&category=${WOMEN}`);
    const { data: firstPage } = (await answer.json()) as { data: unknown[] };
    // The altered page 2 holds ten products, one of them already listed: 10 + 10 - 1 = 19 remain
    // after the filter by id.
    const held = env.hold(forPath('/api/products', /page=2/), (body) => {
      const page = JSON.parse(body) as { data: unknown[] };
      return JSON.stringify({ ...page, data: [firstPage.at(-1), ...page.data] });
    });
    const more = model.loadMore();
    await held.arrived;
    held.release();
    await more;
    const shown = ids(model.productsList);
    expect(shown).toHaveLength(19);
    expect(new Set(shown).size).toBe(shown.length);
    expect(shown.slice(0, 10)).toEqual(first);
    expect(model.currentPage).toBe(2);
  });

  test('only one page loads at a time: a second load-more joins the one under way', async () => {
    const model = new ProductModel(Services());
    await model.getProductsList({ categoryId: WOMEN, page: 1 });
    const asked = productRequests().length;
    // The first call sets `inFlight` before it returns its promise, so the second call, made in
    // the same turn, gets that promise instead of sending a request.
    await Promise.all([model.loadMore(), model.loadMore()]);
    expect(productRequests()).toHaveLength(asked + 1);
    expect(model.productsList).toHaveLength(19);
  });
});

describe('ProductModel failures', () => {
  test('offline: the text is shown, the list and the page stay, and the same page can be asked again', async () => {
    const model = new ProductModel(Services());
    await model.getProductsList({ categoryId: WOMEN, page: 1 });
    testPlatform().connectivity.set('none');
    // The failure is caught inside `fetchPage`, so this promise resolves and the error shows only
    // in `errMsg`. A failed further page does not set `restartFailed`, so the next attempt asks
    // for page 2, not page 1.
    await model.loadMore();
    expect(model.errMsg).toBe('Exception: No internet connection');
    expect(model.isFetching).toBe(false);
    expect(model.productsList).toHaveLength(10);
    expect(model.currentPage).toBe(1);

    testPlatform().connectivity.set('wifi');
    // The listener records `errMsg` at each notification; the first one comes before the request
    // is sent, which shows that the old text is cleared at the start and not on success.
    const seen: Array<string | null | undefined> = [];
    model.addListener(() => seen.push(model.errMsg));
    await model.loadMore();
    expect(seen[0]).toBeUndefined();
    expect(model.errMsg).toBeUndefined();
    expect(model.productsList).toHaveLength(19);
    expect(productRequests().at(-1)?.query).toMatch(/page=2/);
  });
});

describe('ProductModel answers that came too late', () => {
  test("an older category's answer does not replace the newer category's list", async () => {
    const model = new ProductModel(Services());
    // The `\b` keeps the pattern from matching longer ids such as 10; the request for category 2
    // passes unheld and can finish first.
    const held = env.hold(forPath('/api/products', /category=1\b/));
    const older = model.getProductsList({ categoryId: WOMEN, page: 1 });
    await held.arrived;
    // Page 1 does not wait for the request under way: it raises `generation`, so the older call
    // finds its own number outdated and returns without changing any state.
    await model.getProductsList({ categoryId: 2, page: 1 });
    const men = ids(model.productsList);
    held.release();
    await older;
    expect(ids(model.productsList)).toEqual(men);
    expect(model.categoryId).toBe(2);
    expect(model.isFetching).toBe(false);
  });

  test('a list put in place while a page loads is not replaced by that page', async () => {
    const model = new ProductModel(Services());
    const held = env.hold(forPath('/api/products'));
    const loading = model.getProductsList({ categoryId: WOMEN, page: 1 });
    await held.arrived;
    const given = Object.assign(new Product(), { id: 999, name: 'Given' });
    // `setProductsList` raises `generation` too, so the held page is dropped on arrival although
    // no newer request was made.
    model.setProductsList([given]);
    held.release();
    await loading;
    expect(model.productsList).toEqual([given]);
  });
});

/*
 * Drives the products page against a test shop: each test builds fresh models, starts the first
 * request, renders the page in a host, and then acts by pressing controls or calling list
 * handlers. Results are checked from three sides: the cards on screen, the product model's list,
 * and the requests the shop received. Expected names are asked of the same server over a separate
 * transport, so those questions do not count as page requests. Most waits go through `eventually`,
 * because answers arrive after the gesture that caused them. A last group points the services at a
 * scripted server to produce failures and empty answers.
 */
import { AppHost, eventually, NodeHttpTransport, withTestShop } from '../../test/components/test_host';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { AppModel } from '@/models/app';
import { CartModel } from '@/models/cart';
import { CategoryModel } from '@/models/category';
import { PercentageSetting } from '@/models/percentage';
import { ProductModel } from '@/models/product';
import { RecentModel } from '@/models/recent_product';
import { UserModel } from '@/models/user';
import { WishListModel } from '@/models/wishlist';
import { Services } from '@/services';
import { testPlatform } from '../../test/platform';
import {
  startScriptedServer,
  type ScriptedResponse,
  type ScriptedServer,
} from '../../test/servers/scripted_server';

import { ProductsPage } from './products';

/**
 * Shared by the whole file: `shop.url` is the origin the tests ask directly, and `shop.http.sent`
 * holds the requests from which `productRequests` derives the pages asked.
 */
const shop = withTestShop();

/** Home & Living: 23 products, three pages of ten. */
const HOME = 4;

/**
 * Builds a new set of models for each call, so no list, cart or filter carries over between tests.
 * The layout is set before rendering, so the page's first draw already uses it. The cart gets the
 * same `PercentageSetting` object that the host provides, not a second one.
 */
function models(layout = 'list') {
  const app = new AppModel();
  app.productListLayout = layout;
  const percentage = new PercentageSetting(Services());
  return {
    app,
    percentage,
    recent: new RecentModel(),
    products: new ProductModel(Services()),
    categories: new CategoryModel(Services()),
    cart: new CartModel({ percentageSetting: percentage }),
    users: new UserModel(Services()),
    wishlist: new WishListModel(),
  };
}

/** Opens the page as `Product.showList` does: the category recorded, its first page on its way. */
function openPage(m = models(), category: number | null = HOME, lang = 'en') {
  // The order matters: category, then an empty list, then the request, and rendering last. The
  // page's opening effect returns early when a list exists and the recorded category matches, so
  // page 1 is asked once. Rendering first would let the effect send its own page 1 and upset the
  // page counts below.
  if (category !== null)
    m.products.fetchProductsByCategory({ categoryId: category, categoryName: 'Home & Living' });
  m.products.setProductsList([]);
  void m.products.getProductsList({ categoryId: category ?? undefined, page: 1, lang });
  render(
    <AppHost models={Object.values(m)} lang={lang}>
      <ProductsPage category={category} />
    </AppHost>,
  );
  // The test renderer measures nothing, so the backdrop body is given its phone-sized 390 by 700
  // by hand.
  fireEvent(screen.getByTestId('backdrop.body'), 'layout', {
    nativeEvent: { layout: { width: 390, height: 700 } },
  });
  return m;
}

/**
 * Placeholder cards match this pattern too, which is why a loading page answers six times
 * "Loading...". The anchors keep out the other elements of a card.
 */
const cardNames = () => screen.queryAllByTestId(/^product-card\.\d+\.name$/).map((n) => n.props.children);
/**
 * Cuts the origin off each URL and keeps the product paths, so category requests do not disturb
 * `at(-1)` or the page counts.
 */
const productRequests = () =>
  shop.http.sent.map((r) => r.url.slice(shop.url.length)).filter((p) => p.startsWith('/api/products'));

/** The names the server lists for `query`, asked inside act as the page keeps drawing meanwhile. */
async function serverNames(query: string): Promise<string[]> {
  // A new transport is used on purpose: going through the shop's recorded one would add these
  // questions to `productRequests` and break the exact page lists.
  const answer = await act(() =>
    new NodeHttpTransport().send({
      method: 'GET',
      url: `${shop.url}/api/products/?${query}`,
    }),
  );
  return (JSON.parse(answer.body) as { data: { name: string }[] }).data.map((p) => p.name);
}

// The placeholders are checked synchronously, before any answer can arrive. The final comparison
// is exact: page 1 has ten products, yet the mounted cards must be its first six and no more.
test('the page opens raised on its first page, with six placeholders until it arrives', async () => {
  openPage();
  expect(screen.getByTestId('backdrop.title.front')).toHaveTextContent('Home & Living');
  expect(screen.getByTestId('backdrop.title.back')).toHaveTextContent('Filters');
  expect(cardNames()).toEqual(Array(6).fill('Loading...'));
  expect(screen.queryByTestId('heart.1')).toBeNull();
  const first = await serverNames(`limit=10&page=1&category=${HOME}`);
  await eventually(() => expect(cardNames()).toEqual(first.slice(0, 6)));
});

test('the filter hands its range and leaf category to the page, which reloads page 1 with them and the sort', async () => {
  const m = openPage();
  // Waits for the opening request to settle, so the cards checked later can only come from the
  // filter's own request.
  await eventually(() => expect(m.products.isFetching).toBe(false));
  fireEvent.press(screen.getByTestId('backdrop.toggle'));
  await eventually(() => expect(screen.getByTestId('filter.menu')).toBeTruthy());
  expect(screen.getByTestId('filter.price.text')).toHaveTextContent('Rp 0 - Rp 5,000,000');

  // A root with sub-categories opens; it cannot be chosen itself. Decor is a leaf.
  fireEvent.press(screen.getByTestId('filter.node.4.toggle'));
  fireEvent.press(screen.getByTestId('filter.category.42'));
  expect(screen.getByTestId('filter.category.42.checked')).toBeTruthy();
  fireEvent.press(screen.getByTestId('filter.apply'));
  // No wait here: applying the filter empties the list and asks page 1 in the same step, so the
  // old products must be gone at once.
  expect(cardNames()).toEqual(Array(6).fill('Loading...'));
  // The untouched slider still sends its upper bound of 5,000,000, while the lower bound of 0 is
  // absent from the query. The later check compares the whole string, so the order of the
  // parameters counts too.
  const decor = await serverNames('limit=10&page=1&category=42&max_price=5000000');
  await eventually(() => expect(cardNames()).toEqual(decor.slice(0, 6)));
  expect(productRequests().at(-1)).toBe('/api/products/?limit=10&page=1&category=42&max_price=5000000');
  // The title names the category shown now.
  const decorName = m.categories.categoryList.get(42)?.name;
  expect(decorName).toBeTruthy();
  expect(screen.getByTestId('backdrop.title.front')).toHaveTextContent(decorName!);

  // Sorting spreads the current filter, so category 42 and the price bound must still be in the
  // request beside the sort. Dropping either would widen the list without any sign on screen.
  fireEvent.press(screen.getByTestId('backdrop.sort'));
  fireEvent.press(screen.getByTestId('backdrop.sort.desc'));
  const newest = await serverNames(
    'limit=10&page=1&category=42&max_price=5000000&sort=created_at&order=DESC',
  );
  await eventually(() => expect(cardNames()).toEqual(newest.slice(0, 6)));
  expect(productRequests().at(-1)).toBe(
    '/api/products/?limit=10&page=1&category=42&max_price=5000000&sort=created_at&order=DESC',
  );
});

test('a price range of 1,000,000 to 2,500,000 lists only the products within both bounds, as the server does', async () => {
  const m = openPage();
  await eventually(() => expect(m.products.isFetching).toBe(false));
  fireEvent.press(screen.getByTestId('backdrop.toggle'));
  await eventually(() => expect(screen.getByTestId('filter.menu')).toBeTruthy());
  const step = (which: 'min' | 'max', actionName: string, times: number) => {
    for (let i = 0; i < times; i++)
      fireEvent(screen.getByTestId(`filter.price.${which}`), 'accessibilityAction', {
        nativeEvent: { actionName },
      });
  };
  // Each action moves a thumb by 500,000: the minimum goes from 0 to 2 × 500,000 = 1,000,000, the
  // maximum from 5,000,000 down by 5 × 500,000 to 2,500,000.
  step('min', 'increment', 2);
  step('max', 'decrement', 5);
  expect(screen.getByTestId('filter.price.text')).toHaveTextContent('Rp 1,000,000 - Rp 2,500,000');
  fireEvent.press(screen.getByTestId('filter.apply'));
  // There is no category here although the page opened on one: none was picked in the menu, and
  // applying replaces the page's category with the menu's choice, which then stands for all
  // products.
  const query = 'limit=10&page=1&max_price=2500000&min_price=1000000';
  const within = await serverNames(query);
  // Guards the `every` below, which would hold for an empty list as well.
  expect(within.length).toBeGreaterThan(0);
  // Compares the model's list rather than the cards, because only part of a page is mounted.
  await eventually(() => expect(m.products.productsList?.map((p) => p.name)).toEqual(within));
  expect(productRequests().at(-1)).toBe(`/api/products/?${query}`);
  const prices = (m.products.productsList ?? []).map((p) => Number(p.price));
  expect(prices.every((price) => price >= 1_000_000 && price <= 2_500_000)).toBe(true);
});

test('load-more asks one page at a time; a failed page is asked again on a tap; an empty page ends the list', async () => {
  const m = openPage();
  // A list a screen high holding three screens of cards: only the calls below bring its end into view.
  const host = screen.getByTestId('products.list');
  fireEvent(host, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
  fireEvent(host, 'contentSizeChange', 390, 2100);
  // Looks the list up again on each call, so the handler used is the one from the latest render,
  // with its current page and error. A handler kept from an earlier render would work with old
  // values.
  const endReached = async () => {
    const list = screen.UNSAFE_getByType(FlatList);
    await act(async () => list.props.onEndReached({ distanceFromEnd: 0 }));
  };
  const pagesAsked = () => productRequests().map((p) => /page=(\d+)/.exec(p)?.[1]);
  await eventually(() => expect(m.products.productsList).toHaveLength(10));

  // Goes offline only after page 1 has arrived, so the failure falls on page 2 and the ten
  // products already listed must stay.
  testPlatform().connectivity.set('none');
  await endReached();
  await eventually(() =>
    expect(screen.getByTestId('products.list.more-error.text')).toHaveTextContent(
      'Exception: No internet connection',
    ),
  );
  // The end in view again asks nothing until the error is tapped.
  await endReached();
  expect(m.products.isFetching).toBe(false);
  expect(m.products.productsList).toHaveLength(10);

  testPlatform().connectivity.set('wifi');
  fireEvent.press(screen.getByTestId('products.list.more-error.retry'));
  await eventually(() => expect(m.products.productsList).toHaveLength(20));
  // Two ends in a row must not ask the same page twice; the page list at the bottom would then
  // show a repeated number.
  await endReached();
  await endReached();
  // 10 + 10 + 3 = 23. The short third page does not end the list by itself: page 4 is still asked,
  // and its empty answer sets `isEnd`. The last `endReached` then has to ask nothing.
  await eventually(() => expect(m.products.productsList).toHaveLength(23));
  await endReached();
  await eventually(() => expect(m.products.isEnd).toBe(true));
  await endReached();
  // Each page once, in order; the failed page 2 never reached the shop.
  expect(pagesAsked()).toEqual(['1', '2', '3', '4']);
  expect(cardNames().slice(0, 2)).toEqual(
    (await serverNames(`limit=10&page=1&category=${HOME}`)).slice(0, 2),
  );
});

test('a failed first page shows only its text', async () => {
  // Set before the page opens, since `openPage` starts the first request itself.
  testPlatform().connectivity.set('none');
  openPage();
  await eventually(() =>
    expect(screen.getByTestId('products.list.error.text')).toHaveTextContent(
      'Exception: No internet connection',
    ),
  );
  testPlatform().connectivity.set('wifi');
});

test('the horizontal layout is the asymmetric strip; choosing "list" in the menu swaps it at once; pinterest shows its cards', async () => {
  const m = openPage(models('horizontal'));
  await eventually(() => expect(screen.getByTestId('asymmetric')).toBeTruthy());
  // The strip mounts its cards once it knows its size, so it needs a layout event of its own
  // besides the backdrop's.
  fireEvent(screen.getByTestId('asymmetric'), 'layout', {
    nativeEvent: { layout: { width: 390, height: 600 } },
  });
  await eventually(() => expect(screen.getAllByTestId(/^asymmetric-card\.\d+$/).length).toBeGreaterThan(0));
  fireEvent.press(screen.getAllByTestId(/^asymmetric-card\.\d+\.cart$/)[0]);
  expect(m.cart.totalCartQuantity).toBe(1);

  fireEvent.press(screen.getByTestId('backdrop.toggle'));
  await eventually(() => expect(screen.getByTestId('filter.layout.list')).toBeTruthy());
  fireEvent.press(screen.getByTestId('filter.layout.list'));
  // Checked without waiting: the layout is only a different view of the same model, so the swap
  // needs no request.
  expect(screen.queryByTestId('asymmetric')).toBeNull();
  expect(cardNames().length).toBeGreaterThanOrEqual(6);

  // The layout document's "pinterest": pinterest cards, two across, the same products.
  act(() => m.app.updateProductListLayout('pinterest'));
  const pinterest = screen.getAllByTestId(/^pinterest-card\.\d+\.name$/).map((n) => n.props.children);
  expect(pinterest.slice(0, 4)).toEqual(m.products.productsList?.slice(0, 4).map((p) => p.name));
  expect(screen.queryByTestId(/^pinterest-card\.\d+\.cart$/)).toBeNull();
});

describe('every layout pages through Home & Living without losing or repeating a product', () => {
  // `as const` keeps the literal names, so `Layout` is derived from this list and a layout added
  // here joins every case of the table.
  const layouts = ['list', 'columns', 'card', 'pinterest', 'horizontal'] as const;
  type Layout = (typeof layouts)[number];
  const stripOrList = (layout: string) => (layout === 'horizontal' ? 'asymmetric.strip' : 'products.list');
  const retryOf = (layout: string) =>
    layout === 'horizontal' ? 'asymmetric.more-error' : 'products.list.more-error';

  /** The page and sort of each request that reached the shop, in order ("2" or "2 desc"). */
  const pagesAsked = () =>
    productRequests().map((p) => `${/page=(\d+)/.exec(p)?.[1]}${/order=DESC/.test(p) ? ' desc' : ''}`);
  const shownIds = (m: ReturnType<typeof models>) => (m.products.productsList ?? []).map((p) => p.id);
  // The pattern stops after the number, so a card counts once and its inner elements (name, cart
  // button) are left out. The strings are compared for duplicates at the end of each case.
  const cardIds = () =>
    screen
      .queryAllByTestId(/^(product-card|pinterest-card|asymmetric-card)\.\d+$/)
      .map((n) => n.props.testID as string);

  /** Lays the layout out in a phone-sized body so that its cards are mounted. */
  function layOut(layout: string) {
    if (layout === 'horizontal') {
      fireEvent(screen.getByTestId('asymmetric'), 'layout', {
        nativeEvent: { layout: { width: 390, height: 600 } },
      });
    }
  }

  /** Brings the end of the list or strip into view, as a scroll to its end does. */
  async function endReached(layout: string) {
    // Finds the list by its test ID rather than taking the first `FlatList`, and throws with the
    // name when it is absent, so a wrong layout fails clearly instead of doing nothing.
    const list = screen.UNSAFE_getAllByType(FlatList).find((l) => l.props.testID === stripOrList(layout));
    if (!list) throw new Error(`no ${stripOrList(layout)}`);
    await act(async () => list.props.onEndReached({ distanceFromEnd: 0 }));
  }

  async function openOn(layout: Layout) {
    const m = openPage(models(layout));
    await eventually(() => expect(m.products.productsList).toHaveLength(10));
    layOut(layout);
    await eventually(() => expect(cardIds().length).toBeGreaterThan(0));
    return m;
  }

  // Ends with nothing in flight, so the step that follows in a case is not mixed up with the load
  // of page 2.
  async function twoPages(m: ReturnType<typeof models>, layout: string) {
    await endReached(layout);
    await eventually(() => expect(m.products.productsList).toHaveLength(20));
    expect(m.products.isFetching).toBe(false);
  }

  // `walk` performs the gestures; `pages` and `shown` are what the common test body checks
  // afterwards. `only` leaves out layouts that lack the gesture; without it the case runs on all
  // of them.
  type Case = {
    name: string;
    only?: (layout: Layout) => boolean;
    walk: (m: ReturnType<typeof models>, layout: Layout) => Promise<void>;
    pages: string[];
    shown: number;
  };
  const cases: Case[] = [
    {
      name: 'a new sort after page 2 starts the new order at page 1, then asks its page 2',
      walk: async (m, layout) => {
        await twoPages(m, layout);
        fireEvent.press(screen.getByTestId('backdrop.sort'));
        fireEvent.press(screen.getByTestId('backdrop.sort.desc'));
        // The list falls from 20 to 10 when page 1 of the new order replaces it, so this length
        // tells the new list from the old one.
        await eventually(() => expect(m.products.productsList).toHaveLength(10));
        await eventually(() => expect(m.products.isFetching).toBe(false));
        await endReached(layout);
        await eventually(() => expect(m.products.productsList).toHaveLength(20));
        // One page of twenty equals the first two pages of ten, so a single question checks both
        // pages and their order.
        const newest = await serverNames(`limit=20&page=1&category=${HOME}&sort=created_at&order=DESC`);
        expect(m.products.productsList?.map((p) => p.name)).toEqual(newest);
      },
      pages: ['1', '2', '1 desc', '2 desc'],
      shown: 20,
    },
    {
      name: 'a failed page is shown, not asked again by itself, and asked again on a tap',
      walk: async (m, layout) => {
        testPlatform().connectivity.set('none');
        await endReached(layout);
        await eventually(() =>
          expect(screen.getByTestId(`${retryOf(layout)}.text`)).toHaveTextContent(
            'Exception: No internet connection',
          ),
        );
        await endReached(layout);
        expect(m.products.isFetching).toBe(false);
        testPlatform().connectivity.set('wifi');
        fireEvent.press(screen.getByTestId(`${retryOf(layout)}.retry`));
        await eventually(() => expect(m.products.productsList).toHaveLength(20));
        await endReached(layout);
        await eventually(() => expect(m.products.productsList).toHaveLength(23));
        await endReached(layout);
        await eventually(() => expect(m.products.isEnd).toBe(true));
        await endReached(layout);
      },
      pages: ['1', '2', '3', '4'],
      shown: 23,
    },
    {
      name: 'a layout switch after two pages continues with page 3',
      walk: async (m, layout) => {
        await twoPages(m, layout);
        // From the strip it switches to the list, from anything else to the strip, so each row
        // crosses between the two components. Page 3 can only follow if the position is kept in
        // the model and not in the view.
        const next = layout === 'horizontal' ? 'list' : 'horizontal';
        act(() => m.app.updateProductListLayout(next));
        layOut(next);
        await eventually(() => expect(cardIds().length).toBeGreaterThan(0));
        await endReached(next);
        await eventually(() => expect(m.products.productsList).toHaveLength(23));
        expect(new Set(cardIds()).size).toBe(cardIds().length);
      },
      pages: ['1', '2', '3'],
      shown: 23,
    },
    {
      name: 'a failed pull-to-refresh is retried from page 1, not appended to the stale list',
      // The strip has no pull-to-refresh.
      only: (layout) => layout !== 'horizontal',
      walk: async (m, layout) => {
        await twoPages(m, layout);
        testPlatform().connectivity.set('none');
        const list = screen.UNSAFE_getAllByType(FlatList).find((l) => l.props.testID === 'products.list');
        // Calls the handler on the refresh control element directly, as no pull gesture exists in
        // the test renderer.
        await act(async () =>
          (list?.props.refreshControl as { props: { onRefresh(): void } }).props.onRefresh(),
        );
        await eventually(() => expect(screen.getByTestId(retryOf(layout))).toBeTruthy());
        // A failed refresh leaves the 20 products in place. The retry must then give 10, page 1
        // alone; appending would give 30. The failed request never reached the shop, so `pages`
        // shows just one second "1".
        expect(m.products.productsList).toHaveLength(20);
        testPlatform().connectivity.set('wifi');
        fireEvent.press(screen.getByTestId(`${retryOf(layout)}.retry`));
        await eventually(() => expect(m.products.isFetching).toBe(false));
        expect(m.products.productsList).toHaveLength(10);
        await endReached(layout);
        await eventually(() => expect(m.products.productsList).toHaveLength(20));
      },
      pages: ['1', '2', '1', '2'],
      shown: 20,
    },
  ];

  // Pairs each case with its layouts: 4 cases × 5 layouts, less the strip for pull-to-refresh,
  // gives 19 rows. The name stands beside the case itself because the test title prints it.
  const table = cases.flatMap((c) =>
    layouts.filter((l) => !c.only || c.only(l)).map((layout) => [layout, c.name, c] as const),
  );
  test.each(table)('%s: %s', async (layout, _name, c) => {
    const m = await openOn(layout);
    try {
      await c.walk(m, layout);
    } finally {
      // Runs even when a walk fails while offline, so the connection is back before the next row.
      testPlatform().connectivity.set('wifi');
    }
    expect(pagesAsked()).toEqual(c.pages);
    expect(shownIds(m)).toHaveLength(c.shown);
    // A set as large as the list means no product came twice; together with the expected length,
    // none was lost either.
    expect(new Set(shownIds(m)).size).toBe(c.shown);
    expect(new Set(cardIds()).size).toBe(cardIds().length);
  });
});

describe('a shop that fails the list', () => {
  let scripted: ScriptedServer;
  beforeAll(async () => {
    scripted = await startScriptedServer();
  });
  afterAll(() => scripted.close());
  beforeEach(() => {
    scripted.reset();
    // Must come before `openPage`, whose models are built on these services. `afterEach` points
    // them back at the test shop.
    Services().setAppConfig({ type: 'custom', url: scripted.url });
  });
  afterEach(() => Services().setAppConfig({ type: 'custom', url: shop.url }));

  const products = { body: { data: [{ id: 1, name: 'Kopi', photo: 'kopi.png', price: 15000 }] } };
  /** The product list answers these in turn, then an empty list; the category menu gets none. */
  const productAnswers = (...answers: ScriptedResponse[]) =>
    scripted.on('GET', '/api/products/', () => answers.shift() ?? { body: { data: [] } });

  test.each<[string, ScriptedResponse, string]>([
    [
      'a 502 HTML page',
      { status: 502, headers: { 'content-type': 'text/html' }, body: '<html>Bad gateway</html>' },
      'The shop answered with something the app cannot read. Try again in a moment.',
    ],
    [
      'status 500',
      { status: 500, body: { message: 'Server Error' } },
      'The shop answered with something the app cannot read. Try again in a moment.',
    ],
    [
      'a product the app cannot read',
      { body: { data: [{ id: 1, name: 'Kopi' }] } },
      'The shop answered with something the app cannot read. Try again in a moment.',
    ],
  ])(
    '%s shows that the shop failed, never "No Product"; Try again shows the list',
    async (_case, answer, text) => {
      // The failure answers the opening request, and the readable list answers the tap on retry.
      productAnswers(answer, products);
      openPage();
      await eventually(() => expect(screen.getByTestId('products.list.error.text')).toHaveTextContent(text));
      expect(screen.queryByText('No Product')).toBeNull();
      // No match gives null, and the optional chaining turns that into undefined, so this passes
      // only when no raw error text is on screen.
      expect(
        screen.queryByText(/Exception|Unexpected token|expected a text/)?.props.children,
      ).toBeUndefined();
      fireEvent.press(screen.getByTestId('products.list.error.retry'));
      await eventually(() => expect(cardNames()).toEqual(['Kopi']));
      expect(screen.queryByTestId('products.list.error')).toBeNull();
    },
  );

  test('in Arabic the failure and Try again are Arabic', async () => {
    productAnswers({ status: 502, body: '<html>Bad gateway</html>' });
    openPage(models(), HOME, 'ar');
    await eventually(() =>
      expect(screen.getByTestId('products.list.error.text')).toHaveTextContent(
        'ردّ المتجر بما لا يستطيع التطبيق قراءته. حاول مرة أخرى بعد قليل.',
      ),
    );
    expect(screen.getByTestId('products.list.error.retry')).toHaveTextContent('حاول مرة أخرى');
  });

  // The counterpart of the failures above: a successful answer with no products must show the
  // empty text and no error.
  test('only a list the shop answered empty shows "No Product"', async () => {
    productAnswers({ body: { data: [] } });
    openPage();
    await eventually(() => expect(screen.getByTestId('products.list.empty')).toHaveTextContent('No Product'));
    expect(screen.queryByTestId('products.list.error')).toBeNull();
  });
});

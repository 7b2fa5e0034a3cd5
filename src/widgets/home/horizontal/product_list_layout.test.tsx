/*
 * Mounts the product row with real models against the test shop and compares what it draws with
 * what the server answers. Expected names and prices are read from the same server by a separate
 * transport, so the tests hold no copy of the catalogue and their own reads don't disturb the
 * request counts. The cases cover loading, prices, language changes, failure and retry, the
 * recently viewed row and the see-all button.
 */
import {
  AppHost,
  eventually,
  hostNavigation,
  NodeHttpTransport,
  openPages,
  withTestShop,
} from '../../../../test/components/test_host';

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { AppModel } from '@/models/app';
import { CartModel } from '@/models/cart';
import type { JsonMap } from '@/models/json_read';
import { PercentageSetting } from '@/models/percentage';
import { Product, ProductModel } from '@/models/product';
import { RecentModel } from '@/models/recent_product';
import { UserModel } from '@/models/user';
import { WishListModel } from '@/models/wishlist';
import { Services } from '@/services';
import { testPlatform } from '../../../../test/platform';

import { ProductListLayout } from './product_list_layout';

const shop = withTestShop();

/**
 * Builds a new set for each call, so no state passes from one test to the next. The cart and the
 * host must share the one `percentage` instance, or they could hold different commission settings.
 */
function models() {
  const app = new AppModel();
  const percentage = new PercentageSetting(Services());
  return {
    app,
    percentage,
    recent: new RecentModel(),
    products: new ProductModel(Services()),
    cart: new CartModel({ percentageSetting: percentage }),
    users: new UserModel(Services()),
    wishlist: new WishListModel(),
  };
}

/**
 * Returns the models it mounted, so that a test can change them behind the live block or read what
 * the block wrote to them.
 */
function show(config: JsonMap, m = models()) {
  render(
    <AppHost models={Object.values(m)}>
      <ProductListLayout config={config} />
    </AppHost>,
  );
  return m;
}

const W = Dimensions.get('window').width;
/**
 * The anchored pattern takes just the name texts of cards with numeric ids, and the result keeps
 * their order on screen.
 */
const cardNames = () => screen.queryAllByTestId(/^product-card\.\d+\.name$/).map((n) => n.props.children);
/**
 * Cuts the shop's base address off, leaving the path and query to compare.
 */
const requestPaths = () => shop.http.sent.map((r) => r.url.slice(shop.url.length));
const productRequests = () => requestPaths().filter((path) => path.startsWith('/api/products'));

/**
 * Sends through a transport of its own and not `shop.http`, so these reads stay out of `sent` and
 * the checks of one request count what the app asked for.
 */
async function serverAnswer<T>(path: string): Promise<T> {
  const answer = await act(() => new NodeHttpTransport().send({ method: 'GET', url: `${shop.url}${path}` }));
  return JSON.parse(answer.body) as T;
}

type ServerProduct = { id: number; name: string; user_id: number; cprice: number };

async function serverNames(query: string): Promise<string[]> {
  const body = await serverAnswer<{ data: ServerProduct[] }>(`/api/products/?${query}`);
  return body.data.map((p) => p.name);
}

test("a two-column block shows placeholders, then the server's products W/2 wide with vendor prices", async () => {
  show({ layout: 'twoColumn', name: { en: 'New Arrivals', vi: 'Hàng mới về' }, tag: 'new' });
  // Checked right after mounting, before any answer can have arrived.
  expect(cardNames()).toEqual(['Loading...', 'Loading...', 'Loading...', 'Loading...']);
  expect(screen.getByTestId('product-list.header.title')).toHaveTextContent('New Arrivals');

  const expected = await serverNames('limit=10&tag=new');
  await eventually(() => expect(cardNames()).toEqual(expected));
  const first = screen.getAllByTestId(/^product-card\.\d+$/)[0];
  expect(StyleSheet.flatten(first.props.style).width).toBeCloseTo(W / 2);
  expect(StyleSheet.flatten(within(first).getByTestId('image.network').props.style).height).toBeCloseTo(
    W / 2,
  );
  // The block asked once, with its tag, and had the commission settings loaded for the prices.
  expect(productRequests()).toEqual(['/api/products/?&limit=10&tag=new']);
  expect(requestPaths()).toContain('/api/generalsetting');
  // Every card's price: the server's, with the marketplace commission on vendors' products.
  const { data } = await serverAnswer<{ data: ServerProduct[] }>('/api/products/?limit=10&tag=new');
  const settings = await serverAnswer<{ fixed_commission: number; percentage_commission: number }>(
    '/api/generalsetting',
  );
  const { fixed_commission: fixed, percentage_commission: percent } = settings;
  // Without a vendor's product in the answer, the loop below would never try the commission and
  // would still pass.
  expect(data.some((p) => p.user_id !== 0)).toBe(true);
  for (const p of data) {
    // A `user_id` of 0 keeps the plain price. For example, a vendor's price of 100000 with a fixed
    // 1000 and 10 percent gives 100000 + 1000 + 10000 = 111000, shown as "Rp 111,000".
    const amount = p.user_id === 0 ? p.cprice : Math.round(p.cprice + fixed + (p.cprice / 100) * percent);
    const text = `Rp ${amount.toLocaleString('en-US')}`;
    // Waits for each card, since the commission settings come in a request of their own and may
    // arrive after the products.
    await eventually(() => expect(screen.getByTestId(`product-card.${p.id}.price`)).toHaveTextContent(text));
  }
});

test('a language change renames the title without a second fetch', async () => {
  const m = show({ layout: 'fourColumn', name: { en: 'On Sale', ar: 'تخفيضات' }, tag: 'sale' });
  await eventually(() => expect(cardNames()).not.toContain('Loading...'));
  act(() => m.app.changeLanguage('ar'));
  expect(screen.getByTestId('product-list.header.title')).toHaveTextContent('تخفيضات');
  // `name` has no `vi` entry, so this covers a language the document leaves out: the title doesn't
  // fall back to English.
  act(() => m.app.changeLanguage('vi'));
  expect(screen.getByTestId('product-list.header.title')).toHaveTextContent('');
  expect(productRequests()).toHaveLength(1);
});

test('a failed fetch says so under the title with Try again, which loads the row', async () => {
  // Set before mounting, so that the block's first fetch already meets the missing connection.
  testPlatform().connectivity.set('none');
  show({ layout: 'threeColumn', name: { en: 'Women' }, category: 1 });
  await eventually(() =>
    expect(screen.getByTestId('product-list.failure.text')).toHaveTextContent(
      'Exception: No internet connection',
    ),
  );
  expect(screen.getByTestId('product-list.header.title')).toHaveTextContent('Women');
  // The failure came before anything was sent, so the single request counted at the end is the
  // retry's.
  expect(productRequests()).toHaveLength(0);
  // The connection must be back before the press, or the retry would fail in the same way.
  testPlatform().connectivity.set('wifi');
  fireEvent.press(screen.getByTestId('product-list.failure.retry'));
  await eventually(() => expect(cardNames().length).toBeGreaterThan(0));
  expect(screen.queryByTestId('product-list.failure')).toBeNull();
  expect(productRequests()).toHaveLength(1);
});

test('recently viewed: nothing below three products; then a row without see-all that follows the list', async () => {
  // Made here and not by `show`, because two products have to be in the list before the first
  // render.
  const m = models();
  const viewed = (id: number) =>
    Object.assign(new Product(), { id, name: `Viewed ${id}`, price: '1000', imageFeature: 'x' });
  m.recent.addRecentProduct(viewed(1));
  m.recent.addRecentProduct(viewed(2));
  show({ layout: 'recentView', name: { en: 'Recently Viewed' } }, m);
  expect(screen.queryByTestId('product-list')).toBeNull();

  act(() => m.recent.addRecentProduct(viewed(3)));
  await eventually(() => expect(cardNames()).toEqual(['Viewed 3', 'Viewed 2', 'Viewed 1']));
  expect(screen.queryByTestId('product-list.header.seeAll')).toBeNull();
  const card = screen.getAllByTestId(/^product-card\.\d+$/)[0];
  // A quarter of the window, against half of it for the two-column block above.
  expect(StyleSheet.flatten(card.props.style).width).toBeCloseTo(W / 4);

  // The fourth product goes to the front and appears without waiting: the mounted row follows the
  // model.
  act(() => m.recent.addRecentProduct(viewed(4)));
  expect(cardNames()).toEqual(['Viewed 4', 'Viewed 3', 'Viewed 2', 'Viewed 1']);
  // The row is filled from RecentModel alone, without asking the server for products.
  expect(productRequests()).toHaveLength(0);
});

test("see all opens the products page: of the category while loading, with the block's products after", async () => {
  const m = show({ layout: 'staggered', name: { en: 'Home & Living' }, category: 4 });
  // Pressed straight after mounting, while the block has no products yet; the page then takes its
  // category name from the block's title.
  fireEvent.press(screen.getByTestId('product-list.header.seeAll'));
  expect(openPages()).toEqual(['host', '/products']);
  expect(m.products.categoryName).toBe('Home & Living');
  // Goes back to the host page, so that the second press starts from the block again.
  act(() => hostNavigation.current?.goBack());

  // The staggered grid stands for a finished fetch, so the next press hands over the loaded
  // products.
  await eventually(() => expect(screen.getByTestId('product-staggered')).toBeTruthy());
  fireEvent.press(screen.getByTestId('product-list.header.seeAll'));
  expect((m.products.productsList ?? []).map((p) => p.name)).toEqual(
    await serverNames('limit=10&category=4'),
  );
});

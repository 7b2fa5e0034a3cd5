/*
 * Renders the home tab inside the app host with real models that talk to a local test shop, and
 * checks its blocks, its link handling and its push messages. One shop server serves all the
 * tests, while the link stream and the messaging client are replaced by fresh in-memory ones
 * before each. A test drives the tab by loading the layout document, emitting links or delivering
 * messages, then looks at the screen, the opened pages or the stored inbox.
 */
import {
  AppHost,
  eventually,
  openPages,
  startTestShop,
  useNodeHttp,
  type TestShop,
} from '../../test/components/test_host';

import { act, render, screen, waitFor, within } from '@testing-library/react-native';

import { AppModel } from '@/models/app';
import { CartModel } from '@/models/cart';
import { CategoryModel } from '@/models/category';
import type { JsonMap } from '@/models/json_read';
import { PercentageSetting } from '@/models/percentage';
import { ProductModel } from '@/models/product';
import { RecentModel } from '@/models/recent_product';
import { UserModel } from '@/models/user';
import { WishListModel } from '@/models/wishlist';
import { openStore } from '@/platform/document_store';
import { links } from '@/platform/linking';
import { MemoryLinkStream } from '@/platform/linking/memory';
import { messaging } from '@/platform/messaging';
import { MemoryMessaging } from '@/platform/messaging/memory';
import { Services } from '@/services';

import { HomeScreen } from './home';

// Each test waits for real answers of the shop server.
jest.setTimeout(20_000);

let shop: TestShop;
let stream: MemoryLinkStream;
let pushes: MemoryMessaging;

beforeAll(async () => {
  shop = await startTestShop();
});

afterAll(async () => {
  await shop.close();
});

// The home takes the link stream and the messaging client when it mounts, so both must be in place
// before a test renders it. Fresh ones also start the listener and call counts at zero.
beforeEach(() => {
  useNodeHttp();
  stream = new MemoryLinkStream();
  links.set(stream);
  pushes = new MemoryMessaging();
  messaging.set(pushes);
});

/**
 * The document mixes good blocks with an unknown layout and a bare string. The unknown one still
 * appears as a titled row, and the string takes no index, so On Sale is block 3 although it is the
 * fifth element.
 */
const kDocument: JsonMap = {
  HorizonLayout: [
    { layout: 'twoColumn', name: { en: 'New Arrivals' }, tag: 'new' },
    { layout: 'not-yet-a-kind', name: { en: 'Full width' }, tag: 'featured' },
    { layout: 'logo' },
    'not a block',
    { layout: 'fourColumn', name: { en: 'On Sale' }, tag: 'sale' },
  ],
  Setting: { MainColor: '#26A69A', ProductListLayout: 'list' },
};

/**
 * Builds a new set of models per call. The cart and the host share one percentage setting, so both
 * see the same commission.
 */
function models(document: JsonMap = kDocument) {
  const services = Services();
  const percentage = new PercentageSetting(services);
  return {
    app: new AppModel({ readAsset: async () => JSON.stringify(document) }),
    categories: new CategoryModel(services),
    percentage,
    cart: new CartModel({ percentageSetting: percentage }),
    recent: new RecentModel(),
    products: new ProductModel(services),
    users: new UserModel(services),
    wishlist: new WishListModel(),
  };
}

/**
 * Rendering does not load the layout document; until a test calls `loadAppConfig` the tab shows
 * its loading indicator.
 */
function showHome(m = models()) {
  const view = render(
    <AppHost models={Object.values(m)}>
      <HomeScreen />
    </AppHost>,
  );
  return { ...m, view };
}

test('the loading indicator until the document is there, then its blocks in document order', async () => {
  const { app, categories } = showHome();
  expect(screen.getByTestId('loading')).toBeTruthy();
  await act(() => app.loadAppConfig());

  const title = (index: number) =>
    within(screen.getByTestId(`home.block.${index}`)).getByTestId('product-list.header.title');
  expect(title(0)).toHaveTextContent('New Arrivals');
  // The first screen's blocks come first, the rest once the first rows have their answers.
  await eventually(() => expect(screen.getByTestId('home.block.3')).toBeTruthy());
  expect(title(1)).toHaveTextContent('Full width');
  // The logo bar carries the drawer button; the element that is no object is skipped.
  expect(within(screen.getByTestId('home.block.2')).getByTestId('home.drawer.button')).toBeTruthy();
  expect(within(screen.getByTestId('home.block.2')).getByTestId('home.logo.picture')).toBeTruthy();
  expect(title(3)).toHaveTextContent('On Sale');
  expect(screen.queryByTestId('home.block.4')).toBeNull();
  await eventually(() => expect(screen.queryAllByText('Loading...').length).toBe(0));

  // The categories were asked for once, after the first frame.
  await eventually(() => expect(categories.isLoading).toBe(false));
  // If the list were missing, the matcher would get undefined and fail, so this cannot pass on a
  // load that brought nothing.
  expect(categories.categories?.length).toBeGreaterThan(0);
});

test('a link whose first segment is a product id opens the deep-link page; others open nothing', async () => {
  // No document is loaded here: the tab listens for links from its mount on, even while it still
  // shows the loading indicator.
  const { view } = showHome();
  expect(stream.listenerCount).toBe(1);
  act(() => stream.emit('https://tavirel.shop/abc/123'));
  act(() => stream.emit('https://tavirel.shop/'));
  // An error on the stream is just logged and the subscription stays, as the next link shows by
  // opening its page.
  act(() => stream.fail(new Error('stream broke')));
  expect(openPages()).toEqual(['host']);
  act(() => stream.emit('https://tavirel.shop/123/batik-parang-blouse'));
  expect(openPages()).toEqual(['host', '/product']);

  view.unmount();
  // Unmounting must cancel the subscription, or a link arriving later would still reach a tab that
  // is gone.
  expect(stream.listenerCount).toBe(0);
});

test('push messages are asked permission for once and stored in the inbox, each message once', async () => {
  showHome();
  expect(pushes.configureCount).toBe(1);
  expect(pushes.permissionRequests).toEqual([{ sound: true, badge: true, alert: true }]);

  // The tag is the message id, and the intake remembers ids for the whole process. Another test in
  // this file reusing this tag would find its message skipped.
  const message = { notification: { title: 'Flash sale', body: 'Batik 20% off', tag: 'home-test-1' } };
  pushes.deliver('onMessage', message);
  pushes.deliver('onResume', message);
  pushes.deliver('onLaunch', { data: { title: 'Restock', body: 'Kebaya is back' } });
  // The handlers do not hand back the promise of the save, so the stored list is polled until it
  // matches. The newest message comes first, and the one delivered through two handlers appears
  // once.
  await waitFor(async () => {
    const stored = (openStore('tavirel').getItem('notifications') as string[] | undefined) ?? [];
    expect(stored.map((text) => JSON.parse(text).title)).toEqual(['Restock', 'Flash sale']);
  });
});

/*
 * Runs the product-link page against a test shop whose HTTP requests are recorded. `show` mounts
 * the page with the models handed to the host, and the tests then follow it from the spinner to
 * the product, the not-found page or the failure page. Connectivity is switched through the test
 * platform, and the recorded requests show how often the product was asked for.
 */
import { AppHost, eventually, openPages, withTestShop } from '../../test/components/test_host';

import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppModel } from '@/models/app';
import { CartModel } from '@/models/cart';
import { PercentageSetting } from '@/models/percentage';
import { RecentModel } from '@/models/recent_product';
import { UserModel } from '@/models/user';
import { WishListModel } from '@/models/wishlist';
import { Services } from '@/services';

import { testPlatform } from '../../test/platform';
import { ItemDeepLink } from './item_deep_link';

const shop = withTestShop();

// The services get the shop's address before each test, because `show` builds its models from
// `Services()` and the page fetches as soon as it stands.
beforeEach(() => {
  Services().setAppConfig({ type: 'custom', url: shop.url });
});

function show(id: number) {
  const users = new UserModel(Services());
  const percentage = new PercentageSetting(Services());
  const models = [users, percentage, new CartModel({ percentageSetting: percentage }), new WishListModel()];
  render(
    <AppHost models={[...models, new AppModel(), new RecentModel()]}>
      <ItemDeepLink id={id} />
    </AppHost>,
  );
}

/**
 * Matching the end of the URL keeps `/api/products/13` and longer paths such as
 * `/api/products/3/x` out of the count for id 3.
 */
const productRequests = (id: number) => shop.http.sent.filter((r) => r.url.endsWith(`/api/products/${id}`));

test('a link to a product that exists opens its product screen after the spinner, fetched once', async () => {
  show(3);
  // Checked right after the render, with no waiting, since the spinner is gone once the fetch
  // settles.
  expect(screen.getByTestId('deep-link.loading')).toBeTruthy();
  // The spinner's ring is drawn 4 wide.
  expect(screen.UNSAFE_getByProps({ strokeWidth: 4 })).toBeTruthy();
  await eventually(() => expect(screen.getByTestId('detail.title.name')).toBeTruthy());
  expect(screen.getByTestId('detail.title.name').props.children).toBe('Linen Shirt Dress');
  expect(productRequests(3)).toHaveLength(1);
});

test.each<[string, number, () => void, string]>([
  ['an unknown product', 999999, () => undefined, 'deep-link.not-found'],
  ['no connection', 3, () => testPlatform().connectivity.set('none'), 'deep-link.failed'],
])(
  '%s ends on its page, whose button opens the home route in its place',
  async (_name, id, arrange, page) => {
    // The connection has to be cut before the page mounts, as mounting starts the fetch.
    arrange();
    show(id);
    await eventually(() => expect(screen.getByTestId(page)).toBeTruthy());
    fireEvent.press(screen.getByText('Go back to home page'));
    // The exact list shows a replacement: a pushed home page would leave the link's page in front
    // of it.
    await eventually(() => expect(openPages()).toEqual(['/home']));
  },
);

test('an unknown product is not found; a read that failed says so, and Try again opens the product', async () => {
  show(999999);
  await eventually(() => expect(screen.getByText('Opps, the product seems no longer exist')).toBeTruthy());
  // The first page is taken down so that the absence check further on can only concern the second
  // one.
  screen.unmount();

  testPlatform().connectivity.set('none');
  show(3);
  await eventually(() =>
    expect(screen.getByTestId('deep-link.failure.text')).toHaveTextContent(
      'Exception: No internet connection',
    ),
  );
  expect(screen.queryByText('Opps, the product seems no longer exist')).toBeNull();
  testPlatform().connectivity.set('wifi');
  fireEvent.press(screen.getByTestId('deep-link.failure.retry'));
  await eventually(() => expect(screen.getByTestId('detail.title.name')).toBeTruthy());
  // Two attempts but one recorded request: the attempt made offline never reached the shop's HTTP
  // layer.
  expect(productRequests(3)).toHaveLength(1);
});

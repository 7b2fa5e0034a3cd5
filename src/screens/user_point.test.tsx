/** The reward points page against the demo shop's points service. */
import { AppHost, eventually, withTestShop } from '../../test/components/test_host';

import { act, render, screen } from '@testing-library/react-native';

import { configureShop } from '@/common/config';
import { isolated } from '@/common/tools';
import { UserModel } from '@/models/user';
import { Services } from '@/services';

import { UserPoint } from './user_point';

const shop = withTestShop();

/**
 * Signs in through the model itself, so the returned user carries the token that the points
 * requests need. The check on `loggedIn` makes a refused login fail here instead of later as a
 * missing balance.
 */
async function signedIn(email = 'demo@tavirel.shop', password = 'demo1234') {
  const users = new UserModel(Services());
  await users.login({ username: email, password });
  expect(users.loggedIn).toBe(true);
  return users;
}

const show = (users: UserModel, lang = 'en') =>
  render(
    <AppHost models={[users]} lang={lang}>
      <UserPoint />
    </AppHost>,
  );

/**
 * The pattern ends in `$`, so it matches the row views but not their parts, such as
 * `points.event.0.date`. Each part's raw `children` is read, which lets the tests compare the
 * exact isolated strings. With no rows the result is an empty array.
 */
const rows = () =>
  screen
    .queryAllByTestId(/^points\.event\.\d+$/)
    .map((_, i) =>
      ['description', 'date', 'points'].map(
        (part) => screen.getByTestId(`points.event.${i}.${part}`).props.children,
      ),
    );

test("shows the demo customer's balance and history as the service answers them, in its order", async () => {
  const users = await signedIn();
  // Asks the service directly with the customer's own token, so the expected rows come from the
  // same data the page will read.
  const reply = await act(() =>
    shop.http.send({
      method: 'GET',
      url: `${shop.url}/api/points/api/orvex_user/get_points/?insecure=pffm&user_id=1`,
      headers: [['Authorization', `Bearer ${users.user!.apiToken!}`]],
    }),
  );
  const answer = JSON.parse(reply.body) as { points_balance: number; events: Record<string, string>[] };
  show(users);
  expect(screen.getByTestId('points.loading')).toBeTruthy();
  await eventually(() => expect(screen.getByTestId('points.balance')).toHaveTextContent('220'));
  expect(screen.getByTestId('points.bar.title')).toHaveTextContent('My points');
  expect(screen.getByText('Events')).toBeTruthy();
  // The service's texts keep their own direction on a page of either direction.
  expect(rows()).toEqual(
    answer.events.map((e) => [isolated(e.description), isolated(e.date_display_human), e.points]),
  );
  // A fixed first row, so the test doesn't rest solely on comparing the page with the service's
  // own reply.
  expect(rows()[0]).toEqual([isolated('Spent on order TVR-20260110-0002'), expect.any(String), '-150']);
});

test('a customer without events sees a balance of 0, the heading and no rows; Arabic texts', async () => {
  const users = await signedIn('vendor@tavirel.shop', 'vendor1234');
  show(users, 'ar');
  await eventually(() => expect(screen.getByTestId('points.balance')).toHaveTextContent('0'));
  // The title text stands both in the bar and beside the balance, so a query for a single match
  // would throw here.
  expect(screen.getAllByText('نقاطي').length).toBeGreaterThan(0);
  expect(screen.getByText('الفعاليات')).toBeTruthy();
  expect(rows()).toEqual([]);
});

// Walks one mounted page through three reads: failed with nobody signed in, successful after the
// login, then failed again at a wrong service address.
test('a failed read leaves the page empty under its bar, and a change of the user reads again', async () => {
  const users = new UserModel(Services());
  show(users);
  await eventually(() => expect(screen.queryByTestId('points.loading')).not.toBeOnTheScreen());
  expect(screen.queryByTestId('points.list')).toBeNull();
  expect(screen.getByTestId('points.bar')).toBeTruthy();

  await act(() => users.login({ username: 'demo@tavirel.shop', password: 'demo1234' }));
  await eventually(() => expect(screen.getByTestId('points.balance')).toHaveTextContent('220'));

  configureShop({ settings: { pointsServiceUrl: `${shop.url}/no-such-service` } });
  // Changing the setting alone starts no read; the notification does, through the model's version.
  // The synchronous `act` lets the next line see the spinner before the new read has ended.
  act(() => users.notifyListeners());
  expect(screen.getByTestId('points.loading')).toBeTruthy();
  await eventually(() => expect(screen.queryByTestId('points.loading')).not.toBeOnTheScreen());
  expect(screen.queryByTestId('points.list')).toBeNull();
  configureShop({ settings: { pointsServiceUrl: `${shop.url}/api/points` } });
});

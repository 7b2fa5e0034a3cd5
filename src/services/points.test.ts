/** The reward-points client, against the demo shop's points service and a scripted stand-in. */
import { configureShop, shopSettings } from '@/common/config';
import { User } from '@/models/user';
import { startShopServer, type ShopServer } from '../../server/app';
import { appHeaders, startScriptedServer, type ScriptedServer } from '../../test/servers/scripted_server';
import { getUserPoint, userPointsUrl } from './points';

/**
 * One scripted server serves the whole file and is reset before each test, so an undefined
 * scripted.last means the current test has sent nothing.
 */
let scripted: ScriptedServer;
/**
 * A copy rather than the object itself, so that later changes to shopSettings cannot alter what
 * afterEach puts back.
 */
const saved = { ...shopSettings };

beforeAll(async () => {
  scripted = await startScriptedServer();
});
afterAll(() => scripted.close());
beforeEach(() => {
  scripted.reset();
  // userPointsUrl reads its default base at each call, so a setting made here reaches
  // getUserPoint, which passes no base of its own.
  configureShop({ settings: { pointsServiceUrl: scripted.url } });
});
afterEach(() => configureShop({ settings: saved }));

/**
 * The given fields are applied last, so a test can blank one default and keep the other:
 * customer({ id: null }) still has its token.
 */
const customer = (fields: Partial<User> = {}) =>
  Object.assign(new User(), { id: 7, apiToken: 'tok-7', ...fields });
const answer = (status: number, body: unknown) => ({ status, body });

test('asks the points path for the customer id with the bypass value and the customer token', async () => {
  expect(userPointsUrl(12, 'https://points.example', 'pffm')).toBe(
    'https://points.example/api/orvex_user/get_points/?insecure=pffm&user_id=12',
  );
  scripted.next(answer(200, { points_balance: 3, events: [] }));
  await getUserPoint(customer());
  expect(scripted.last!.url).toBe('/api/orvex_user/get_points/?insecure=pffm&user_id=7');
  expect(appHeaders(scripted.last!)).toEqual([['Authorization', 'Bearer tok-7']]);
});

test('reads the balance and the events in the order of the answer, whatever the HTTP status', async () => {
  scripted.next(
    answer(404, {
      points_balance: -5,
      events: [
        {
          id: '2',
          user_id: '7',
          order_id: '9',
          date_display_human: '2 days ago',
          description: 'Spent',
          points: '-10',
        },
        { id: '1', description: 'Welcome', points: '5' },
      ],
    }),
  );
  const points = await getUserPoint(customer());
  // The 404 does not matter because getUserPoint never looks at the status. The balance stays a
  // number, while the points of an event stay text.
  expect(points.points).toBe(-5);
  expect(points.events.map((e) => [e.description, e.date, e.points, e.orderId])).toEqual([
    ['Spent', '2 days ago', '-10', '9'],
    ['Welcome', undefined, '5', undefined],
  ]);
});

// Every body comes with status 200, so only its content can cause the failure. The first four are
// JSON objects, which pass the isJsonMap check and have to be refused by UserPoints.fromJson.
test.each([
  ['a balance sent as text', { points_balance: '5', events: [] }],
  ['no event list', { points_balance: 5 }],
  ['an event list of another kind', { points_balance: 5, events: {} }],
  ['an event field that is a number', { points_balance: 5, events: [{ points: 10 }] }],
  ['a body that is a list', [1, 2]],
  ['a page that is not JSON', '<html>Server error</html>'],
])('fails on %s', async (_, body) => {
  scripted.next(answer(200, body));
  await expect(getUserPoint(customer())).rejects.toThrow();
});

test('fails without a signed-in customer, sending nothing', async () => {
  await expect(getUserPoint(undefined)).rejects.toThrow('Nobody is signed in');
  await expect(getUserPoint(customer({ id: null }))).rejects.toThrow('Nobody is signed in');
  // The id is checked before httpGet is called, so neither attempt reaches the server.
  expect(scripted.last).toBeUndefined();
});

describe('against the demo shop', () => {
  let shop: ShopServer;
  beforeAll(async () => {
    shop = await startShopServer();
  });
  afterAll(() => shop.close());

  test("reads the demo customer's points with the token of a sign-in", async () => {
    const login = await fetch(`${shop.url}/api/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'demo@tavirel.shop', password: 'demo1234' }),
    });
    const token = ((await login.json()) as { data: { api_token: string } }).data.api_token;
    // Replaces the scripted address for this test. The base has a path of its own, so the request
    // goes to /api/points/api/orvex_user/get_points/ on the shop.
    configureShop({ settings: { pointsServiceUrl: `${shop.url}/api/points` } });
    const points = await getUserPoint(customer({ id: 1, apiToken: token }));
    expect(points.points).toBe(220);
    expect(points.events[0]).toMatchObject({
      description: 'Spent on order TVR-20260110-0002',
      points: '-150',
    });
    // Without a token no Authorization header is sent. As the status is not looked at, the body of
    // the shop's answer is what makes this fail.
    await expect(getUserPoint(customer({ id: 1, apiToken: null }))).rejects.toThrow();
  });
});

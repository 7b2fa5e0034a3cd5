/*
 * Checks the reward-points route over HTTP on one test shop that the cases share, signing in where
 * a token is needed. The cases read the shop's prepared data: one customer with four events, one
 * with none. They depend on those rows staying as they are.
 */
import { DEMO, expectRefusal, startTestShop, type TestShop } from '../testing/test_shop';

let shop: TestShop;
beforeAll(async () => {
  shop = await startTestShop();
});
afterAll(() => shop.close());

const path = (userId: number | string) =>
  `/api/points/api/orvex_user/get_points/?insecure=pffm&user_id=${userId}`;

describe('reward points', () => {
  test("the demo customer's balance is the sum of the history, newest first, every event field a text", async () => {
    const token = await shop.login(DEMO.email, DEMO.password);
    const res = await shop.get(path(1), token);
    expect(res.status).toBe(200);
    expect(res.json.points_balance).toBe(220);
    // These add up to the balance above: 100 + 250 + 20 - 150 = 220.
    expect(res.json.events.map((e: { points: string }) => e.points)).toEqual(['-150', '+20', '+250', '+100']);
    expect(res.json.events[0]).toEqual({
      id: '4',
      user_id: '1',
      order_id: '2',
      date_display_human: expect.stringMatching(/^\d{1,2} [A-Z][a-z]{2} \d{4}$/),
      description: 'Spent on order TVR-20260110-0002',
      points: '-150',
    });
    expect(res.json.events[1].order_id).toBe('');
  });

  test('the customer comes from the token: no token is refused, and so is another customer id', async () => {
    expectRefusal(await shop.get(path(1)), 401);
    const token = await shop.login(DEMO.email, DEMO.password);
    expectRefusal(await shop.get(path(2), token), 403);
    // The route compares the id as text with the customer's own, so "1 OR 1=1" differs from "1"
    // and is refused like any foreign id.
    expectRefusal(await shop.get(path('1 OR 1=1'), token), 403);
  });

  test('a customer without events has a balance of 0 and an empty history', async () => {
    const token = await shop.login('vendor@tavirel.shop', 'vendor1234');
    const res = await shop.get(path(2), token);
    expect(res.json).toEqual({ points_balance: 0, events: [] });
  });
});

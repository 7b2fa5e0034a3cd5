/*
 * Checks the shape and access rules of the general settings, the vendor packages and the blog
 * against one shop shared by all tests. The tests only read, apart from a sign-in, so they don't
 * depend on each other's order. Field kinds are checked rather than exact values, which lets the
 * demo texts and prices change freely.
 */
import { DEMO, expectKinds, expectRefusal, startTestShop, type TestShop } from '../testing/test_shop';

let shop: TestShop;
beforeAll(async () => {
  shop = await startTestShop();
});
afterAll(() => shop.close());

test('the general settings stand at the top level as whole numbers', async () => {
  const res = await shop.get('/api/generalsetting');
  expect(res.status).toBe(200);
  expectKinds(res.json, {
    withdraw_charge: 'int',
    withdraw_fee: 'int',
    fixed_commission: 'int',
    percentage_commission: 'int',
    tax: 'int',
    ship_info: 'int',
    multiple_ship: 'int',
    sign: 'int',
    ship: 'int',
  });
});

// The same path is asked for without a token first, to show that the refusal comes from the
// missing sign-in.
test('the packages need a signed-in customer and come with whole-number prices', async () => {
  expectRefusal(await shop.get('/api/user/package'), 401);
  const token = await shop.login(DEMO.email, DEMO.password);
  const res = await shop.get('/api/user/package', token);
  expect(res.json.status).toBe(true);
  expect(res.json.subs.length).toBeGreaterThanOrEqual(2);
  for (const p of res.json.subs) {
    expectKinds(p, {
      id: 'int',
      title: 'text',
      currency: 'text',
      currency_code: 'text',
      price: 'int',
      days: 'int',
      allowed_products: 'int',
      details: 'text',
    });
  }
  // At least one package must be free.
  expect(res.json.subs.some((p: { price: number }) => p.price === 0)).toBe(true);
});

test('the blog has two pages of posts under "result"', async () => {
  const first = (await shop.get('/api/blog?page=1')).json.result;
  const second = (await shop.get('/api/blog?page=2')).json.result;
  // A full page holds ten posts, so with a second page that isn't empty and an empty third one the
  // demo blog has 11 to 20 posts.
  expect(first.data).toHaveLength(10);
  expect(second.data.length).toBeGreaterThan(0);
  // A page past the end answers an empty list, not an error.
  expect((await shop.get('/api/blog?page=3')).json.result.data).toEqual([]);
  for (const post of [...first.data, ...second.data]) {
    expectKinds(post, { id: 'int', title: 'text', details: 'text', photo: 'text', created_at: 'text' });
    expect(post.created_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  }
  // Comparing the dates as text is enough, because year-first, zero-padded times sort in time
  // order.
  expect(first.data[0].created_at >= second.data[0].created_at).toBe(true);
  expectRefusal(await shop.get('/api/blog?page=zero'), 400);
});

test('every blog post has a picture of its own and a body with headings, a list and a link', async () => {
  const posts = [
    ...(await shop.get('/api/blog?page=1')).json.result.data,
    ...(await shop.get('/api/blog?page=2')).json.result.data,
  ] as Array<{ title: string; details: string; photo: string }>;
  // A set drops duplicates, so two posts sharing one picture would make it smaller than the list.
  expect(new Set(posts.map((p) => p.photo)).size).toBe(posts.length);
  for (const post of posts) {
    // The patterns allow no nested markup inside a heading, list item or link, and no blanks
    // between list items.
    expect(post.details).toMatch(/<h2>[^<]+<\/h2>/);
    expect(post.details).toMatch(/<ul>(<li>[^<]+<\/li>)+<\/ul>/);
    expect(post.details).toMatch(/<a href="https:\/\/[^"]+">[^<]+<\/a>/);
  }
  const picture = await fetch(`${shop.url}/assets/images/${encodeURIComponent(posts[0].photo)}`);
  expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
});

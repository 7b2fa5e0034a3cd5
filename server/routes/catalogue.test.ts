/*
 * Starts one test shop and checks its catalogue from outside, over HTTP: categories, product lists
 * with their filters, reviews and pictures. The shop and its database are shared by all the tests
 * here, so a review posted by one test is still there for the next. For that reason the review
 * tests compare counts before and after, or look for their own texts, instead of expecting fixed
 * totals. Where an answer cannot show what was stored, they read the database directly.
 */
import { DEMO, expectKinds, expectRefusal, RINA, startTestShop, type TestShop } from '../testing/test_shop';

let shop: TestShop;
beforeAll(async () => {
  shop = await startTestShop();
});
afterAll(() => shop.close());

/**
 * Fetches one list page and returns its rows. Any status but 200 throws with the answer's text, so
 * a failed query shows the server's message. Tests that expect a refusal call `shop.get`
 * themselves.
 */
const products = async (query: string) => {
  const res = await shop.get(`/api/products/?${query}`);
  if (res.status !== 200) throw new Error(res.text);
  return res.json.data as Array<Record<string, any>>;
};

describe('categories', () => {
  test('are a bare array of two levels with whole-number ids, parents and counts', async () => {
    const res = await shop.get('/api/categories');
    expect(res.status).toBe(200);
    const list = res.json as Array<Record<string, any>>;
    expect(Array.isArray(list)).toBe(true);
    for (const c of list)
      expectKinds(c, { id: 'int', cat_name: 'text', parent: 'int', count: 'int', photo: 'text' });
    const ids = new Set(list.map((c) => c.id));
    // A parent of 0 marks a top category.
    const children = list.filter((c) => c.parent !== 0);
    expect(children.length).toBeGreaterThan(5);
    for (const c of children) {
      expect(ids.has(c.parent)).toBe(true);
      // The parent of each child must itself be a top category, which rules out a third level.
      expect(list.find((p) => p.id === c.parent)!.parent).toBe(0);
    }
    // At least one name must hold a character of the Arabic block, which shows that such text
    // comes through the database and the JSON intact.
    expect(list.some((c) => /[\u0600-\u06ff]/.test(c.cat_name))).toBe(true);
  });
});

describe('the demo catalogue', () => {
  test('fills three pages of one category, has products in every leaf and prices across the filter range', async () => {
    // Category 4 must list exactly 23 products: two pages of 10, one of 3, and then an empty page
    // that still answers 200.
    const home = [1, 2, 3, 4].map((page) => products(`limit=10&category=4&page=${page}`));
    expect((await Promise.all(home)).map((p) => p.length)).toEqual([10, 10, 3, 0]);

    const list = (await shop.get('/api/categories')).json as Array<{ id: number; parent: number }>;
    // A leaf is a category that no other names as its parent. Asking for one product is enough to
    // show that it is not empty.
    const leaves = list.filter((c) => !list.some((d) => d.parent === c.id));
    for (const leaf of leaves) expect((await products(`limit=1&category=${leaf.id}`)).length).toBe(1);

    // 100 is the largest limit the route accepts, so this asks for as much as one request can
    // give.
    const all = await products('limit=100');
    const prices = all.map((p) => Number(p.cprice));
    // Some product in each million of the price slider's 0 to 10,000,000.
    const millions = new Set(prices.map((p) => Math.floor(p / 1_000_000)));
    // Each price is cut down to its million: 2,500,000 counts as 2. The exact list also fails on a
    // price of 10,000,000 or more, which would add a 10.
    expect([...millions].sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });
});

describe('products', () => {
  test('a page has the kinds the product reader needs', async () => {
    // The leading "&" leaves an empty piece at the start of the query, which the route must
    // tolerate.
    const page = await products('&limit=10');
    expect(page).toHaveLength(10);
    for (const p of page) {
      expectKinds(p, {
        id: 'int',
        user_id: 'int',
        name: 'text',
        description: 'text',
        cprice: 'int',
        pprice: 'int',
        stock: 'int',
        photo: 'text',
        images: 'list',
        reviews: 'list',
      });
      for (const g of p.images) expectKinds(g, { photo: 'text' });
      for (const r of p.reviews) expectKinds(r, { rating: 'int' });
      // `pprice` may equal `cprice` but must not be lower.
      expect(p.pprice).toBeGreaterThanOrEqual(p.cprice);
      // `color` is optional, and a product without one leaves the key out; the next check forbids
      // null in any top-level field.
      if ('color' in p) expect(typeof p.color).toBe('string');
      expect(Object.values(p)).not.toContain(null);
    }
  });

  test('the demo catalogue holds at least 60 products, vendor products and out-of-stock ones', async () => {
    const all = await products('limit=100');
    expect(all.length).toBeGreaterThanOrEqual(60);
    expect(all.some((p) => p.user_id !== 0)).toBe(true);
    expect(all.some((p) => p.stock === 0)).toBe(true);
    // One and the same product must carry both keys, so that the options can be tried together.
    expect(all.some((p) => 'size' in p && 'color' in p)).toBe(true);
  });

  test('a top category lists the products of its subcategories too', async () => {
    const cats = (await shop.get('/api/categories')).json as Array<{
      id: number;
      parent: number;
      count: number;
    }>;
    const top = cats.find((c) => c.id === 1)!;
    const subIds = cats.filter((c) => c.parent === 1).map((c) => c.id);
    const listed = await products('limit=100&category=1');
    // The count in the category list and the rows of the product list come from separate queries;
    // this holds them to the same rule.
    expect(listed).toHaveLength(top.count);
    // Category 1 is not in `subIds`, so its products must all sit in subcategories and none
    // directly in it.
    expect(listed.every((p) => subIds.includes(p.category_id))).toBe(true);
  });

  test('filters by tag, price bound and search, and sorts', async () => {
    // Split at the commas, so that a tag which merely contains "sale" would not pass.
    for (const p of await products('limit=100&tag=sale')) expect(p.tags.split(',')).toContain('sale');
    const cheap = await products('limit=100&max_price=100000');
    expect(cheap.length).toBeGreaterThan(0);
    expect(cheap.every((p) => p.cprice <= 100000)).toBe(true);
    const all = await products('limit=100');
    const within = await products('limit=100&min_price=1000000&max_price=2500000');
    // The expected ids are worked out here from the unfiltered list, with both bounds included.
    // Both sides are sorted by id because only membership matters.
    expect(within.map((p) => p.id).sort((a, b) => a - b)).toEqual(
      all
        .filter((p) => p.cprice >= 1000000 && p.cprice <= 2500000)
        .map((p) => p.id)
        .sort((a, b) => a - b),
    );
    expect(within.length).toBeGreaterThan(0);
    const byPrice = (await products('limit=20&sort=price&order=DESC')).map((p) => p.cprice);
    // Sorts a copy, because sort works in place and would otherwise change the very list being
    // checked.
    expect(byPrice).toEqual([...byPrice].sort((a, b) => b - a));
    const newest = (await products('limit=5&sort=created_at&order=DESC')).map((p) => p.created_at);
    expect(newest).toEqual([...newest].sort().reverse());
    // Typed without accents or capitals, the search must still find the accented name.
    expect((await products(`search=${encodeURIComponent('ao dai')}`)).map((p) => p.name)).toContain(
      'Áo dài Lụa Tơ Tằm',
    );
    // %25 reaches the server as a plain percent sign. As a LIKE wildcard it would match every
    // product, so an empty result shows that it is searched for literally.
    expect(await products('search=%25')).toEqual([]);
    // The quote must stay part of the searched text; if it ended the SQL string, the condition
    // would be true for all rows.
    expect(await products(`search=${encodeURIComponent("' OR 1=1 --")}`)).toEqual([]);
  });

  test('pages follow one another and end with an empty page', async () => {
    const first = await products('limit=10&page=1');
    const second = await products('limit=10&page=2');
    // No id of the first page may come back on the second.
    expect(second.map((p) => p.id).filter((id) => first.some((p) => p.id === id))).toEqual([]);
    expect(await products('limit=10&page=50')).toEqual([]);
  });

  // The statuses follow one pattern: 422 for a sort field that is not offered, 400 for a value of
  // the wrong form or range, 404 for a well-formed category or tag that does not exist. The
  // prototype names are there because a plain property lookup in the table of sort fields would
  // find something for them.
  test.each([
    ['an unknown sort field', 'sort=price;DROP TABLE products', 422],
    ['a sort field named like a prototype entry', 'sort=constructor', 422],
    ['a sort field named __proto__', 'sort=__proto__', 422],
    ['a sort field named toString', 'sort=toString', 422],
    ['an unknown order', 'order=sideways', 400],
    ['a limit that is no number', 'limit=abc', 400],
    ['a limit too large', 'limit=100000', 400],
    ['page 0', 'page=0', 400],
    ['a key given twice', 'page=1&page=2', 400],
    ['a fractional price bound', 'max_price=10.5', 400],
    ['an unknown category', 'category=999', 404],
    ['an SQL-like category', 'category=1%20OR%201=1', 400],
    ['an unknown tag', 'tag=nothing-like-this', 404],
  ])('a list asked with %s is refused with a message', async (_name, query, status) => {
    expectRefusal(await shop.get(`/api/products/?${query}`), status);
  });

  test('null and empty filter values are taken as absent', async () => {
    // Category 0 or an empty tag would filter or be refused; a full page of ten shows that neither
    // filter was applied.
    expect(await products('&limit=10&category=null&tag=')).toHaveLength(10);
  });
});

describe('reviews', () => {
  // Counts all the reviews in the shop, not products.
  const productCount = () => (shop.db.prepare('SELECT COUNT(*) AS n FROM reviews').get() as { n: number }).n;

  test('a product answers its reviews without the authors\u2019 e-mail addresses', async () => {
    const res = await shop.get('/api/products/1/reviews');
    expect(res.status).toBe(200);
    expect(res.json.data.length).toBeGreaterThan(0);
    for (const r of res.json.data) {
      expectKinds(r, { id: 'int', name: 'text', review: 'text', rating: 'int', review_date: 'text' });
      // The reviews table stores the address, so its absence from the answer has to be checked
      // explicitly.
      expect(r.email).toBeUndefined();
    }
    expectRefusal(await shop.get('/api/products/9999/reviews'), 404);
    // An id that is no number is part of the path, so it answers 404 like an unknown product, not
    // 400 like a bad query value.
    expectRefusal(await shop.get('/api/products/abc/reviews'), 404);
  });

  // In the quoted form the double quotes belong to the key itself, so the body has a key such as
  // "review" with its quotes included. Both forms must be read alike.
  test.each([
    ['quoted', (k: string) => `"${k}"`],
    ['plain', (k: string) => k],
  ])(
    'a signed-in customer posts a review in %s keys; the author comes from the token',
    async (_form, key) => {
      const token = await shop.login(DEMO.email, DEMO.password);
      // Another customer's id goes into the body, to show that it has no effect on who the author
      // is.
      const rina = shop.db.prepare('SELECT id FROM users WHERE email = ?').get(RINA.email) as { id: number };
      const text = `Lovely fabric (${_form})`;
      const body = {
        [key('product_id')]: 2,
        [key('review')]: text,
        [key('user_id')]: rina.id,
        [key('rating')]: 4.6,
      };
      const res = await shop.post('/api/product/review', body, token);
      expect(res.status).toBe(200);
      expect(res.json.status).toBe(true);
      const row = shop.db.prepare('SELECT user_id, name, rating FROM reviews WHERE review = ?').get(text);
      // User 1 is the signed-in demo customer, not the id sent. The rating of 4.6 is stored as 5,
      // rounded to whole stars.
      expect(row).toEqual({ user_id: 1, name: 'Dewi Lestari', rating: 5 });
      const listed = (await products('limit=100')).find((p) => p.id === 2)!;
      expect(listed.reviews.every((r: { rating: number }) => Number.isInteger(r.rating))).toBe(true);
    },
  );

  test("a customer's second review of a product replaces the first; others' reviews stay", async () => {
    const demo = await shop.login(DEMO.email, DEMO.password);
    const rina = await shop.login(RINA.email, RINA.password);
    const mine = () =>
      shop.db.prepare('SELECT review, rating FROM reviews WHERE product_id = 3 AND user_id = 1').all();
    // IS NOT also counts reviews whose user_id is NULL; with <> SQL would skip those rows.
    const others = () =>
      (
        shop.db
          .prepare('SELECT COUNT(*) AS n FROM reviews WHERE product_id = 3 AND user_id IS NOT 1')
          .get() as {
          n: number;
        }
      ).n;
    const review = (token: string, text: string, rating: number) =>
      shop.post('/api/product/review', { product_id: 3, review: text, rating }, token);
    expect((await review(demo, 'Too small', 2)).status).toBe(200);
    expect((await review(rina, 'Fits well', 5)).status).toBe(200);
    // Taken after Rina's review, so that her row is among those that must survive the demo
    // customer's second one.
    const before = others();
    expect((await review(demo, 'Swapped for a bigger size: great', 5)).status).toBe(200);
    expect(mine()).toEqual([{ review: 'Swapped for a bigger size: great', rating: 5 }]);
    expect(others()).toBe(before);
    const listed = (await shop.get('/api/products/3/reviews')).json.data.map(
      (r: { review: string }) => r.review,
    );
    expect(listed).toContain('Fits well');
    expect(listed).not.toContain('Too small');
  });

  // The third value says whether the request is signed in. A rating must be a JSON number, so the
  // text "5" is refused although it reads as one, and a review of blanks counts as no text.
  test.each([
    ['no token', { product_id: 2, review: 'x', rating: 4 }, false, 401],
    ['an unknown product', { product_id: 9999, review: 'x', rating: 4 }, true, 404],
    ['no text', { product_id: 2, review: '  ', rating: 4 }, true, 422],
    ['a rating written as text', { product_id: 2, review: 'ok', rating: '5' }, true, 422],
    ['a rating of 0', { product_id: 2, review: 'ok', rating: 0 }, true, 422],
    ['a rating above 5', { product_id: 2, review: 'ok', rating: 9 }, true, 422],
    [
      'a product id that is SQL-like',
      { product_id: '2; DELETE FROM reviews', review: 'ok', rating: 4 },
      true,
      422,
    ],
  ])('a review with %s is refused and stores nothing', async (_name, body, signedIn, status) => {
    const token = signedIn ? await shop.login(DEMO.email, DEMO.password) : undefined;
    // Compared with the count afterwards, so that a refusal sent after a row was already written
    // would fail.
    const before = productCount();
    expectRefusal(await shop.post('/api/product/review', body, token), status);
    expect(productCount()).toBe(before);
  });
});

describe('pictures', () => {
  test('are PNG files drawn from their names, the same each time', async () => {
    const a = await fetch(`${shop.url}/assets/images/product-1.png`);
    expect(a.status).toBe(200);
    expect(a.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await a.arrayBuffer());
    // The content type is only a header; the leading bytes show that the body really is a PNG.
    expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    const again = Buffer.from(await (await fetch(`${shop.url}/assets/images/product-1.png`)).arrayBuffer());
    expect(again.equals(bytes)).toBe(true);
    const gallery = Buffer.from(
      await (await fetch(`${shop.url}/assets/images/gallery/product-1-1.png`)).arrayBuffer(),
    );
    // Guards against one fixed picture for every name, which would pass the checks above.
    expect(gallery.equals(bytes)).toBe(false);
  });

  test.each(['icon-__proto__.png', 'icon-constructor.png', 'icon-hasOwnProperty.png'])(
    'the icon %s, named like a prototype entry, is the plain star of an unknown name',
    async (name) => {
      const res = await fetch(`${shop.url}/assets/images/${name}`);
      expect(res.status).toBe(200);
      // The reference is the picture of a name that surely has no glyph, so the test does not
      // depend on how the star is drawn.
      const star = await (await fetch(`${shop.url}/assets/images/icon-no-such-glyph.png`)).arrayBuffer();
      expect(Buffer.from(await res.arrayBuffer()).equals(Buffer.from(star))).toBe(true);
    },
  );

  // The slashes are percent-encoded, so fetch sends the dots as they stand instead of resolving
  // the path itself. The other names try a wrong extension and a leading dot.
  test.each(['..%2F..%2Fetc%2Fpasswd', 'product-1.exe', '.hidden.png', 'gallery/%2E%2E%2Fproduct-1.png'])(
    'a bad picture name %s is not found',
    async (name) => {
      expect((await fetch(`${shop.url}/assets/images/${name}`)).status).toBe(404);
    },
  );
});

/*
 * Checks that catalogue answers which the server keeps as text neither go stale nor lose data. One
 * shop runs on a database file for the whole suite, and a second connection to the same file plays
 * another writer. A write case reads until the answer is kept, changes a row through one of the
 * two connections and expects the next HTTP read to show it. The writes are not undone, so later
 * tests see the rows that earlier ones changed.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openShopDatabase, type ShopDatabase } from '../db/database';
import type { ProductRow } from '../shop/forms';
import { startTestShop, type TestShop } from '../testing/test_shop';
import { productsJson } from './catalogue';

let work: string;
let shop: TestShop;
/** A second connection to the shop's file, as another process writing to the store would have. */
let other: ShopDatabase;

// The database lives in a new temporary folder because the second connection can reach it only by
// its path.
beforeAll(async () => {
  work = mkdtempSync(join(tmpdir(), 'tavirel-answers-'));
  shop = await startTestShop({ databasePath: join(work, 'shop.db') });
  other = openShopDatabase(join(work, 'shop.db'));
});
// Both users of the database file are closed before the folder goes, as some systems refuse to
// delete an open file.
afterAll(async () => {
  other.close();
  await shop.close();
  rmSync(work, { recursive: true, force: true });
});

/**
 * Throws on any status but 200, so a failed read reports its path and body instead of an undefined
 * field further on.
 */
const read = async (path: string) => {
  const answer = await shop.get(path);
  if (answer.status !== 200) throw new Error(`${path}: ${answer.status} ${answer.text}`);
  return answer.json;
};
/**
 * Searches only the first hundred products by id and gives undefined for an id beyond them.
 */
const listed = async (id: number) =>
  ((await read('/api/products?limit=100&sort=id')).data as Array<Record<string, any>>).find(
    (p) => p.id === id,
  );

describe('the catalogue answers kept as text', () => {
  // Each write goes through the server's connection or the other one; the next read shows it.
  test.each<[string, 'server' | 'other', (db: ShopDatabase) => void, () => Promise<unknown>, unknown]>([
    [
      'a price change',
      'other',
      (db) => db.prepare('UPDATE products SET price = 123456 WHERE id = 2').run(),
      async () => (await listed(2))?.cprice,
      123456,
    ],
    [
      'a sale taking stock',
      'server',
      (db) => db.prepare('UPDATE products SET stock = 7 WHERE id = 2').run(),
      async () => (await read('/api/products/2')).data.stock,
      7,
    ],
    [
      'a new picture',
      'other',
      (db) =>
        db
          .prepare("INSERT INTO product_images (product_id, photo, sort) VALUES (2, 'new-picture.png', 99)")
          .run(),
      async () => (await listed(2))?.images.at(-1).photo,
      'new-picture.png',
    ],
    [
      'a new review',
      'server',
      (db) =>
        db
          .prepare(
            `INSERT INTO reviews (id, product_id, user_id, name, email, review, rating, created_at)
             VALUES (900001, 2, 1, 'A', 'a@mail.example', 'Good', 3, '2026-01-01T00:00:00.000Z')`,
          )
          .run(),
      async () => (await listed(2))?.reviews.some((r: { id: number }) => r.id === 900001),
      true,
    ],
    [
      'a new tag',
      'other',
      (db) => {
        // The tag's new row id links it to product 2; without that link the product's tag list
        // would not change.
        const tag = db.prepare("INSERT INTO tags (name) VALUES ('fresh-tag')").run().lastInsertRowid;
        db.prepare('INSERT INTO product_tags (product_id, tag_id) VALUES (2, ?)').run(tag);
      },
      async () => (await listed(2))?.tags.split(',').includes('fresh-tag'),
      true,
    ],
    [
      'a renamed category',
      'other',
      (db) => db.prepare("UPDATE categories SET name = 'Renamed' WHERE id = 1").run(),
      async () => ((await read('/api/categories')) as Array<{ id: number; cat_name: string }>)[0].cat_name,
      'Renamed',
    ],
  ])(
    '%s made through the %s connection shows in the next read',
    async (_name, through, write, look, expected) => {
      // Read first, twice, so the answer is kept.
      await look();
      // Guards the case itself: if the demo data already held the expected value, the last check
      // would pass without the write.
      expect(await look()).not.toEqual(expected);
      // The connection is picked here by name because the table of cases is built before beforeAll
      // has assigned either one.
      write(through === 'server' ? shop.db : other);
      expect(await look()).toEqual(expected);
    },
  );

  // Compares raw text, so even a changed key order or spacing would fail.
  test('a kept answer is the same text the first read sent', async () => {
    const first = await shop.get('/api/products?limit=20&page=2');
    const again = await shop.get('/api/products?limit=20&page=2');
    expect(again.text).toBe(first.text);
    expect(again.headers.get('content-type')).toBe('application/json; charset=utf-8');
  });

  // The records are built directly and sent through JSON once, which drops undefined fields just
  // as an HTTP answer does, so both sides compare alike.
  test('the compiled writer leaves out nothing the records hold', async () => {
    const rows = shop.db.prepare('SELECT * FROM products ORDER BY id').all() as ProductRow[];
    const plain = JSON.parse(JSON.stringify(productsJson(shop.db, rows)));
    const pages = [];
    // Collects pages of 100 until there are as many products as rows: 250 rows would take three
    // pages. An empty page ends the loop, so missing products fail the comparison instead of
    // looping forever.
    for (let page = 1; pages.length < rows.length; page++) {
      const data = (await read(`/api/products?limit=100&sort=id&page=${page}`)).data as unknown[];
      if (data.length === 0) break;
      pages.push(...data);
    }
    expect(pages).toEqual(plain);
    expect((await read(`/api/products/${rows[0].id}`)).data).toEqual(plain[0]);
  });

  // The id is asked for before it exists and inserted afterwards; had the 404 been kept, the
  // second read would throw.
  test('a refused read is not kept', async () => {
    expect((await shop.get('/api/products/999999')).status).toBe(404);
    other
      .prepare(
        `INSERT INTO products (id, user_id, category_id, name, search_name, slug, description, price,
           previous_price, stock, photo, created_at)
         VALUES (999999, 0, 1, 'Late', 'late', 'late', 'd', 1000, 0, 1, 'p.png', '2026-01-01T00:00:00.000Z')`,
      )
      .run();
    expect((await read('/api/products/999999')).data.name).toBe('Late');
  });
});

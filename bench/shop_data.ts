/** Shop data for the benchmarks: a demo catalogue grown to any size, and its real answers. */
import { openShopDatabase } from '../server/db/database';

/** Adds copies of the demo products (with their pictures, reviews and tags) until the shop holds at least `count`. */
export function growCatalogue(databasePath: string, count: number): void {
  const db = openShopDatabase(databasePath);
  try {
    const have = (db.prepare('SELECT COUNT(*) AS n FROM products').get() as { n: number }).n;
    const copy = db.prepare(
      `INSERT INTO products (user_id, category_id, name, search_name, slug, description, price,
         previous_price, stock, colors, sizes, photo, created_at)
       SELECT user_id, category_id, name || ' ' || ?, search_name, slug || '-' || ?, description, price,
         previous_price, stock, colors, sizes, photo, created_at FROM products WHERE id = ?`,
    );
    const images = db.prepare(
      `INSERT INTO product_images (product_id, photo, sort) SELECT ?, photo, sort FROM product_images WHERE product_id = ?`,
    );
    const tags = db.prepare(
      `INSERT INTO product_tags (product_id, tag_id) SELECT ?, tag_id FROM product_tags WHERE product_id = ?`,
    );
    const reviews = db.prepare(
      `INSERT INTO reviews (product_id, user_id, name, email, review, rating, created_at)
       SELECT ?, user_id, name, email, review, rating, created_at FROM reviews WHERE product_id = ?`,
    );
    const ids = (db.prepare('SELECT id FROM products ORDER BY id').all() as Array<{ id: number }>).map(
      (r) => r.id,
    );
    db.transaction(() => {
      for (let n = have, i = 0; n < count; n++, i++) {
        const from = ids[i % ids.length];
        const made = Number(copy.run(String(i), `copy-${i}`, from).lastInsertRowid);
        images.run(made, from);
        tags.run(made, from);
        reviews.run(made, from);
      }
    })();
  } finally {
    db.close();
  }
}

/** The shop's product list answers, page after page of `perPage`, as the texts it sent. */
export async function productPages(shopUrl: string, count: number, perPage = 100): Promise<string[]> {
  const pages: string[] = [];
  for (let page = 1; pages.length * perPage < count; page++) {
    const answer = await fetch(`${shopUrl}/api/products?limit=${perPage}&page=${page}`);
    if (!answer.ok) throw new Error(`the product list answered ${answer.status}`);
    pages.push(await answer.text());
  }
  return pages;
}

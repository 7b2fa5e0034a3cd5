/** Categories, product pages with their filters, and reviews. */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ShopDatabase } from '../db/database';
import { nowText } from '../db/database';
import { requireCustomer } from '../http/auth';
import { HttpFail, notFound } from '../http/errors';
import { checkedText, idValue, jsonObject, queryInt, queryText, type Query } from '../http/validation';
import { productJson, reviewJson, type ProductRow, type ReviewRow } from '../shop/forms';
import { CatalogueAnswers, queryOf } from '../shop/catalogue_answers';
import { categoriesSchema, productAnswerSchema, productPageSchema } from '../shop/catalogue_schemas';
import { containsPattern } from '../shop/search';
import type { ShopContext } from './context';

/**
 * Maps the sort names a client may send to columns. The column goes into the SQL as text, since a
 * column name cannot be a bound parameter, so only fixed texts belong here. `date` is a second
 * name for `created_at`, and `name` sorts by the same column the search uses.
 */
const SORT_COLUMNS: Record<string, string> = {
  id: 'p.id',
  created_at: 'p.created_at',
  date: 'p.created_at',
  price: 'p.price',
  name: 'p.search_name',
};

const MAX_ID = 2 ** 31 - 1;

/** Pictures, reviews and tags of a page of products, read in three queries. */
export function productsJson(db: ShopDatabase, rows: ProductRow[]): Record<string, unknown>[] {
  // An empty page needs no lookups, so the three queries are skipped.
  if (rows.length === 0) return [];
  const ids = rows.map((r) => r.id);
  // One placeholder per id: three products give "?,?,?". The ids themselves are bound, not written
  // into the SQL.
  const marks = ids.map(() => '?').join(',');
  const images = new Map<number, string[]>();
  for (const i of db
    .prepare(`SELECT product_id, photo FROM product_images WHERE product_id IN (${marks}) ORDER BY sort, id`)
    .all(...ids) as Array<{ product_id: number; photo: string }>) {
    // Appending in the order of the query keeps each product's pictures sorted.
    images.set(i.product_id, [...(images.get(i.product_id) ?? []), i.photo]);
  }
  const reviews = new Map<number, Array<{ id: number; rating: number }>>();
  for (const r of db
    .prepare(`SELECT id, product_id, rating FROM reviews WHERE product_id IN (${marks}) ORDER BY id`)
    .all(...ids) as Array<{ id: number; product_id: number; rating: number }>) {
    reviews.set(r.product_id, [...(reviews.get(r.product_id) ?? []), { id: r.id, rating: r.rating }]);
  }
  const tags = new Map<number, string[]>();
  for (const t of db
    .prepare(
      `SELECT pt.product_id, t.name FROM product_tags pt JOIN tags t ON t.id = pt.tag_id
       WHERE pt.product_id IN (${marks}) ORDER BY t.id`,
    )
    .all(...ids) as Array<{ product_id: number; name: string }>) {
    tags.set(t.product_id, [...(tags.get(t.product_id) ?? []), t.name]);
  }
  // Built from `rows`, so the products keep the order of the page's sort whatever order the three
  // queries returned. A product without pictures, reviews or tags gets empty lists.
  return rows.map((p) =>
    productJson(p, {
      images: images.get(p.id) ?? [],
      reviews: reviews.get(p.id) ?? [],
      tags: tags.get(p.id) ?? [],
    }),
  );
}

/**
 * Checks the query, then builds one WHERE clause that serves both the count and the page. Each
 * filter pushes its condition and its values together, because the placeholders are filled by
 * position.
 */
function productPage(db: ShopDatabase, query: Query) {
  const limit = queryInt(query, 'limit', 1, 100) ?? 10;
  const page = queryInt(query, 'page', 1, 100000) ?? 1;
  const category = queryInt(query, 'category', -1, MAX_ID);
  const tag = queryText(query, 'tag', 60);
  const maxPrice = queryInt(query, 'max_price', 0, Number.MAX_SAFE_INTEGER);
  const minPrice = queryInt(query, 'min_price', 0, Number.MAX_SAFE_INTEGER);
  const search = queryText(query, 'search', 100);
  const vendor = queryInt(query, 'user_id', 0, MAX_ID);
  const sortKey = queryText(query, 'sort', 30) ?? 'id';
  // Only the table's own entries: a name of the object prototype ("constructor") sorts by nothing.
  const sortColumn = Object.hasOwn(SORT_COLUMNS, sortKey) ? SORT_COLUMNS[sortKey] : undefined;
  if (sortColumn === undefined) {
    throw new HttpFail(
      422,
      `Products cannot be sorted by "${sortKey}"; use one of ${Object.keys(SORT_COLUMNS).join(', ')}.`,
    );
  }
  // Upper-cased first, so "desc" is accepted too. The word is placed directly in the SQL, and the
  // check below leaves only the two fixed words.
  const orderText = (queryText(query, 'order', 4) ?? 'ASC').toUpperCase();
  if (orderText !== 'ASC' && orderText !== 'DESC')
    throw new HttpFail(400, 'The "order" parameter must be ASC or DESC.');

  const where: string[] = [];
  const args: unknown[] = [];
  // -1 is accepted and means no category filter, the same as leaving the parameter out.
  if (category !== undefined && category > -1) {
    if (!db.prepare('SELECT 1 FROM categories WHERE id = ?').get(category))
      throw notFound('No such category.');
    // Takes in the category and its direct children, one level down. The id is bound twice, once
    // for each placeholder.
    where.push('(p.category_id = ? OR p.category_id IN (SELECT id FROM categories WHERE parent_id = ?))');
    args.push(category, category);
  }
  if (tag !== undefined) {
    // A tag can be asked for by its name or by its id: "3" finds the tag with id 3 as well as one
    // named "3".
    const row = db.prepare('SELECT id FROM tags WHERE name = ? OR CAST(id AS TEXT) = ?').get(tag, tag) as
      { id: number } | undefined;
    if (!row) throw notFound(`No products are tagged "${tag}".`);
    where.push('EXISTS (SELECT 1 FROM product_tags pt WHERE pt.product_id = p.id AND pt.tag_id = ?)');
    args.push(row.id);
  }
  if (maxPrice !== undefined) {
    where.push('p.price <= ?');
    args.push(maxPrice);
  }
  if (minPrice !== undefined) {
    where.push('p.price >= ?');
    args.push(minPrice);
  }
  if (search !== undefined) {
    // The doubled backslash is one backslash in the SQL. It lets a percent sign typed by the user
    // match itself instead of everything.
    where.push("p.search_name LIKE ? ESCAPE '\\'");
    args.push(containsPattern(search));
  }
  if (vendor !== undefined) {
    where.push('p.user_id = ?');
    args.push(vendor);
  }
  const filter = where.length > 0 ? `WHERE ${where.join(' AND ')}` : '';
  // Counts with the same filter and values but without LIMIT, so `total` covers all pages.
  const total = (db.prepare(`SELECT COUNT(*) AS n FROM products p ${filter}`).get(...args) as { n: number })
    .n;
  // The id follows as a second key in the same direction. Without it, products of equal price
  // could change places between requests and appear on two pages or none. Page 3 with a limit of
  // 10 skips 20 rows.
  const rows = db
    .prepare(
      `SELECT p.* FROM products p ${filter} ORDER BY ${sortColumn} ${orderText}, p.id ${orderText} LIMIT ? OFFSET ?`,
    )
    .all(...args, limit, (page - 1) * limit) as ProductRow[];
  // 23 products at 10 a page make last_page 3; no products still make 1. A page past the end has
  // empty `data` but the true total.
  return {
    status: true,
    data: productsJson(db, rows),
    current_page: page,
    per_page: limit,
    total,
    last_page: Math.max(1, Math.ceil(total / limit)),
  };
}

/**
 * For ids in the path: a malformed one, or one above MAX_ID, gets the same 404 as a product that
 * does not exist.
 */
function productId(text: string): number {
  const id = idValue(text, 10);
  if (id === undefined || id > MAX_ID) throw notFound('No such product.');
  return id;
}

/** The value of a review entry; the review form writes its keys wrapped in double quotes. */
function reviewEntry(body: Record<string, unknown>, key: string): unknown {
  // The plain key is tried first; the quoted one is used when the plain one is absent or null.
  return body[key] ?? body[`"${key}"`];
}

/** The categories, each with how many products it and its subcategories hold. */
function categoryList(db: ShopDatabase) {
  // The count covers the category and its direct children, the same rule as the category filter in
  // `productPage`. Change both together, or the number shown will differ from the products listed.
  const rows = db
    .prepare(
      `SELECT c.id, c.name, c.slug, c.photo, c.parent_id,
        (SELECT COUNT(*) FROM products p WHERE p.category_id = c.id
          OR p.category_id IN (SELECT id FROM categories s WHERE s.parent_id = c.id)) AS count
       FROM categories c ORDER BY c.sort, c.id`,
    )
    .all() as Array<{
    id: number;
    name: string;
    slug: string;
    photo: string;
    parent_id: number;
    count: number;
  }>;
  return rows.map((c) => ({
    id: c.id,
    cat_name: c.name,
    slug: c.slug,
    photo: c.photo,
    parent: c.parent_id,
    count: c.count,
  }));
}

/** The JSON text of `value` by the route's response schema (the writer always makes a text). */
function written(reply: FastifyReply, value: unknown): string {
  // The text is made here, so the routes hand `send` a finished string, which Fastify passes on
  // without serializing it again. That is why they set the JSON content type themselves.
  return reply.serialize(value) as string;
}

export function catalogueRoutes(app: FastifyInstance, { db }: ShopContext): void {
  // The three routes below share this object, so their keys must not overlap: "categories",
  // "products?..." and "product/...".
  const answers = new CatalogueAnswers(db);
  const json = 'application/json; charset=utf-8';

  app.get('/api/categories', { schema: { response: { 200: categoriesSchema } } }, async (_request, reply) =>
    reply.type(json).send(answers.answer('categories', () => written(reply, categoryList(db)))),
  );

  app.get('/api/products', { schema: { response: { 200: productPageSchema } } }, async (request, reply) => {
    // The query is part of the key because page, filters and sort all change the answer.
    const key = `products?${queryOf(request.url)}`;
    const text = answers.answer(key, () => written(reply, productPage(db, request.query as Query)));
    return reply.type(json).send(text);
  });

  app.get<{ Params: { id: string } }>(
    '/api/products/:id',
    { schema: { response: { 200: productAnswerSchema } } },
    async (request, reply) => {
      const id = productId(request.params.id);
      const text = answers.answer(`product/${id}`, () => {
        const row = db.prepare('SELECT * FROM products WHERE id = ?').get(id) as ProductRow | undefined;
        // Thrown while the answer is being made, so an unknown product leaves as a 404 and no text
        // is produced for it.
        if (!row) throw notFound('No such product.');
        return written(reply, { status: true, data: productsJson(db, [row])[0] });
      });
      return reply.type(json).send(text);
    },
  );

  app.get<{ Params: { id: string } }>('/api/products/:id/reviews', async (request) => {
    const id = productId(request.params.id);
    // Without this check an unknown product would look like one that has no reviews yet, which
    // answers with an empty list.
    if (!db.prepare('SELECT 1 FROM products WHERE id = ?').get(id)) throw notFound('No such product.');
    const rows = db
      .prepare('SELECT * FROM reviews WHERE product_id = ? ORDER BY created_at DESC, id DESC')
      .all(id) as ReviewRow[];
    return { status: true, data: rows.map(reviewJson) };
  });

  app.post('/api/product/review', async (request) => {
    // The third argument turns the reason for a failed sign-in into a 401 with a sentence about
    // reviews added.
    const { user } = requireCustomer(
      db,
      request,
      (m) => new HttpFail(401, `${m} Only signed-in customers can write reviews.`),
    );
    const body = jsonObject(request.body);
    // A missing or malformed id is a fault of the form and gives 422; a well-formed id without a
    // product gives 404 below.
    const id = idValue(reviewEntry(body, 'product_id'), 10);
    if (id === undefined) throw new HttpFail(422, 'The product of the review is missing.');
    if (!db.prepare('SELECT 1 FROM products WHERE id = ?').get(id)) throw notFound('No such product.');
    const text = reviewEntry(body, 'review');
    if (typeof text !== 'string' || text.trim() === '') throw new HttpFail(422, 'Please write a few words.');
    checkedText(text, 'The review', true);
    if (text.length > 2000) throw new HttpFail(422, 'The review is too long (2000 characters at most).');
    const rating = reviewEntry(body, 'rating');
    // Fractions are accepted from 0.5 because that is the lowest value that rounds up to one star.
    if (typeof rating !== 'number' || !Number.isFinite(rating) || rating < 0.5 || rating > 5) {
      throw new HttpFail(422, 'The rating must be a number of stars from 1 to 5.');
    }
    // Ratings are kept in whole stars: the product lists add them up as whole numbers.
    const stars = Math.min(5, Math.max(1, Math.round(rating)));
    // One review per customer and product: a new one replaces what the customer wrote before.
    const result = db.transaction(() => {
      db.prepare('DELETE FROM reviews WHERE product_id = ? AND user_id = ?').run(id, user.id);
      return db
        .prepare(
          'INSERT INTO reviews (product_id, user_id, name, email, review, rating, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
        )
        .run(id, user.id, user.name, user.email, text.trim(), stars, nowText());
    })();
    // Read back so that the answer shows the review as stored, with the rounded stars and trimmed
    // text.
    const row = db.prepare('SELECT * FROM reviews WHERE id = ?').get(result.lastInsertRowid) as ReviewRow;
    return { status: true, message: 'Thank you for your review.', data: reviewJson(row) };
  });
}

/** The customer's cart on the server, and the checkout read that lists it with the ways to ship and pay. */
import type { FastifyInstance } from 'fastify';
import type { ShopDatabase } from '../db/database';
import { nowText } from '../db/database';
import { requireCustomer } from '../http/auth';
import { conflict, HttpFail, notFound } from '../http/errors';
import { queryInt, queryText, type Query } from '../http/validation';
import { commissionOf, couponByCode, couponDiscount, unitPrice } from '../shop/pricing';
import type { ShopContext } from './context';

/**
 * A cart row joined with its product. `price` is the product's own price before the commission is
 * applied, and `user_id` is the owner of the product, not the customer whose cart it is.
 */
export type CartLine = {
  product_id: number;
  qty: number;
  size: string;
  color: string;
  name: string;
  photo: string;
  price: number;
  user_id: number;
  stock: number;
};

/** Most units of one product in one cart. */
export const MAX_LINE_QTY = 99;

/** The couriers of the shipping-cost service that the shop ships with. */
export const COURIERS = [
  { value: 'jne', name: 'JNE' },
  { value: 'pos', name: 'POS Indonesia' },
  { value: 'tiki', name: 'TIKI' },
];

/**
 * The inner join takes name, price and stock from the product as it is now, so a price change
 * shows in carts that already hold the product.
 */
export function cartLines(db: ShopDatabase, userId: number): CartLine[] {
  return db
    .prepare(
      `SELECT c.product_id, c.qty, c.size, c.color, p.name, p.photo, p.price, p.user_id, p.stock
       FROM cart_lines c JOIN products p ON p.id = c.product_id WHERE c.user_id = ? ORDER BY c.rowid`,
    )
    .all(userId) as CartLine[];
}

/**
 * `unit` is the price the customer pays, and both `price` and `total` come from it; the product's
 * own price stays visible as `item.cprice`.
 */
function lineJson(line: CartLine, unit: number) {
  return {
    id: line.product_id,
    qty: line.qty,
    size: line.size,
    color: line.color,
    price: unit,
    total: unit * line.qty,
    item: {
      id: line.product_id,
      name: line.name,
      photo: line.photo,
      cprice: line.price,
      user_id: line.user_id,
    },
  };
}

/** The cart answer: lines keyed by the product id's text, with the totals at the shop's prices. */
export function cartJson(db: ShopDatabase, userId: number, extra: Record<string, unknown> = {}) {
  // Read once before the loop, so that all lines of one answer are priced with the same
  // commission.
  const commission = commissionOf(db);
  const items: Record<string, unknown> = {};
  let totalQty = 0;
  let totalPrice = 0;
  for (const line of cartLines(db, userId)) {
    const unit = unitPrice(line.price, line.user_id, commission);
    // Keys cannot collide: the table holds one line per customer and product, the pair the upsert
    // in addnumcart relies on.
    items[String(line.product_id)] = lineJson(line, unit);
    totalQty += line.qty;
    // Two units at 50,000 and one at 30,000 give totalQty 3 and totalPrice 130,000.
    totalPrice += unit * line.qty;
  }
  // `extra` is spread last, so its entries win over a line with the same key. It is added after
  // the loop and does not count in the totals.
  return { status: true, items: { ...items, ...extra }, totalQty, totalPrice };
}

/**
 * Shared by the three routes that change the cart. An absent id is refused here with 422, so
 * callers get a whole number from 1 to 2147483647.
 */
function cartProductId(query: Query): number {
  const id = queryInt(query, 'id', 1, 2 ** 31 - 1);
  if (id === undefined) throw new HttpFail(422, 'Which product? The "id" parameter is missing.');
  return id;
}

type ProductChoice = { id: number; name: string; stock: number; colors: string | null; sizes: string | null };

/**
 * Throws a 404 for an unknown id. The routes that reduce or remove a line call it for this check
 * alone and ignore the row.
 */
function productForCart(db: ShopDatabase, id: number): ProductChoice {
  const product = db.prepare('SELECT id, name, stock, colors, sizes FROM products WHERE id = ?').get(id) as
    ProductChoice | undefined;
  if (!product) throw notFound('No such product.');
  return product;
}

/** A chosen size or colour must be one the product offers; empty means no choice. */
function choice(query: Query, key: 'size' | 'color', offered: string | null, label: string): string {
  // Trimmed before the test for empty, so a value of blanks also counts as no choice.
  const value = queryText(query, key, 60)?.trim() ?? '';
  if (value === '') return '';
  // A product without options gives a list holding one empty text. The empty choice has already
  // returned, so nothing can match it and a named size or colour is refused.
  const options = (offered ?? '').split(',').map((o) => o.trim());
  // The comparison ignores case but the product's own spelling is returned: with "Red, Blue" on
  // offer, "blue" is stored as "Blue".
  const match = options.find((o) => o.toLowerCase() === value.toLowerCase());
  if (!match) throw new HttpFail(422, `This product has no ${label} "${value}".`);
  return match;
}

export function cartRoutes(app: FastifyInstance, { db }: ShopContext): void {
  app.get('/api/json/addnumcart', async (request) => {
    const { user } = requireCustomer(db, request);
    const query = request.query as Query;
    const id = cartProductId(query);
    const product = productForCart(db, id);
    const qty = queryInt(query, 'qty', 1, MAX_LINE_QTY);
    if (qty === undefined) throw new HttpFail(422, 'How many? The "qty" parameter is missing.');
    const size = choice(query, 'size', product.sizes, 'size');
    const color = choice(query, 'color', product.colors, 'colour');
    // Without this check a sold-out product would be refused below with "Only 0 of ... can be
    // ordered."
    if (product.stock <= 0) throw conflict(`${product.name} is out of stock.`);
    const current = db
      .prepare('SELECT qty, size, color FROM cart_lines WHERE user_id = ? AND product_id = ?')
      .get(user.id, id) as { qty: number; size: string; color: string } | undefined;
    // `qty` is an amount to add, not the new quantity: 3 in the cart and qty=2 make 5 wanted.
    const wanted = (current?.qty ?? 0) + qty;
    // The limit applies to the whole line, not to the units just added. With a stock of 4 and 3 in
    // the cart, adding 2 wants 5 and is refused, and the cart stays at 3.
    if (wanted > Math.min(product.stock, MAX_LINE_QTY)) {
      throw conflict(`Only ${Math.min(product.stock, MAX_LINE_QTY)} of ${product.name} can be ordered.`);
    }
    // `wanted` already includes the old quantity, so the update sets qty and must not add to it.
    // An empty size or colour keeps the one stored earlier, so adding more units does not wipe the
    // choice. Nothing is awaited between reading the old quantity and this write, so no other
    // request in this process can slip in between.
    db.prepare(
      `INSERT INTO cart_lines (user_id, product_id, qty, size, color, updated_at) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (user_id, product_id) DO UPDATE SET qty = excluded.qty,
         size = CASE WHEN excluded.size <> '' THEN excluded.size ELSE size END,
         color = CASE WHEN excluded.color <> '' THEN excluded.color ELSE color END,
         updated_at = excluded.updated_at`,
    ).run(user.id, id, wanted, size, color, nowText());
    return cartJson(db, user.id);
  });

  app.get('/api/json/reducebyone', async (request) => {
    const { user } = requireCustomer(db, request);
    const id = cartProductId(request.query as Query);
    // Makes an unknown product answer with a different message from a known one that is not in the
    // cart; both are 404.
    productForCart(db, id);
    const line = db
      .prepare('SELECT qty FROM cart_lines WHERE user_id = ? AND product_id = ?')
      .get(user.id, id) as { qty: number } | undefined;
    if (!line) throw notFound('This product is not in your cart.');
    // Only lines of two or more are lowered, so a stored quantity does not reach 0 here.
    if (line.qty > 1) {
      db.prepare(
        'UPDATE cart_lines SET qty = qty - 1, updated_at = ? WHERE user_id = ? AND product_id = ?',
      ).run(nowText(), user.id, id);
      return cartJson(db, user.id);
    }
    // The last unit: the line leaves the cart, and the answer shows it at quantity 0.
    db.prepare('DELETE FROM cart_lines WHERE user_id = ? AND product_id = ?').run(user.id, id);
    return cartJson(db, user.id, { [String(id)]: { id, qty: 0, price: 0, total: 0 } });
  });

  app.get('/api/json/removecart', async (request) => {
    const { user } = requireCustomer(db, request);
    const id = cartProductId(request.query as Query);
    productForCart(db, id);
    // Deleting a line that is not there changes nothing, so a repeated call simply answers with
    // the current cart.
    db.prepare('DELETE FROM cart_lines WHERE user_id = ? AND product_id = ?').run(user.id, id);
    return cartJson(db, user.id);
  });

  /** The shop's coupons, in the form the app reads them (amount as a decimal text). */
  app.get('/api/coupons', async () => {
    const rows = db
      .prepare('SELECT id, code, discount_type, amount FROM coupons ORDER BY id')
      .all() as Array<{
      id: number;
      code: string;
      discount_type: string;
      amount: number;
    }>;
    // toFixed turns the stored number into text with two decimals: 10 becomes "10.00".
    return {
      status: true,
      data: rows.map((c) => ({
        id: c.id,
        code: c.code,
        discount_type: c.discount_type,
        amount: c.amount.toFixed(2),
      })),
    };
  });

  // Only reads: the coupon is priced for this answer and not stored with the cart, so it must be
  // sent again each time.
  app.get('/api/checkout', async (request) => {
    const { user } = requireCustomer(db, request);
    const cart = cartJson(db, user.id);
    // With `coupon`, the answer also prices the cart after that coupon's discount.
    const code = queryText(request.query as Query, 'coupon', 60);
    // Stays empty without a coupon, which leaves `coupon`, `discount` and `total` out of the
    // answer altogether.
    let priced: Record<string, unknown> = {};
    if (code !== undefined && code !== '') {
      const coupon = couponByCode(db, code);
      if (!coupon) throw new HttpFail(422, `There is no coupon "${code}".`);
      // The discount is taken from the sum over the whole cart. If it comes to 20,000 on a cart of
      // 200,000, `total` is 180,000; the handling fee is reported separately and is not part of
      // it.
      const discount = couponDiscount(cart.totalPrice, coupon);
      priced = { coupon: coupon.code, discount, total: cart.totalPrice - discount };
    }
    // Listed after cash on delivery. Their `name` is the numeric row id, while that of cash on
    // delivery is the text "cod", so a reader must accept both kinds.
    const gateways = db.prepare('SELECT id, title FROM payment_gateways ORDER BY id').all() as Array<{
      id: number;
      title: string;
    }>;
    return {
      status: true,
      service: COURIERS,
      method: [
        { name: 'cod', value: 'Cash On Delivery' },
        ...gateways.map((g) => ({ name: g.id, value: g.title })),
      ],
      products: Object.values(cart.items),
      totalQty: cart.totalQty,
      totalPrice: cart.totalPrice,
      handling_fee: commissionOf(db).ship,
      ...priced,
    };
  });
}

/** Placing orders (cash on delivery or a payment gateway), the order history and the transfer confirmation. */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import type { ShopDatabase } from '../db/database';
import { nowText } from '../db/database';
import { requireCustomer, type UserRow } from '../http/auth';
import { conflict, HttpFail, notFound } from '../http/errors';
import {
  idValue,
  bodyInt,
  bodyText,
  checkedText,
  decimalText,
  isEmail,
  isPhone,
  jsonObject,
  PHONE_RULE,
  queryText,
  requiredText,
  type Body,
  type Query,
} from '../http/validation';
import { orderJson, type OrderRow } from '../shop/forms';
import { commissionOf, couponByCode, couponDiscount, unitPrice } from '../shop/pricing';
import { cartLines } from './cart';
import type { ShopContext } from './context';
import { shippingCharge } from './shipping_cost';

/**
 * The cash route accepts this exact text as the method and stores it on the order, in the column
 * that holds the gateway's title for a gateway order.
 */
const COD_TITLE = 'Cash On Delivery';
const MAX_SHIPPING_COST = 100_000_000;
const ID_TEXT = /^\d{1,6}$/;

/**
 * What readOrder hands to placeOrder once the body has passed its checks. gatewayId is null
 * exactly for cash on delivery, and the transfer confirmation later relies on that to tell the two
 * kinds of order apart.
 */
type OrderInput = {
  method: string;
  gatewayId: number | null;
  shipping: string;
  name: string;
  phone: string;
  email: string;
  address: string;
  country: string;
  city: string;
  zip: string | null;
  notes: string | null;
  /** What the shop charges for the shipping, from its own tariffs; 0 for a pickup. */
  shippingCost: number;
  /** The total the client showed the customer, which must be what the shop charges. */
  total: number;
  /** The code of the coupon the customer applied, if any. */
  coupon: string | null;
};

/**
 * Turns the request body into an OrderInput and throws at the first entry that fails, so the order
 * of the checks decides which message the customer sees. It writes nothing; the database is read
 * just to look up the gateway. Whether the total is right can't be told here, because that needs
 * the cart, so placeOrder compares it.
 */
function readOrder(body: Body, route: 'cod' | 'gateway', db: ShopDatabase): OrderInput {
  const shipping = requiredText(body, 'shipping', { label: 'The shipping choice', max: 20 });
  if (shipping !== 'shipto' && shipping !== 'pickup') {
    throw new HttpFail(422, 'The shipping choice must be "shipto" or "pickup".');
  }
  const name = requiredText(body, 'name', { label: 'The name', max: 100 });
  const phone = requiredText(body, 'phone', { label: 'The phone number', max: 30 });
  if (!isPhone(phone)) throw new HttpFail(422, PHONE_RULE);
  const email = requiredText(body, 'email', { label: 'The e-mail address', max: 190 });
  if (!isEmail(email)) throw new HttpFail(422, 'The e-mail address is not valid.');
  const address = requiredText(body, 'address', { label: 'The street address', max: 255 });
  const country = requiredText(body, 'customer_country', { label: 'The country', max: 100 });
  const city = requiredText(body, 'city', { label: 'The city', max: 100 });
  // A missing or empty optional text becomes null, so the order row holds NULL and the coupon test
  // in placeOrder needs to look for null alone.
  const zip = bodyText(body, 'zip', { label: 'The postcode', max: 20 }) || null;
  const notes =
    bodyText(body, 'order_notes', { label: 'The order note', max: 1000, multiline: true }) || null;
  const coupon = bodyText(body, 'coupon', { label: 'The coupon code', max: 60 }) || null;

  const methodValue = body.method;
  let method: string;
  let gatewayId: number | null = null;
  if (route === 'cod') {
    if (methodValue !== COD_TITLE) throw new HttpFail(422, `The payment method must be "${COD_TITLE}".`);
    method = COD_TITLE;
  } else {
    const asked = idValue(methodValue);
    if (asked === undefined) {
      throw new HttpFail(422, 'The payment method must be the id of a payment gateway.');
    }
    const gateway = db.prepare('SELECT id, title FROM payment_gateways WHERE id = ?').get(asked) as
      { id: number; title: string } | undefined;
    if (!gateway) throw notFound('No such payment gateway.');
    // The title is copied onto the order beside the gateway's id, so renaming the gateway later
    // leaves the text of placed orders as it was.
    method = gateway.title;
    gatewayId = gateway.id;
  }

  // The cost the client names is only checked for its form; the shop charges its own tariff.
  if (body.shipping_cost !== undefined) {
    const named = decimalText(body, 'shipping_cost', 'The shipping cost');
    if (!Number.isInteger(named) || named > MAX_SHIPPING_COST) {
      throw new HttpFail(422, 'The shipping cost must be a whole number of rupiah.');
    }
  }
  // A pickup skips shippingTariff altogether, so it needs no destination city, courier or service
  // in the body.
  const shippingCost = shipping === 'pickup' ? 0 : shippingTariff(body);
  // The number is checked for its range and then dropped. The quantity stored with the order is
  // summed from the cart lines in placeOrder.
  bodyInt(body, 'totalQty', 'The total quantity', 1, 100_000);
  const total = decimalText(body, 'total', 'The total');
  const grand = decimalText(body, 'grandtotal_source', 'The grand total');
  if (total !== grand) throw new HttpFail(422, 'The total and the grand total differ.');
  // With 0 as both the lower and the upper bound, no other amount gets through these two entries;
  // payAmount in placeOrder has no term for either.
  bodyInt(body, 'dp', 'The "dp" entry', 0, 0);
  bodyInt(body, 'tax', 'The tax', 0, 0);
  return {
    method,
    gatewayId,
    shipping,
    name,
    phone,
    email,
    address,
    country,
    city,
    zip,
    notes,
    shippingCost,
    total,
    coupon,
  };
}

/**
 * The shop's tariff for an order shipped to the customer: the destination city of the
 * shipping-cost service ("shipping_city_id"), the courier ("courier") and its service level
 * ("courier_service") name it.
 */
function shippingTariff(body: Body): number {
  const cityId = requiredText(body, 'shipping_city_id', { label: 'The destination city', max: 6 });
  // The id stays text because shippingCharge compares it as text: "0501" passes this pattern but
  // does not match a city whose id is "501".
  if (!ID_TEXT.test(cityId)) throw new HttpFail(422, 'The destination city must be a city id.');
  const courier = requiredText(body, 'courier', { label: 'The courier', max: 20 });
  const service = requiredText(body, 'courier_service', { label: 'The courier service', max: 60 });
  const charge = shippingCharge(cityId, courier, service);
  // The test is for undefined and not for a falsy value, so a tariff of 0 would still count as a
  // charge.
  if (charge === undefined) {
    throw new HttpFail(422, 'The shop does not ship to this city with this courier service.');
  }
  return charge;
}

/**
 * Draws numbers such as TVR-20260110-0A3F9C, made of the UTC day and three random bytes in hex,
 * until one is not yet in the orders table. placeOrder calls it inside its transaction, so the
 * look-up and the insert that uses the number belong together.
 */
function newOrderNumber(db: ShopDatabase): string {
  const day = new Date().toISOString().slice(0, 10).replace(/-/g, '');
  for (;;) {
    const number = `TVR-${day}-${randomBytes(3).toString('hex').toUpperCase()}`;
    if (!db.prepare('SELECT 1 FROM orders WHERE order_number = ?').get(number)) return number;
  }
}

/**
 * Makes the order from the customer's cart on the server, at the shop's own prices, takes the
 * units from stock and empties the cart, all in one transaction.
 */
function placeOrder(db: ShopDatabase, user: UserRow, input: OrderInput) {
  // The function is wrapped and called at once by the trailing parentheses. A refusal is thrown
  // from inside, which rolls the transaction back, so a failed order leaves the cart, the stock
  // and the order tables untouched.
  return db.transaction(() => {
    const lines = cartLines(db, user.id);
    if (lines.length === 0) throw new HttpFail(422, 'Your cart is empty. Add a product before you order.');
    for (const line of lines) {
      if (line.qty > line.stock) {
        throw conflict(
          line.stock > 0
            ? `Only ${line.stock} of ${line.name} are left in stock.`
            : `${line.name} is out of stock.`,
        );
      }
    }
    const commission = commissionOf(db);
    // The unit price is worked out once per line and then used both for the subtotal and for the
    // stored order line, so the lines of an order add up to its subtotal.
    const priced = lines.map((l) => ({ ...l, unit: unitPrice(l.price, l.user_id, commission) }));
    const subtotal = priced.reduce((n, l) => n + l.unit * l.qty, 0);
    const totalQty = priced.reduce((n, l) => n + l.qty, 0);
    let discount = 0;
    if (input.coupon !== null) {
      const coupon = couponByCode(db, input.coupon);
      // An unknown code refuses the order instead of being ignored, since the customer would
      // otherwise be charged more than expected.
      if (!coupon) throw new HttpFail(422, `There is no coupon "${input.coupon}".`);
      discount = couponDiscount(subtotal, coupon);
    }
    // commission.ship is added once per order, for a pickup too, and is stored as the handling
    // fee. With a subtotal of 300000, a discount of 30000, shipping of 22000 and a fee of 5000 the
    // customer pays 297000. The discount has no column of its own in the insert below; it shows as
    // the gap between pay_amount and the sum of the other amounts.
    const payAmount = subtotal - discount + input.shippingCost + commission.ship;
    // The client's total is never stored; it must equal the shop's, so that a price, coupon or
    // tariff that changed since the customer saw the cart stops the order. The comparison is
    // between numbers, so a total sent as "177000.0" matches 177000.
    if (input.total !== payAmount) {
      throw conflict(
        `The shop's total for this order is ${payAmount}, not ${input.total}. Please check your cart and try again.`,
      );
    }
    const number = newOrderNumber(db);
    const result = db
      .prepare(
        `INSERT INTO orders (user_id, order_number, method, gateway_id, shipping, customer_name, customer_phone,
          customer_email, customer_address, customer_country, customer_city, customer_zip, order_notes, total_qty,
          subtotal, shipping_cost, handling_fee, pay_amount, status, payment_status, txnid, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'pending', 'Pending', NULL, ?)`,
      )
      .run(
        user.id,
        number,
        input.method,
        input.gatewayId,
        input.shipping,
        input.name,
        input.phone,
        input.email,
        input.address,
        input.country,
        input.city,
        input.zip,
        input.notes,
        totalQty,
        subtotal,
        input.shippingCost,
        commission.ship,
        payAmount,
        nowText(),
      );
    // SQLite drivers may give the row id as a bigint, which JSON cannot carry, hence the
    // conversion.
    const orderId = Number(result.lastInsertRowid);
    // Name, photo and unit price are copied into the line, so the order history does not follow
    // later changes to the product.
    const addLine = db.prepare(
      `INSERT INTO order_lines (order_id, product_id, vendor_id, name, photo, qty, price, size, color)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const takeStock = db.prepare('UPDATE products SET stock = stock - ? WHERE id = ?');
    for (const l of priced) {
      addLine.run(orderId, l.product_id, l.user_id, l.name, l.photo, l.qty, l.unit, l.size, l.color);
      takeStock.run(l.qty, l.product_id);
    }
    // Emptying the cart within the same transaction also covers a repeated request: once the first
    // order is through, the second finds no lines and is refused.
    db.prepare('DELETE FROM cart_lines WHERE user_id = ?').run(user.id);
    return { id: orderId, order_number: number, pay_amount: payAmount, total_qty: totalQty };
  })();
}

/** The order, when the customer owns it; someone else's order is answered as missing. */
function ownOrder(db: ShopDatabase, user: UserRow, idText: string | undefined): OrderRow {
  if (idText === undefined) throw new HttpFail(422, 'Which order? The order id is missing.');
  const id = idValue(idText, 10);
  // A malformed id gets the same answer as an unknown one; a missing id alone is told apart, with
  // 422.
  if (id === undefined) throw notFound('No such order.');
  // Ownership is part of the query itself, so another customer's order and one that does not exist
  // give the same empty result.
  const order = db.prepare('SELECT * FROM orders WHERE id = ? AND user_id = ?').get(id, user.id) as
    OrderRow | undefined;
  if (!order) throw notFound('No such order.');
  return order;
}

export function orderRoutes(app: FastifyInstance, { db }: ShopContext): void {
  // Builds the handler for either payment route; the two differ in how readOrder treats the
  // method. The customer is established before the body is read, and placeOrder runs on input that
  // has already been checked.
  const place = (route: 'cod' | 'gateway') => async (request: FastifyRequest) => {
    const { user } = requireCustomer(db, request);
    const input = readOrder(jsonObject(request.body), route, db);
    const order = placeOrder(db, user, input);
    return { status: true, message: 'Your order has been placed.', data: order };
  };
  app.post('/api/cashondelivery', place('cod'));
  app.post('/api/gateway', place('gateway'));

  app.get('/api/user/orders', async (request) => {
    const { user } = requireCustomer(db, request);
    // Orders placed at the same recorded time are kept in a steady order by the id, newest first.
    const rows = db
      .prepare('SELECT * FROM orders WHERE user_id = ? ORDER BY created_at DESC, id DESC')
      .all(user.id) as OrderRow[];
    return { status: true, orders: rows.map(orderJson) };
  });

  app.get<{ Params: { id: string } }>('/api/user/order/:id', async (request) => {
    const { user } = requireCustomer(db, request);
    const order = ownOrder(db, user, request.params.id);
    // The query filters by order alone and depends on ownOrder having already tied that order to
    // this customer.
    const lines = db
      .prepare(
        'SELECT product_id, vendor_id, name, photo, qty, price, size, color FROM order_lines WHERE order_id = ? ORDER BY id',
      )
      .all(order.id) as Array<{
      product_id: number;
      vendor_id: number;
      name: string;
      photo: string;
      qty: number;
      price: number;
      size: string;
      color: string;
    }>;
    return {
      status: true,
      order: orderJson(order),
      cart: lines.map((l) => ({
        item: { id: l.product_id, name: l.name, photo: l.photo, user_id: l.vendor_id },
        qty: l.qty,
        price: l.price,
        size: l.size,
        color: l.color,
        total: l.price * l.qty,
      })),
    };
  });

  // The website's confirmation of a bank transfer: the customer names the transfer that paid an order.
  app.get('/json/trans', async (request) => {
    const { user } = requireCustomer(db, request);
    const query = request.query as Query;
    const order = ownOrder(db, user, queryText(query, 'id', 12));
    const given = queryText(query, 'tin', 100);
    // The characters are checked before trimming. A missing number stays undefined and a blank one
    // becomes empty, and the next test refuses both with one message.
    const tin = given === undefined ? undefined : checkedText(given, 'The transfer number').trim();
    if (!tin) throw new HttpFail(422, 'Please give the transfer number.');
    if (order.gateway_id === null)
      throw conflict('This order is paid on delivery; there is no transfer to confirm.');
    // An order already in "Processing" is still accepted, so a customer who mistyped can send the
    // number again and the new one replaces the old.
    if (order.payment_status === 'Completed' || order.status === 'declined') {
      throw conflict('This order can no longer take a transfer confirmation.');
    }
    db.prepare("UPDATE orders SET txnid = ?, payment_status = 'Processing' WHERE id = ?").run(tin, order.id);
    return { status: true, message: 'Thank you. We will check your transfer shortly.' };
  });
}

/**
 * A WooCommerce shop stand-in on 127.0.0.1: the REST API v2 under "/wp-json/wc/v2/", the
 * WordPress user plug-in's JSON API under "/api/", answering in the shapes of real WooCommerce
 * answers (the fixtures beside this file are copies of published ones), and the shop's own
 * checkout page, which takes the payment and ends on the order-received page without sending the
 * customer anywhere else.
 *
 * It authenticates the REST calls on its own, as a shop does: over HTTPS it wants the consumer key and
 * secret in the query; over plain HTTP it recomputes the OAuth 1.0a HMAC-SHA1 signature of the request
 * it received and refuses a wrong, missing or replayed one with 401 woocommerce_rest_authentication_error.
 */
import { randomBytes } from 'node:crypto';
import { createServer as createHttpServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import type { AddressInfo } from 'node:net';

import categoriesFixture from './woocommerce/fixtures/product_categories_list.json';
import orderFixture from './woocommerce/fixtures/order_create.json';
import gatewaysFixture from './woocommerce/fixtures/payment_gateways_list.json';
import productsFixture from './woocommerce/fixtures/products_list.json';
import reviewsFixture from './woocommerce/fixtures/product_reviews_list.json';
import shippingFixture from './woocommerce/fixtures/shipping_methods_list.json';
import { OAuthVerifier } from './woocommerce/oauth_check';

type Json = Record<string, unknown>;

/**
 * One record is made per request before any routing, so preflights, refused calls and calls
 * answered by `answerOnce` are recorded too.
 */
export interface RecordedRequest {
  method: string;
  /** Path and query exactly as received. */
  rawUrl: string;
  path: string;
  /** The raw query text (after "?"). */
  rawQuery: string;
  /** Decoded query parameters as the shop reads them: a repeated name keeps its last value. */
  query: Map<string, string>;
  headers: IncomingMessage['headers'];
  body: string;
}

export interface PluginUser {
  id: number;
  username: string;
  email: string;
  password: string;
  firstname: string;
  lastname: string;
  name: string;
}

export interface WooCommerceServerOptions {
  consumerKey: string;
  consumerSecret: string;
  /** Serve HTTPS with this key and certificate instead of plain HTTP. */
  tls?: { key: string; cert: string };
  /** The shop's clock for the OAuth timestamp window, in milliseconds (default: the real time). */
  nowMs?: () => number;
}

export interface WooCommerceServer {
  /** Base address of the shop, no trailing "/". */
  readonly url: string;
  /**
   * This list and the users, orders and reviews below are the live collections the routes work on,
   * not snapshots: a test that pushes a user or edits an order changes what later requests get.
   */
  readonly requests: RecordedRequest[];
  readonly users: PluginUser[];
  readonly orders: Json[];
  readonly reviews: Map<number, Json[]>;
  /** The next request whose path starts with `pathPrefix` gets this answer instead (once). */
  answerOnce(pathPrefix: string, status: number, body: unknown): void;
  close(): Promise<void>;
}

/**
 * The closing "/" matters: `rest` cuts this prefix off by length, so "/wp-json/wc/v2/orders/12"
 * becomes the route "orders/12" with no leading slash.
 */
const REST = '/wp-json/wc/v2/';
const INSECURE_HINT =
  "SSL is not enabled. Either use _https_ or provide 'insecure' var as insecure=cool to confirm you want to use http protocol.";

/**
 * The "&", "+", "#" and blank in the password survive a query only when percent-encoded: a bare
 * "&" would end the parameter, and a bare "+" would be read as a blank.
 */
export const SEEDED_USER: PluginUser = {
  id: 5,
  username: 'jane@shop.test',
  email: 'jane@shop.test',
  password: 'pa&ss+w#rd 1',
  firstname: 'Jane',
  lastname: 'Doe',
  name: 'Jane Doe',
};

/**
 * Codes must be lower case here, since `createOrder` lowers the sent code before comparing; an
 * entry with a capital letter would never be found.
 */
export const SEEDED_COUPONS: Json[] = [
  { id: 719, code: '10off', amount: '10.00', discount_type: 'percent', description: '', usage_limit: null },
  { id: 720, code: 'take5', amount: '5.00', discount_type: 'fixed_cart', description: '', usage_limit: null },
];

/**
 * "+" is replaced before the escapes are decoded, so a real plus sent as "%2B" is kept: "a+b%2Bc"
 * gives "a b+c". A malformed escape such as "%zz" makes decodeURIComponent throw, and the text is
 * then returned with only its "+" signs replaced.
 */
function decodeLoose(text: string): string {
  const t = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(t);
  } catch {
    return t;
  }
}

/** Reads a query the way PHP fills $_GET: "+" is a blank, a repeated name keeps its last value. */
function parseQuery(raw: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const part of raw.split('&')) {
    if (part === '') continue;
    // Only the first "=" separates name from value, so the padding of a Base64 value stays:
    // "order=abc==" gives "abc==". A part without "=" gets an empty value, and a part without a
    // name is dropped.
    const eq = part.indexOf('=');
    const name = decodeLoose(eq < 0 ? part : part.slice(0, eq));
    if (name === '') continue;
    out.set(name, decodeLoose(eq < 0 ? '' : part.slice(eq + 1)));
  }
  return out;
}

/**
 * The status appears twice on purpose of the format: first as the HTTP status that `handle` sends,
 * then inside the body under `data`.
 */
function restError(code: string, message: string, status: number): [number, Json] {
  return [status, { code, message, data: { status } }];
}

/**
 * The fixtures and seeds are module-level objects shared by all servers in the process, so
 * anything a server may change is copied first. The JSON round trip suits plain JSON data only;
 * undefined members would be lost.
 */
function clone<T>(v: T): T {
  return JSON.parse(JSON.stringify(v)) as T;
}

/**
 * All changeable state lives in this call, so two servers started in one process share no orders,
 * users, cookies or used nonces. The promise resolves only once the port is open, when the URL is
 * known.
 */
export async function startWooCommerceServer(options: WooCommerceServerOptions): Promise<WooCommerceServer> {
  const https = options.tls !== undefined;
  const verifier = new OAuthVerifier(options.consumerKey, options.consumerSecret);
  const requests: RecordedRequest[] = [];
  const users: PluginUser[] = [clone(SEEDED_USER)];
  // Maps an issued cookie to its user's id. Entries are not removed, so a cookie stays valid as
  // long as this server runs.
  const cookies = new Map<string, number>();
  // Registration nonces handed out by "get_nonce" and not yet used; registering takes one out.
  const nonces = new Set<string>();
  // One placed order of the seeded customer, as the shop answered its creation.
  const orders: Json[] = [{ ...clone(orderFixture), customer_id: SEEDED_USER.id }];
  // Keyed by the numeric order id. The notes route treats a missing key as an unknown order, so
  // each new order needs an entry even when it has no notes.
  const notes = new Map<number, Json[]>([
    [
      orderFixture.id,
      [
        {
          id: 280,
          author: 'system',
          date_created: '2017-03-22T16:28:08',
          date_created_gmt: '2017-03-22T19:28:08',
          note: 'Order status changed from Pending payment to Processing.',
          customer_note: false,
        },
      ],
    ],
  ]);
  const reviews = new Map<number, Json[]>([[799, clone(reviewsFixture) as Json[]]]);
  // Answers waiting from `answerOnce`, oldest first; `handle` removes each one as it is used.
  const overrides: { prefix: string; status: number; body: unknown }[] = [];
  const products = clone(productsFixture) as Json[];
  let nextOrderId = orderFixture.id + 1;
  let nextNoteId = 281;
  let nextReviewId = 100;

  // ---- REST API ----------------------------------------------------------------------------------

  function authenticate(req: RecordedRequest, host: string): [number, Json] | null {
    if (https) {
      const key = req.query.get('consumer_key');
      const secret = req.query.get('consumer_secret');
      if (!key || !secret) {
        return restError('woocommerce_rest_authentication_error', 'Consumer key or secret is missing.', 401);
      }
      if (key !== options.consumerKey) {
        return restError('woocommerce_rest_authentication_error', 'Consumer key is invalid.', 401);
      }
      if (secret !== options.consumerSecret) {
        return restError('woocommerce_rest_authentication_error', 'Consumer secret is invalid.', 401);
      }
      return null;
    }
    const refusal = verifier.check(
      req.method,
      `http://${host}${req.path}`,
      req.query,
      Math.floor((options.nowMs ?? Date.now)() / 1000),
    );
    return refusal === null ? null : restError('woocommerce_rest_authentication_error', refusal, 401);
  }

  // Three results must be kept apart: undefined when the parameter is absent, null when it is
  // malformed, else the number. "12" gives 12, while "", "-1" and "1.5" give null.
  function intParam(q: Map<string, string>, name: string): number | undefined | null {
    const v = q.get(name);
    if (v === undefined) return undefined;
    return /^\d+$/.test(v) ? Number(v) : null;
  }

  function listProducts(q: Map<string, string>): [number, unknown] {
    // Malformed numbers are refused all together before any filtering, so below this check
    // `intParam` can only give a number or undefined.
    const bad = ['category', 'page', 'per_page', 'min_price', 'max_price'].filter(
      (name) => intParam(q, name) === null,
    );
    if (bad.length > 0) {
      return restError('rest_invalid_param', `Invalid parameter(s): ${bad.join(', ')}`, 400);
    }
    let list = products;
    const search = q.get('search');
    if (search !== undefined) {
      list = list.filter((p) => String(p.name).toLowerCase().includes(search.toLowerCase()));
    }
    const category = intParam(q, 'category');
    // The test is against null rather than for truth, so that a category of 0 filters too instead
    // of being taken as absent. The price bounds below follow the same rule.
    if (category != null) {
      list = list.filter((p) => (p.categories as Json[]).some((c) => c.id === category));
    }
    const min = intParam(q, 'min_price');
    const max = intParam(q, 'max_price');
    // Both bounds are inclusive, and a product with an empty price counts as 0, so min_price=1
    // leaves it out.
    if (min != null) list = list.filter((p) => Number(p.price || 0) >= min);
    if (max != null) list = list.filter((p) => Number(p.price || 0) <= max);
    const perPage = intParam(q, 'per_page') ?? 10;
    const page = intParam(q, 'page') ?? 1;
    // Pages count from 1: page 2 with 10 per page takes the items at index 10 to 19. A page past
    // the end is an empty list with status 200, not an error.
    return [200, list.slice((page - 1) * perPage, page * perPage)];
  }

  // Ids are compared as text, so a path segment needs no conversion and "007" does not find
  // product 7.
  function productById(id: string): Json | undefined {
    return products.find((p) => String(p.id) === id);
  }

  // Serves both the REST route and the checkout page. Each refusal returns before an id is taken
  // or a list is changed, so a refused order leaves no trace. Keep new checks above that point.
  function createOrder(body: Json): [number, unknown] {
    const lines = body.line_items;
    if (!Array.isArray(lines) || lines.length === 0) {
      return restError('woocommerce_rest_required_product_reference', 'Product ID or SKU is required.', 400);
    }
    if (typeof body.payment_method !== 'string') {
      return restError('rest_invalid_param', 'Invalid parameter(s): payment_method', 400);
    }
    const lineItems: Json[] = [];
    let subtotal = 0;
    for (const [i, line] of (lines as Json[]).entries()) {
      const product = productById(String(line.product_id));
      if (!product) {
        return restError('woocommerce_rest_invalid_product_id', 'Invalid product ID.', 400);
      }
      const quantity = Number(line.quantity);
      // The price comes from the shop's own product, and a price sent in the line is ignored. A
      // price of "21.99" with quantity 2 adds 43.98 to the subtotal.
      const total = Number(product.price || 0) * quantity;
      subtotal += total;
      lineItems.push({
        id: 315 + i,
        name: product.name,
        product_id: product.id,
        variation_id: typeof line.variation_id === 'number' ? line.variation_id : 0,
        quantity,
        subtotal: total.toFixed(2),
        total: total.toFixed(2),
        total_tax: '0.00',
        sku: '',
        price: Number(product.price || 0),
      });
    }
    const couponLines: Json[] = [];
    let discount = 0;
    for (const c of Array.isArray(body.coupon_lines) ? (body.coupon_lines as Json[]) : []) {
      // The shop keeps its codes in lower case and finds a coupon whatever case it is sent in.
      const coupon = SEEDED_COUPONS.find(
        (k) => typeof c.code === 'string' && k.code === c.code.toLowerCase(),
      );
      if (!coupon) {
        return restError(
          'woocommerce_rest_invalid_coupon',
          `Coupon "${String(c.code)}" does not exist!`,
          400,
        );
      }
      const amount = Number(coupon.amount);
      // Each coupon is worked out on the full subtotal, not on what earlier coupons left. With a
      // subtotal of 50, "10off" takes 5.00 and "take5" takes 5.00, so the total is 40.00. A fixed
      // amount is capped at the subtotal.
      const off = coupon.discount_type === 'percent' ? (subtotal * amount) / 100 : Math.min(amount, subtotal);
      discount += off;
      couponLines.push({ id: 400 + couponLines.length, code: coupon.code, discount: off.toFixed(2) });
    }
    // The sent line is spread last, so its own id or total replaces the default.
    const shippingLines = Array.isArray(body.shipping_lines)
      ? (body.shipping_lines as Json[]).map((s, i) => ({ id: 317 + i, total: '0.00', ...s }))
      : [];
    const id = nextOrderId++;
    // Dated as the shop dates a new order: its own clock, in the shop's zone (UTC here) and in GMT.
    const created = new Date((options.nowMs ?? Date.now)()).toISOString().slice(0, 19);
    // Starts as a copy of the fixture, and later members replace its values, so whatever is not
    // listed keeps the fixture's value; the `order_key` used by the checkout redirect can only
    // come from there. Address fields merge one by one: a billing field the caller leaves out also
    // keeps the fixture's value. Only a `set_paid` of exactly true gives "processing".
    const order: Json = {
      ...clone(orderFixture),
      id,
      number: String(id),
      date_created: created,
      date_created_gmt: created,
      status: body.set_paid === true ? 'processing' : 'pending',
      customer_id: typeof body.customer_id === 'number' ? body.customer_id : 0,
      billing: { ...clone(orderFixture.billing), ...(body.billing as Json) },
      shipping: { ...clone(orderFixture.shipping), ...(body.shipping as Json) },
      payment_method: body.payment_method,
      payment_method_title: body.payment_method_title ?? '',
      line_items: lineItems,
      shipping_lines: shippingLines,
      coupon_lines: couponLines,
      discount_total: discount.toFixed(2),
      total: (subtotal - discount).toFixed(2),
      total_tax: '0.00',
    };
    // New orders go to the front, which is why the order list comes out newest first without
    // sorting.
    orders.unshift(order);
    // Registers the order with the notes route, which would otherwise answer 404 for it.
    notes.set(id, []);
    return [201, order];
  }

  // Only `status` is applied. Other members of the body are ignored, and a body without a status
  // answers 200 with the order as it was.
  function updateOrder(id: string, body: Json): [number, unknown] {
    const order = orders.find((o) => String(o.id) === id);
    if (!order) return restError('woocommerce_rest_shop_order_invalid_id', 'Invalid ID.', 400);
    const allowed = ['pending', 'processing', 'on-hold', 'completed', 'cancelled', 'refunded', 'failed'];
    if (body.status !== undefined) {
      if (typeof body.status !== 'string' || !allowed.includes(body.status)) {
        return restError('rest_invalid_param', 'Invalid parameter(s): status', 400);
      }
      // The note names the old status, so it has to be written before `order.status` is
      // overwritten below. Notes are kept newest first.
      notes.get(order.id as number)?.unshift({
        id: nextNoteId++,
        author: 'system',
        date_created: '2017-03-22T16:40:00',
        date_created_gmt: '2017-03-22T19:40:00',
        note: `Order status changed from ${String(order.status)} to ${body.status}.`,
        customer_note: false,
      });
      order.status = body.status;
    }
    return [200, order];
  }

  // Credentials are checked before the route, so a badly signed call to an unknown route gets 401,
  // not 404. Over HTTP a request that passes has used up its nonce even if it is then refused for
  // its body or route; a retry needs a new signature.
  function rest(req: RecordedRequest, host: string): [number, unknown] {
    const refused = authenticate(req, host);
    if (refused) return refused;
    const route = req.path.slice(REST.length);
    const q = req.query;
    let m: RegExpExecArray | null;
    let body: Json = {};
    if (req.method === 'POST' || req.method === 'PUT') {
      // Only the start is compared, so "application/json; charset=utf-8" passes. A missing header
      // turns into the text "undefined" and is refused.
      if (!/^application\/json/.test(String(req.headers['content-type']))) {
        return restError('rest_invalid_json', 'Invalid JSON body passed.', 400);
      }
      try {
        body = JSON.parse(req.body) as Json;
      } catch {
        return restError('rest_invalid_json', 'Invalid JSON body passed.', 400);
      }
    }
    // Fixed routes are compared whole, method included, so "products/" with a trailing slash
    // matches none of them and ends in the 404 at the bottom.
    const key = `${req.method} ${route}`;
    if (key === 'GET products/categories') return [200, clone(categoriesFixture)];
    if (key === 'GET products') return listProducts(q);
    if (key === 'GET coupons') return [200, clone(SEEDED_COUPONS)];
    if (key === 'GET shipping_methods') return [200, clone(shippingFixture)];
    if (key === 'GET payment_gateways') return [200, clone(gatewaysFixture)];
    if (key === 'POST orders') return createOrder(body);
    if (key === 'GET orders') {
      // A malformed customer id is refused, while an absent one lists the orders of all customers.
      const customer = intParam(q, 'customer');
      if (customer === null) return restError('rest_invalid_param', 'Invalid parameter(s): customer', 400);
      const perPage = intParam(q, 'per_page') ?? 10;
      return [
        200,
        orders.filter((o) => customer === undefined || o.customer_id === customer).slice(0, perPage),
      ];
    }
    // The segment pattern stops at "/", so "products/7/reviews" is not caught here and reaches the
    // next test.
    if ((m = /^products\/([^/]+)$/.exec(route)) && req.method === 'GET') {
      const product = productById(decodeURIComponent(m[1]));
      return product ? [200, product] : restError('woocommerce_rest_product_invalid_id', 'Invalid ID.', 404);
    }
    // The method is not part of this test: an unknown product gives 404 first, and a method other
    // than GET or POST then falls through to the "no route" answer.
    if ((m = /^products\/([^/]+)\/reviews$/.exec(route))) {
      const product = productById(decodeURIComponent(m[1]));
      if (!product) return restError('woocommerce_rest_product_invalid_id', 'Invalid product ID.', 404);
      // A product without reviews gets a new empty list that is not in the map yet, so POST has to
      // store the list again after adding to it.
      const list = reviews.get(product.id as number) ?? [];
      if (req.method === 'GET') return [200, list];
      if (req.method === 'POST') {
        // The shop's review route requires the reviewer's name and e-mail besides the text.
        const missing = ['name', 'email'].filter((k) => typeof body[k] !== 'string' || body[k] === '');
        if (missing.length > 0) {
          return restError('rest_missing_callback_param', `Missing parameter(s): ${missing.join(', ')}`, 400);
        }
        if (typeof body.review !== 'string' || body.review === '') {
          return restError('woocommerce_rest_review_invalid', 'Review content is required.', 400);
        }
        const review = {
          id: nextReviewId++,
          date_created: '2017-03-22T16:28:02',
          review: body.review,
          rating: Math.round(Number(body.rating ?? 0)),
          name: body.name,
          email: body.email,
          verified: false,
        };
        list.push(review);
        reviews.set(product.id as number, list);
        return [201, review];
      }
    }
    // The map is keyed by number, so the segment is converted; text such as "abc" becomes NaN,
    // finds nothing and gives 404.
    if ((m = /^orders\/([^/]+)\/notes$/.exec(route)) && req.method === 'GET') {
      const list = notes.get(Number(decodeURIComponent(m[1])));
      return list ? [200, list] : restError('woocommerce_rest_order_invalid_id', 'Invalid order ID.', 404);
    }
    if ((m = /^orders\/([^/]+)$/.exec(route)) && req.method === 'PUT') {
      return updateOrder(decodeURIComponent(m[1]), body);
    }
    return restError('rest_no_route', 'No route was found matching the URL and request method.', 404);
  }

  // ---- user plug-in ------------------------------------------------------------------------------

  function pluginError(status: number, error: string): [number, Json] {
    return [status, { status: 'error', error }];
  }

  // Copies members one by one instead of spreading the user, which keeps the password out of the
  // answer.
  function userAnswer(u: PluginUser): Json {
    return {
      id: u.id,
      username: u.username,
      nicename: u.firstname,
      email: u.email,
      url: '',
      registered: '2017-03-22 16:28:02',
      displayname: u.name,
      firstname: u.firstname,
      lastname: u.lastname,
      nickname: u.firstname,
      description: '',
      capabilities: { customer: true },
      avatar: `https://secure.gravatar.invalid/avatar/${u.id}`,
    };
  }

  // The random part makes each login's cookie different, so a new login does not replace an
  // earlier cookie of the same user.
  function issueCookie(u: PluginUser): string {
    const cookie = `${u.username}|1893456000|${randomBytes(16).toString('hex')}`;
    cookies.set(cookie, u.id);
    return cookie;
  }

  // Registering takes two calls: "get_nonce" first, then "register" with that nonce, which also
  // logs the user in. The answers to "register" and "generate_auth_cookie" carry a cookie that
  // "get_currentuserinfo" accepts.
  function plugin(req: RecordedRequest): [number, unknown] {
    const q = req.query;
    if (req.method !== 'GET') return pluginError(405, 'Method not allowed.');
    if (req.path === '/api/get_nonce/') {
      if (q.get('controller') !== 'orvex_user') return pluginError(404, 'Unknown controller.');
      const method = q.get('method') ?? '';
      if (method !== 'register') return pluginError(404, `Method '${method}' does not exist.`);
      const nonce = randomBytes(5).toString('hex');
      nonces.add(nonce);
      return [200, { status: 'ok', controller: 'orvex_user', method, nonce }];
    }
    if (!req.path.startsWith('/api/orvex_user/')) return pluginError(404, 'Unknown controller.');
    // Applies to plain HTTP only. "get_nonce" has been answered above, so it works without the
    // `insecure` parameter.
    if (!https && q.get('insecure') !== 'cool') return pluginError(403, INSECURE_HINT);
    // A single trailing "/" is dropped, so "/api/orvex_user/register/" and the same path without
    // it both give "register".
    const method = req.path.slice('/api/orvex_user/'.length).replace(/\/$/, '');

    if (method === 'register') {
      const nonce = q.get('nonce') ?? '';
      // `delete` is true only when the nonce was there, so this line checks it and uses it up in
      // one step. A registration refused by a later check therefore needs a new nonce.
      if (!nonces.delete(nonce)) return pluginError(400, 'Invalid access, unverifiable nonce value.');
      const username = q.get('username') ?? '';
      const email = q.get('email') ?? '';
      const password = q.get('user_pass') ?? '';
      if (username === '') return pluginError(400, 'Username required.');
      if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) return pluginError(400, 'E-mail address is invalid.');
      if (users.some((u) => u.username === username)) return pluginError(400, 'Username already exists.');
      if (users.some((u) => u.email === email)) return pluginError(400, 'E-mail address is already in use.');
      if (password === '') return pluginError(400, 'Password required.');
      // The id is one above the highest in use: with only the seeded user 5 present, the first
      // registration gets 6. `display_name` fills both the first name and the full name, and the
      // last name stays empty.
      const user: PluginUser = {
        id: Math.max(...users.map((u) => u.id)) + 1,
        username,
        email,
        password,
        firstname: q.get('display_name') ?? '',
        lastname: '',
        name: q.get('display_name') ?? '',
      };
      users.push(user);
      return [200, { status: 'ok', cookie: issueCookie(user), user_id: user.id }];
    }
    if (method === 'generate_auth_cookie') {
      // The `username` parameter may hold either the user name or the e-mail address. An unknown
      // user and a wrong password get the same answer.
      const user = users.find((u) => u.username === q.get('username') || u.email === q.get('username'));
      if (!user || user.password !== q.get('password')) {
        return pluginError(401, 'Invalid username and/or password.');
      }
      const cookie = issueCookie(user);
      return [200, { status: 'ok', cookie, cookie_name: 'wordpress_logged_in', user: userAnswer(user) }];
    }
    if (method === 'get_currentuserinfo') {
      // A missing or unknown cookie gives an undefined id, which no user has, so both cases end in
      // the 401 below.
      const id = cookies.get(q.get('cookie') ?? '');
      const user = users.find((u) => u.id === id);
      if (!user) {
        return pluginError(401, 'Invalid authentication cookie. Use the `generate_auth_cookie` method.');
      }
      return [200, { status: 'ok', user: userAnswer(user) }];
    }
    return pluginError(404, `Method '${method}' does not exist.`);
  }

  // ---- the shop's payment pages -------------------------------------------------------------------

  /**
   * The shop's own checkout page for an order the app hands over (its order map in Base64, as the
   * checkout plug-in takes it): it shows the total and takes the payment; paying places the order
   * and leads to the order-received page. Like a real shop, nothing leads back to the app.
   */
  function checkoutPage(req: RecordedRequest): [number, string, Record<string, string>?] {
    if (req.method === 'GET' && req.path === '/orvex-checkout/') {
      const encoded = req.query.get('order') ?? '';
      let body: Json;
      try {
        body = JSON.parse(Buffer.from(encoded, 'base64').toString('utf8')) as Json;
      } catch {
        return [400, '<html><body><p>The order could not be read.</p></body></html>'];
      }
      const lines = Array.isArray(body.line_items) ? (body.line_items as Json[]) : [];
      // The total is for display only and nothing is stored yet. An unknown product counts as 0
      // here; the refusal comes from `createOrder` when the form is sent.
      const total = lines.reduce(
        (sum, l) => sum + Number(productById(String(l.product_id))?.price ?? 0) * Number(l.quantity),
        0,
      );
      return [
        200,
        `<!doctype html><html><head><title>Checkout</title></head><body><h1>Checkout</h1>` +
          `<p id="total">Total: ${total.toFixed(2)}</p>` +
          `<form method="post" action="/orvex-checkout/pay"><input type="hidden" name="order" value="${encoded}">` +
          `<button id="pay" type="submit">Place order</button></form></body></html>`,
      ];
    }
    if (req.method === 'POST' && req.path === '/orvex-checkout/pay') {
      // A form body has the same syntax as a query, so the same parser reads it; the browser sends
      // a "+" of the Base64 text as "%2B", which comes back intact.
      const encoded = parseQuery(req.body).get('order') ?? '';
      let body: Json;
      try {
        body = JSON.parse(Buffer.from(encoded, 'base64').toString('utf8')) as Json;
      } catch {
        return [400, '<html><body><p>The order could not be read.</p></body></html>'];
      }
      // `createOrder` answers in REST form, so a refusal keeps its status while its message is put
      // into a page.
      const [status, placed] = createOrder(body);
      if (status !== 201)
        return [status, `<html><body><p>${String((placed as Json).message)}</p></body></html>`];
      const order = placed as Json;
      // The redirect makes the browser fetch the received page with GET, so reloading that page
      // does not place the order again. `handle` adds this third element to the response headers.
      return [
        302,
        '',
        { location: `/checkout/order-received/${String(order.id)}/?key=${String(order.order_key)}` },
      ];
    }
    const received = /^\/checkout\/order-received\/(\d+)\/$/.exec(req.path);
    if (req.method === 'GET' && received) {
      const order = orders.find((o) => String(o.id) === received[1]);
      if (!order) return [404, '<html><body>Not Found</body></html>'];
      return [
        200,
        `<!doctype html><html><head><title>Order received</title></head><body><h1>Order received</h1>` +
          `<p id="order-number">Order number: ${String(order.number)}</p></body></html>`,
      ];
    }
    return [404, '<html><body>Not Found</body></html>'];
  }

  // ---- the server ---------------------------------------------------------------------------------

  function handle(incoming: IncomingMessage, out: ServerResponse, body: string): void {
    const rawUrl = incoming.url ?? '/';
    const q = rawUrl.indexOf('?');
    const rawQuery = q < 0 ? '' : rawUrl.slice(q + 1);
    const req: RecordedRequest = {
      method: incoming.method ?? 'GET',
      rawUrl,
      path: q < 0 ? rawUrl : rawUrl.slice(0, q),
      rawQuery,
      query: parseQuery(rawQuery),
      headers: incoming.headers,
      body,
    };
    requests.push(req);
    let status: number;
    let answer: unknown;
    let extra: Record<string, string> = {};
    // A web app on another origin may call the REST API and the user plug-in, as the shop's
    // CORS set-up allows; the browser's preflight is answered before anything else.
    const cors = {
      'access-control-allow-origin': '*',
      'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
      'access-control-allow-headers': String(incoming.headers['access-control-request-headers'] ?? '*'),
    };
    // Comes before the overrides, so a browser's preflight cannot use up an answer meant for the
    // real call that follows.
    if (req.method === 'OPTIONS') {
      out.writeHead(204, cors);
      out.end();
      return;
    }
    // The oldest override with a matching prefix wins, so two queued for one prefix are given in
    // the order they were added. The normal route is skipped altogether: no credentials are
    // checked, no nonce is used and no data changes.
    const override = overrides.findIndex((o) => req.path.startsWith(o.prefix));
    if (override >= 0) {
      ({ status, body: answer } = overrides[override]);
      overrides.splice(override, 1);
    } else if (req.path.startsWith(REST)) {
      [status, answer] = rest(req, incoming.headers.host ?? '');
    } else if (req.path.startsWith('/api/')) {
      [status, answer] = plugin(req);
    } else {
      let headers: Record<string, string> | undefined;
      [status, answer, headers] = checkoutPage(req);
      extra = headers ?? {};
    }
    // The type of the answer decides the format: a string goes out unchanged as HTML, anything
    // else as JSON. This holds for `answerOnce` too, so a string body there is sent as HTML.
    const text = typeof answer === 'string' ? answer : JSON.stringify(answer);
    out.writeHead(status, {
      ...cors,
      ...extra,
      'content-type':
        typeof answer === 'string' ? 'text/html; charset=UTF-8' : 'application/json; charset=UTF-8',
    });
    out.end(text);
  }

  // Waits for the whole body before handling. The bytes are joined before decoding, because a
  // multi-byte character split between two chunks would otherwise be garbled.
  const listener = (incoming: IncomingMessage, out: ServerResponse) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (c: Buffer) => chunks.push(c));
    incoming.on('end', () => handle(incoming, out, Buffer.concat(chunks).toString('utf8')));
  };
  const server = options.tls
    ? createHttpsServer({ key: options.tls.key, cert: options.tls.cert }, listener)
    : createHttpServer(listener);
  // Port 0 lets the system pick a free port, so servers can run side by side; the number can be
  // read only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;

  return {
    url: `${https ? 'https' : 'http'}://127.0.0.1:${port}`,
    requests,
    users,
    orders,
    reviews,
    answerOnce(prefix, status, body) {
      overrides.push({ prefix, status, body });
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        // `close` on its own waits for open connections, and a client's keep-alive connection
        // could hold it up, so these are ended first. Closing a server that is already closed
        // rejects.
        server.closeAllConnections();
        server.close((e) => (e ? reject(e) : resolve()));
      }),
  };
}

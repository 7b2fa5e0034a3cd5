/**
 * A stand-in OpenCart shop with the app's shop extension, on 127.0.0.1, for the adapter's tests.
 * It speaks the extension's routes "/index.php?route=extension/orvex/..." with its rules where they
 * matter to a client:
 *
 * - every answer is {"success", "data", "error"}: "success" 1 when the step is accepted, "error" a
 *   list of reasons;
 * - the "cookie" header names a server-side session, made at its first use; the session holds the
 *   signed-in customer, the cart and the checkout's choices;
 * - the checkout runs in a fixed order within one session (shipping address, shipping method list
 *   and choice, payment address, payment method list and choice, confirmation); a step out of
 *   order is refused, and changing the cart or an earlier step forgets the later ones;
 * - bodies of the JSON routes need "content-type: application/json".
 *
 * Every request is recorded (see `ScriptedServer`); `script` queues a one-off answer for a route.
 */
import {
  categoryAnswer,
  paymentMethodsAnswer,
  PAYMENT_OFFERS,
  productAnswer,
  seedCategories,
  seedProducts,
  seedReviews,
  SHIPPING_OFFERS,
  shippingMethodsAnswer,
  type Json,
  type JsonObject,
  type SeedCategory,
  type SeedProduct,
  type SeedReview,
} from './opencart/catalogue';
import {
  startScriptedServer,
  type RecordedRequest,
  type ScriptedResponse,
  type ScriptedServer,
} from './scripted_server';

/**
 * Cut off before dispatch, so `script`, `serve` and `routeOf` all work with short names such as
 * 'cart/add'.
 */
export const ROUTE_PREFIX = 'extension/orvex/';
export const WRONG_LOGIN = 'Warning: No match for E-Mail Address and/or Password.';
export const EMAIL_TAKEN = 'Warning: E-Mail Address is already registered!';
/**
 * Comes with status 200 from the cart and checkout routes, but with 401 from the order list.
 */
export const NOT_SIGNED_IN = 'Warning: You must be logged in to continue.';
/**
 * Given when a shipping address is saved with nothing in the cart; confirming an empty cart
 * answers `OUT_OF_ORDER` instead.
 */
export const CART_EMPTY = 'Warning: Your shopping cart is empty.';
/**
 * The save and confirm routes put this in the "error" list, while the two method lists put it in
 * `data.error_warning` and leave "error" empty.
 */
export const OUT_OF_ORDER = 'Warning: Please complete the previous checkout step first.';

export interface Customer {
  customer_id: string;
  firstname: string;
  lastname: string;
  email: string;
  telephone: string;
  password: string;
}

/**
 * A snapshot taken at confirmation: `total` is a text with four decimals, shipping included, and
 * `lines` are copies, so later cart changes don't reach it.
 */
export interface PlacedOrder {
  order_id: string;
  customer_id: string;
  status: string;
  date_added: string;
  total: string;
  shipping_method: string;
  payment_method: string;
  lines: { product_id: string; quantity: number }[];
}

/**
 * After the cart, the fields follow the order of the checkout. An undefined field means that its
 * step hasn't been done or has been forgotten, and each step tests the fields of the steps before
 * it.
 */
export interface Session {
  customer?: Customer;
  cart: { product_id: string; quantity: number }[];
  shippingAddress?: JsonObject;
  /**
   * Codes handed out by the last shipping method list. A choice is accepted only if it is in here,
   * which forces a client to fetch the list before it saves.
   */
  shippingQuoted?: string[];
  shippingMethod?: string;
  paymentAddress?: JsonObject;
  paymentOffered?: string[];
  paymentMethod?: string;
}

/**
 * Carries a refusal from any depth up to `handle`, which turns it into the answer. The default
 * status is 200, so a client must read "success" and can't rely on the HTTP status alone.
 */
class Refused extends Error {
  constructor(
    readonly reason: string,
    readonly status = 200,
    readonly data: Json = [],
  ) {
    super(reason);
  }
}

function ok(data: Json): ScriptedResponse {
  return { status: 200, body: { success: 1, data, error: [] } };
}

/**
 * The `never` return type lets the compiler narrow types after a guard: past `if
 * (!session.customer) refuse(...)` the customer is known to be set.
 */
function refuse(reason: string, status = 200, data: Json = []): never {
  throw new Refused(reason, status, data);
}

/**
 * Arrays and null also have `typeof` 'object', so both are ruled out by hand before a body's keys
 * are read.
 */
function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * These keys must be present in an address, though not all need a value; `readAddress` checks for
 * blanks in a shorter list of its own.
 */
const ADDRESS_KEYS = [
  'zone_id',
  'country_id',
  'address_1',
  'address_2',
  'postcode',
  'city',
  'firstname',
  'lastname',
  'email',
];

/**
 * Requests enter through `handle`, which tries the scripted answers first and then `serve`. The
 * lists below are public and read anew for each request, so a test can change them between
 * requests.
 */
export class OpencartServer {
  categories: SeedCategory[] = seedCategories();
  products: SeedProduct[] = seedProducts();
  reviews: SeedReview[] = seedReviews();
  customers: Customer[] = [];
  orders: PlacedOrder[] = [];
  /**
   * Keyed by the whole text of the cookie header, so a client that sends an extra cookie or
   * another order of cookies lands in a different session.
   */
  readonly sessions = new Map<string, Session>();
  private readonly scripted = new Map<string, ScriptedResponse[]>();
  /**
   * Both counters run on through `reset`, so the ids they hand out don't repeat during a server's
   * life. Tests should read an id from the answer rather than expect a fixed one after a reset.
   */
  private nextCustomerId = 1;
  private nextOrderId = 100;

  private constructor(private readonly http: ScriptedServer) {}

  static async start(): Promise<OpencartServer> {
    // The HTTP server needs its handler before the `OpencartServer` that handles the requests can
    // exist. The holder breaks this circle: it is filled before `start` resolves, and so before a
    // caller can learn the address.
    const holder: { server?: OpencartServer } = {};
    const http = await startScriptedServer((request) => holder.server!.handle(request));
    holder.server = new OpencartServer(http);
    return holder.server;
  }

  /** Base address, no trailing "/". */
  get url(): string {
    return this.http.url;
  }

  /** Every request received, in order. */
  get requests(): RecordedRequest[] {
    return this.http.requests;
  }

  /** The route name of a recorded request ("account/login"), without the extension's prefix. */
  static routeOf(request: RecordedRequest): string {
    const route = new URLSearchParams(request.query).get('route') ?? '';
    // A route outside the extension is returned whole, and a request without a route gives an
    // empty text.
    return route.startsWith(ROUTE_PREFIX) ? route.slice(ROUTE_PREFIX.length) : route;
  }

  /** The route names of the requests received, in order. */
  get routes(): string[] {
    return this.requests.map((r) => OpencartServer.routeOf(r));
  }

  /** Queues answers that the next requests for this route get instead of the shop's own. */
  script(route: string, ...answers: ScriptedResponse[]): this {
    // Later calls for the same route add to the end of its queue, so answers come out in the order
    // in which they were scripted.
    this.scripted.set(route, [...(this.scripted.get(route) ?? []), ...answers]);
    return this;
  }

  /** Adds a customer account directly, as if registered earlier. */
  addCustomer(fields: Partial<Customer> & { email: string; password: string }): Customer {
    // `fields` comes last and so overrides the defaults, even `customer_id`. There is no check for
    // an email already in use; that is done in `register`.
    const customer: Customer = {
      customer_id: String(this.nextCustomerId++),
      firstname: 'Siti',
      lastname: 'Rahma',
      telephone: '',
      ...fields,
    };
    this.customers.push(customer);
    return customer;
  }

  /** The session a cookie names, if it has been used. */
  session(cookie: string): Session | undefined {
    return this.sessions.get(cookie);
  }

  /** Forgets the requests, sessions, accounts, orders and scripted answers; restores the seed. */
  reset(): void {
    // With the sessions gone, a cookie used before names a new, signed-out session with an empty
    // cart.
    this.http.reset();
    this.sessions.clear();
    this.scripted.clear();
    this.customers = [];
    this.orders = [];
    this.categories = seedCategories();
    this.products = seedProducts();
    this.reviews = seedReviews();
  }

  close(): Promise<void> {
    return this.http.close();
  }

  // ---------------------------------------------------------------- dispatch

  private handle(request: RecordedRequest): ScriptedResponse {
    if (request.path !== '/index.php') return { status: 404, body: 'Not Found' };
    const query = new URLSearchParams(request.query);
    const full = query.get('route') ?? '';
    if (!full.startsWith(ROUTE_PREFIX)) return { status: 404, body: 'Not Found' };
    const route = full.slice(ROUTE_PREFIX.length);
    // Scripted answers are matched by route alone, whatever the method, and come before any check
    // of session or body. The shop's state is left as it was: after a scripted 'order/confirm' the
    // cart is still full and no order exists.
    const queued = this.scripted.get(route);
    // Each request uses up one answer; once the queue is empty, the route goes back to the shop's
    // own behaviour.
    if (queued && queued.length > 0) return queued.shift()!;
    try {
      return this.serve(request, route, query);
    } catch (e) {
      if (e instanceof Refused) {
        return { status: e.status, body: { success: 0, data: e.data, error: [e.reason] } };
      }
      // Anything but a refusal is a fault in the server or the test's setup, so it isn't dressed
      // up as an answer of the shop.
      throw e;
    }
  }

  private serve(request: RecordedRequest, route: string, query: URLSearchParams): ScriptedResponse {
    const method = request.method;
    // Method and route must both match exactly, so a GET on 'cart/add' falls through to the 404 at
    // the end.
    const is = (m: string, r: string) => method === m && route === r;
    if (is('GET', 'category')) return this.categoryList(query);
    if (is('GET', 'product')) return this.productList(query);
    if (is('GET', 'review')) return this.reviewList(query);
    // Registering takes only the parsed body, so it works without a cookie and makes no session.
    if (is('POST', 'account/register')) return this.register(this.jsonBody(request));
    if (is('POST', 'account/login')) return this.login(request);
    if (is('DELETE', 'cart/empty')) return this.emptyCart(request);
    if (is('POST', 'cart/add')) return this.addToCart(request);
    if (is('POST', 'shipping_address/save')) return this.saveShippingAddress(request);
    if (is('GET', 'shipping_method')) return this.shippingMethods(request);
    if (is('POST', 'shipping_method/save')) return this.saveShippingMethod(request);
    if (is('POST', 'payment_address/save')) return this.savePaymentAddress(request);
    if (is('GET', 'payment_method')) return this.paymentMethods(request);
    if (is('POST', 'payment_method/save')) return this.savePaymentMethod(request);
    if (is('POST', 'order/confirm')) return this.confirm(request);
    if (is('POST', 'order/orders')) return this.orderList(request, query);
    // An unknown route under the prefix is answered in the extension's own JSON form, unlike the
    // plain text 404 for other paths.
    return { status: 404, body: { success: 0, data: [], error: [`No route ${method} ${route}`] } };
  }

  private jsonBody(request: RecordedRequest): unknown {
    const type = request.headers['content-type'] ?? '';
    // Only the start is compared, so 'application/json; charset=utf-8' passes. The check comes
    // before parsing, so valid JSON under another type still gets 415.
    if (!type.toLowerCase().startsWith('application/json')) refuse('Unsupported content type', 415);
    try {
      return JSON.parse(request.body);
    } catch {
      return refuse('The body is not JSON', 400);
    }
  }

  /** The session named by the request's cookie; a request without one is refused. */
  private sessionOf(request: RecordedRequest): Session {
    const cookie = request.headers.cookie;
    if (cookie === undefined || cookie === '') refuse('Warning: No session.', 403);
    let session = this.sessions.get(cookie);
    if (!session) {
      // The object is stored before it is returned, and callers change it in place; nothing has to
      // be written back.
      session = { cart: [] };
      this.sessions.set(cookie, session);
    }
    return session;
  }

  /**
   * Returns the stored session itself, not a copy; the cast only tells the compiler what the check
   * has proved. Being signed out is refused with status 200 here.
   */
  private signedIn(request: RecordedRequest): Session & { customer: Customer } {
    const session = this.sessionOf(request);
    if (!session.customer) refuse(NOT_SIGNED_IN);
    return session as Session & { customer: Customer };
  }

  // ---------------------------------------------------------------- catalogue

  private categoryList(query: URLSearchParams): ScriptedResponse {
    // Only `limit` is read, 20 by default; there is no paging, so a longer list is cut off.
    const limit = Number(query.get('limit') ?? '20');
    return ok(this.categories.slice(0, limit).map(categoryAnswer));
  }

  private productList(query: URLSearchParams): ScriptedResponse {
    // A copy, because `sort` and `reverse` work in place and would otherwise reorder the shop's
    // products for later requests. The filters that follow all apply together, and paging comes
    // last so that it counts only the matches.
    let list = [...this.products];
    const category = query.get('category');
    if (category !== null) list = list.filter((p) => p.categories.includes(category));
    const tag = query.get('tag');
    if (tag !== null) list = list.filter((p) => p.tags.includes(tag));
    const search = query.get('search');
    if (search !== null) {
      // The search text is matched as one piece, ignoring case: 'batik tulis' finds product 40,
      // but 'batik mendung' finds nothing.
      const words = search.toLowerCase();
      list = list.filter((p) => p.name.toLowerCase().includes(words));
    }
    const maxPrice = query.get('max_price');
    // Prices are compared as numbers, since as texts '89000.5000' would come after '150000.0000'.
    // Both limits are inclusive.
    if (maxPrice !== null) list = list.filter((p) => Number(p.price) <= Number(maxPrice));
    const minPrice = query.get('min_price');
    if (minPrice !== null) list = list.filter((p) => Number(p.price) >= Number(minPrice));
    const sort = query.get('sort');
    if (sort !== null) {
      // Any sort other than 'price' and 'date_added' falls back to the name.
      const key = (p: SeedProduct): string | number =>
        sort === 'price' ? Number(p.price) : sort === 'date_added' ? p.dateAdded : p.name;
      list.sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0));
      // Reversing also turns ties around: products 12 and 40 share a date, so by date they come as
      // 12, 40 ascending and as 40, 12 descending. Without `sort`, `order` has no effect.
      if ((query.get('order') ?? 'ASC') === 'DESC') list.reverse();
    }
    const limit = Number(query.get('limit') ?? '20');
    // Pages count from 1; zero, a negative number or a text that isn't a number all give page 1.
    // With limit 2, page 2 takes the slice from 2 to 4, the third and fourth matches.
    const page = Math.max(1, Number(query.get('page') ?? '1') || 1);
    return ok(list.slice((page - 1) * limit, page * limit).map(productAnswer));
  }

  private reviewList(query: URLSearchParams): ScriptedResponse {
    const id = query.get('id');
    // Without an `id` nothing matches and the list is empty, not refused. The cast is needed
    // because an interface has no index signature and so isn't assignable to `Json`.
    return ok(this.reviews.filter((r) => r.product_id === id) as unknown as Json);
  }

  // ---------------------------------------------------------------- account

  private register(body: unknown): ScriptedResponse {
    // The checks run in order and the first that fails gives the only reason, so a taken email is
    // reported only when the other fields are in order.
    if (!isObject(body)) refuse('The body is not an object', 400);
    const email = body.email;
    const password = body.password;
    if (typeof email !== 'string' || !email.includes('@')) {
      refuse('E-Mail Address does not appear to be valid!', 400);
    }
    if (typeof password !== 'string' || password.length < 4) {
      refuse('Password must be between 4 and 20 characters!', 400);
    }
    if (body.confirm !== password) refuse('Password confirmation does not match password!', 400);
    if (typeof body.firstname !== 'string' || body.firstname === '') {
      refuse('First Name must be between 1 and 32 characters!', 400);
    }
    if (this.customers.some((c) => c.email === email)) refuse(EMAIL_TAKEN, 400);
    // The account is made but not signed in; a client has to log in afterwards. A last name or
    // telephone that isn't a text is stored as empty instead of being refused.
    this.addCustomer({
      email,
      password,
      firstname: body.firstname,
      lastname: typeof body.lastname === 'string' ? body.lastname : '',
      telephone: typeof body.telephone === 'string' ? body.telephone : '',
    });
    return ok([]);
  }

  private login(request: RecordedRequest): ScriptedResponse {
    const body = this.jsonBody(request);
    const session = this.sessionOf(request);
    // A body that isn't an object gets the same answer as a wrong password.
    const customer = isObject(body)
      ? this.customers.find((c) => c.email === body.email && c.password === body.password)
      : undefined;
    if (!customer) refuse(WRONG_LOGIN, 401);
    // Only the customer is set: a cart or checkout choices already in this session stay as they
    // are.
    session.customer = customer;
    // Takes the password out, so the answer holds the other customer fields only.
    const { password: _password, ...data } = customer;
    return ok(data);
  }

  // ---------------------------------------------------------------- cart

  private cartChanged(session: Session): void {
    session.shippingQuoted = undefined;
    session.shippingMethod = undefined;
    session.paymentAddress = undefined;
    session.paymentOffered = undefined;
    session.paymentMethod = undefined;
  }

  /**
   * Adds up quantities, not lines: two of product 12 and one of product 40 count as 3.
   */
  private count(session: Session): number {
    return session.cart.reduce((sum, line) => sum + line.quantity, 0);
  }

  private emptyCart(request: RecordedRequest): ScriptedResponse {
    const session = this.signedIn(request);
    session.cart = [];
    this.cartChanged(session);
    return ok({ total_product_count: 0 });
  }

  private addToCart(request: RecordedRequest): ScriptedResponse {
    const body = this.jsonBody(request);
    const session = this.signedIn(request);
    if (!Array.isArray(body)) refuse('The body is not a list of cart lines', 400);
    // The whole body is checked before the cart is touched, so one bad line refuses the request
    // without leaving the earlier lines in the cart.
    for (const line of body) {
      if (!isObject(line) || typeof line.product_id !== 'string') refuse('product_id must be a text', 400);
      const quantity = line.quantity;
      if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1) {
        refuse('quantity must be a whole number of at least 1', 400);
      }
      // An id may carry a suffix after a '-': '40-7' is looked up as product '40'. An unknown
      // product is refused with status 200, while a malformed line gets 400.
      const productId = line.product_id.split('-')[0];
      if (!this.products.some((p) => p.product_id === productId)) refuse(`No product ${productId}`);
    }
    for (const line of body as { product_id: string; quantity: number }[]) {
      // Lines are merged on the full id, so '40' and '40-7' stay apart, while a second '40' adds
      // to the first, even within one body.
      const same = session.cart.find((l) => l.product_id === line.product_id);
      if (same) same.quantity += line.quantity;
      else session.cart.push({ product_id: line.product_id, quantity: line.quantity });
    }
    this.cartChanged(session);
    return ok({ total_product_count: this.count(session) });
  }

  // ---------------------------------------------------------------- checkout

  private readAddress(request: RecordedRequest): JsonObject {
    const body = this.jsonBody(request);
    if (!isObject(body)) refuse('The body is not an address', 400);
    // An absent key is a malformed request and gets 400, with all missing names in one message. A
    // blank in a required field counts as a customer's mistake: status 200, and only the first one
    // is named.
    const missing = ADDRESS_KEYS.filter((key) => !(key in body));
    if (missing.length > 0) refuse(`Missing address fields: ${missing.join(', ')}`, 400);
    for (const key of ['firstname', 'lastname', 'address_1', 'city', 'country_id']) {
      const value = body[key];
      if (typeof value !== 'string' || value.trim() === '') refuse(`${key} is required`);
    }
    // The body is kept as sent, with any further keys it has.
    return body;
  }

  private saveShippingAddress(request: RecordedRequest): ScriptedResponse {
    const session = this.signedIn(request);
    if (session.cart.length === 0) refuse(CART_EMPTY);
    // The address is read before anything is forgotten, so a refused one leaves the earlier
    // address and choices in place.
    session.shippingAddress = this.readAddress(request);
    this.cartChanged(session);
    return ok([]);
  }

  private shippingMethods(request: RecordedRequest): ScriptedResponse {
    const session = this.signedIn(request);
    if (!session.shippingAddress) {
      // Returned directly rather than through `refuse`, because the reason belongs in
      // `data.error_warning` and "error" has to stay empty.
      return { status: 200, body: { success: 0, data: { error_warning: OUT_OF_ORDER }, error: [] } };
    }
    // Fetching the list opens the next step, since saving a method needs these codes. Fetching it
    // again doesn't drop a method already chosen.
    session.shippingQuoted = SHIPPING_OFFERS.map((o) => o.quote.code);
    return ok({ error_warning: '', shipping_methods: shippingMethodsAnswer() });
  }

  private saveShippingMethod(request: RecordedRequest): ScriptedResponse {
    const body = this.jsonBody(request);
    const session = this.signedIn(request);
    if (!session.shippingAddress || !session.shippingQuoted) refuse(OUT_OF_ORDER);
    const code = isObject(body) ? body.shipping_method : undefined;
    // The full code is expected: 'flat.flat' passes, the bare key 'flat' doesn't.
    if (typeof code !== 'string' || !session.shippingQuoted.includes(code)) {
      refuse('Warning: Shipping method required!');
    }
    session.shippingMethod = code;
    // Choosing a shipping method, even the same one again, sends the client back to the payment
    // address.
    session.paymentAddress = undefined;
    session.paymentOffered = undefined;
    session.paymentMethod = undefined;
    return ok([]);
  }

  private savePaymentAddress(request: RecordedRequest): ScriptedResponse {
    const session = this.signedIn(request);
    // This one check covers the earlier steps too, as a shipping method can't be set without an
    // address and a fetched list, and is cleared when either the address or the cart changes.
    if (!session.shippingMethod) refuse(OUT_OF_ORDER);
    session.paymentAddress = this.readAddress(request);
    // The payment list must be fetched again for the new address before a method can be saved.
    session.paymentOffered = undefined;
    session.paymentMethod = undefined;
    return ok([]);
  }

  private paymentMethods(request: RecordedRequest): ScriptedResponse {
    const session = this.signedIn(request);
    if (!session.paymentAddress) {
      return { status: 200, body: { success: 0, data: { error_warning: OUT_OF_ORDER }, error: [] } };
    }
    // Works as `shippingQuoted` does for shipping: `savePaymentMethod` accepts only codes recorded
    // here.
    session.paymentOffered = PAYMENT_OFFERS.map((o) => o.code);
    return ok({ error_warning: '', payment_methods: paymentMethodsAnswer() });
  }

  private savePaymentMethod(request: RecordedRequest): ScriptedResponse {
    const body = this.jsonBody(request);
    const session = this.signedIn(request);
    if (!session.paymentAddress || !session.paymentOffered) refuse(OUT_OF_ORDER);
    const code = isObject(body) ? body.payment_method : undefined;
    if (typeof code !== 'string' || !session.paymentOffered.includes(code)) {
      refuse('Warning: Payment method required!');
    }
    // Only the text '1' counts as agreement; the number 1 or `true` is refused. An unknown method
    // is reported before a missing agreement.
    if (!isObject(body) || body.agree !== '1') refuse('Warning: You must agree to the Terms & Conditions!');
    session.paymentMethod = code;
    return ok([]);
  }

  private confirm(request: RecordedRequest): ScriptedResponse {
    const session = this.signedIn(request);
    // The addresses need no check of their own, since a payment method is only there while all
    // steps before it still stand.
    if (!session.paymentMethod || !session.shippingMethod || session.cart.length === 0) refuse(OUT_OF_ORDER);
    const shipping = SHIPPING_OFFERS.find((o) => o.quote.code === session.shippingMethod)!;
    // Two of product 12 and one of product 41 give 300000 + 89000.5 = 389000.5; with the flat rate
    // of 15000 the order's total is '404000.5000'.
    const goods = session.cart.reduce((sum, line) => {
      // Relies on the product still being in the shop: `addToCart` checked it, but a test that
      // removes it from `products` before confirming makes this throw instead of refuse.
      const product = this.products.find((p) => p.product_id === line.product_id.split('-')[0])!;
      return sum + Number(product.price) * line.quantity;
    }, 0);
    const order: PlacedOrder = {
      order_id: String(this.nextOrderId++),
      customer_id: session.customer.customer_id,
      status: 'Pending',
      date_added: '2024-05-01 12:00:00',
      total: (goods + shipping.quote.cost).toFixed(4),
      shipping_method: session.shippingMethod,
      payment_method: session.paymentMethod,
      lines: session.cart.map((line) => ({ ...line })),
    };
    this.orders.push(order);
    // The customer stays signed in, but the cart and the whole checkout, shipping address
    // included, start over. Confirming twice therefore gives one order and then a refusal.
    session.cart = [];
    session.shippingAddress = undefined;
    this.cartChanged(session);
    return ok({ order_id: order.order_id });
  }

  private orderList(request: RecordedRequest, query: URLSearchParams): ScriptedResponse {
    // Uses `sessionOf` and its own check instead of `signedIn`, because this route answers a
    // signed-out client with 401 rather than 200.
    const session = this.sessionOf(request);
    if (!session.customer) refuse(NOT_SIGNED_IN, 401);
    const customerId = session.customer.customer_id;
    const limit = Number(query.get('limit') ?? '10');
    const page = Math.max(1, Number(query.get('page') ?? '1') || 1);
    // Newest first by order of placing, as the stored dates are all the same. `filter` makes a new
    // array, so reversing it leaves `orders` alone.
    const mine = this.orders.filter((o) => o.customer_id === customerId).reverse();
    // `products` is the number of lines, not of pieces: an order of two of product 12 and one of
    // product 41 shows 2.
    const answer = mine.slice((page - 1) * limit, page * limit).map((o) => ({
      order_id: o.order_id,
      status: o.status,
      date_added: o.date_added,
      total: o.total,
      products: o.lines.length,
    }));
    return ok(answer);
  }
}

/** Starts a stand-in OpenCart shop on 127.0.0.1 at a free port. */
export function startOpencartServer(): Promise<OpencartServer> {
  return OpencartServer.start();
}

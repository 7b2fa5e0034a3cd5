/**
 * A stand-in Magento 2 shop on 127.0.0.1 for the adapter's tests. It speaks the REST routes under
 * "/index.php/rest/V1/" that the app uses, with Magento's rules where they matter to a client:
 *
 * - the integration token guards the catalogue and the order list; customer tokens are issued by
 *   the token route, guard "customers/me" and "carts/mine…", and answer 401 once expired;
 * - search criteria are read as Magento reads them (groups AND, filters in a group OR);
 * - each customer has at most one active quote whose lines carry their own item ids, so a removal
 *   by any other id is refused; "carts/mine" answers 404 while there is none;
 * - refusals use Magento's error form: {"message": "... %1 ...", "parameters": [...]}, or named
 *   "%name" placeholders with a "parameters" map;
 * - JSON bodies need "content-type: application/json".
 *
 * Every request is recorded (method, address as sent, headers, body) for the tests to examine.
 */
import { randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import estimateFixture from './magento/fixtures/cart_mine_estimate_shipping_methods.json';
import {
  customerAnswer,
  orderAnswer,
  seedCategoryTree,
  seedProducts,
  type CategoryNode,
  type Customer,
  type Json,
  type JsonObject,
  type ProductItem,
} from './magento/catalogue';
import {
  applySearchCriteria,
  CriteriaError,
  parsePhpQuery,
  readSearchCriteria,
  type FieldReader,
} from './magento/search_criteria';

/**
 * `route` compares only what follows this prefix, and `requestsTo` puts it in front of the route
 * it is given.
 */
export const REST_PREFIX = '/index.php/rest/V1/';

/**
 * Stored before routing, so refused requests are recorded as well. Header names are in lower case,
 * as Node delivers them.
 */
export interface RecordedRequest {
  method: string;
  /** Path and query exactly as the client sent them. */
  url: string;
  /**
   * The part before "?", still percent-encoded.
   */
  path: string;
  /** The raw query text after "?", or null when the address has no "?". */
  query: string | null;
  headers: Record<string, string>;
  body: string;
}

/**
 * A line has its own `item_id`, distinct from the product's id, and keeps the name and price the
 * product had when it was added. `quote_id` is text while `Quote.id` is a number, so the two are
 * compared as text.
 */
export interface QuoteLine {
  item_id: number;
  sku: string;
  qty: number;
  name: string;
  price: number;
  product_type: string;
  quote_id: string;
}

/**
 * Ordered quotes stay in the list with `active` false. `shipping` is absent until the
 * shipping-information route has accepted an address, and an order cannot be placed without it.
 */
export interface Quote {
  id: number;
  customerId: number;
  active: boolean;
  items: QuoteLine[];
  shipping?: { carrier: string; method: string; address: JsonObject; billing: JsonObject };
}

export interface MagentoServerOptions {
  /** How order placement answers the new id: a JSON number (as the shop documents) or a JSON text. */
  orderIdAs?: 'number' | 'text';
}

/**
 * Offered in the shipping-information answer and checked again when the order is placed, so both
 * steps agree on the codes. `addOrder` uses the first entry.
 */
export const PAYMENT_METHODS = [
  { code: 'checkmo', title: 'Check / Money order' },
  { code: 'cashondelivery', title: 'Cash On Delivery' },
];

/**
 * One message for an unknown e-mail and for a wrong password, exported so that tests can compare
 * against it.
 */
export const SIGN_IN_REFUSED =
  'The account sign-in was incorrect or your account is disabled temporarily. Please wait and try again later.';

/**
 * Carries a status and a JSON body from any depth of the routing up to `handle`, which turns them
 * into the response. The error's own message is the template with its placeholders unfilled.
 */
class Refusal extends Error {
  constructor(
    readonly status: number,
    readonly answer: JsonObject,
  ) {
    super(String(answer.message));
  }
}

/**
 * The declared `never` lets the compiler narrow after a call: past `if (!product) refuse(...)`,
 * `product` counts as defined. Without parameters the key is left out of the answer, while an
 * empty list is sent as such.
 */
function refuse(status: number, message: string, parameters?: Json): never {
  throw new Refusal(status, parameters === undefined ? { message } : { message, parameters });
}

/**
 * The type of this constant is inferred, so a call to it does not narrow the way `refuse` does;
 * that is why `requireCustomer` returns its result.
 */
const notAuthorized = (resources: string) =>
  refuse(401, "The consumer isn't authorized to access %resources.", { resources });

function token(): string {
  return randomBytes(16).toString('hex');
}

function customAttribute(item: ProductItem, code: string): Json | undefined {
  const list = (item.custom_attributes ?? []) as JsonObject[];
  return list.find((a) => a.attribute_code === code)?.value;
}

/**
 * A field is looked up on the product first and then among its custom attributes. `category_id` is
 * read from the `category_ids` list instead, so a filter for 12 finds a product in ['12', '11'],
 * one matching value being enough. An unknown field yields no values: `eq` then fails, while `neq`
 * and `nin` succeed.
 */
const productField: FieldReader<ProductItem> = (item, field) => {
  if (field === 'category_id') {
    const ids = customAttribute(item, 'category_ids');
    return Array.isArray(ids) ? ids : [];
  }
  const own = item[field];
  if (own !== undefined) return [own];
  const attr = customAttribute(item, field);
  return attr === undefined ? [] : [attr];
};

/**
 * Reads top-level fields of the order only; values inside its lines or addresses cannot be
 * filtered on.
 */
const orderField: FieldReader<JsonObject> = (order, field) =>
  order[field] === undefined ? [] : [order[field]];

/**
 * Holds the shop's whole state in memory, separately for each instance. Requests pass through
 * `handle`, which records them and calls `route`. Routing is synchronous, so two requests can
 * overlap while their bodies arrive but not while the state is being changed.
 */
export class MagentoServer {
  /**
   * In the order in which the request bodies were completely read.
   */
  readonly requests: RecordedRequest[] = [];
  /** The integration token the shop's owner made; the app has it as a setting. */
  readonly integrationToken = token();
  /**
   * Assignable, like `products`, so a test can put in another catalogue; the routes read both
   * fields at each request.
   */
  categoryTree: CategoryNode = seedCategoryTree();
  products: ProductItem[] = seedProducts();
  readonly customers: Customer[] = [];
  readonly orders: JsonObject[] = [];
  readonly quotes: Quote[] = [];
  /** Quote item ids whose removal the shop refuses (a line locked by the shop's own rules). */
  readonly undeletable = new Set<number>();
  /**
   * An expired token keeps its entry and is only marked, and `requireCustomer` treats it like an
   * unknown one.
   */
  private readonly tokens = new Map<string, { customerId: number; expired: boolean }>();
  /**
   * These counters only go up, so an id is not handed out again after its cart line has been
   * removed.
   */
  private nextCustomerId = 2;
  private nextQuoteId = 5;
  private nextItemId = 731;
  private nextOrderId = 8;
  /**
   * The promise is not awaited, so `handle` has to turn errors from the routing into an answer by
   * itself.
   */
  private server = createServer((req, res) => void this.handle(req, res));
  /**
   * Empty until `start` has resolved.
   */
  url = '';

  constructor(private readonly options: MagentoServerOptions = {}) {}

  async start(): Promise<this> {
    // Port 0 asks the system for a free port, so several servers can run side by side. The port is
    // known only once the server listens, hence the wait before `url` is set.
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    this.url = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
    return this;
  }

  close(): Promise<void> {
    return new Promise((resolve) => {
      // `close` calls back only when the open connections have ended, and a client's keep-alive
      // connection could hold that up, so they are cut first.
      this.server.closeAllConnections?.();
      this.server.close(() => resolve());
    });
  }

  /** The recorded requests whose path starts with the REST prefix and then `route`. */
  requestsTo(route: string): RecordedRequest[] {
    // A prefix match over all methods: "carts/mine" also finds requests to "carts/mine/items".
    return this.requests.filter((r) => r.path.startsWith(REST_PREFIX + route));
  }

  /**
   * Applies none of the checks of the sign-up route, such as the one for a duplicate e-mail.
   */
  addCustomer(c: Omit<Customer, 'id'>): Customer {
    const customer = { ...c, id: this.nextCustomerId++ };
    this.customers.push(customer);
    return customer;
  }

  /** A customer token as the token route would issue it, for tests that start signed in. */
  issueToken(customer: Customer): string {
    // Earlier tokens stay valid, so a customer can hold several at once.
    const t = token();
    this.tokens.set(t, { customerId: customer.id, expired: false });
    return t;
  }

  expireToken(t: string): void {
    const entry = this.tokens.get(t);
    // An unknown token is ignored.
    if (entry) entry.expired = true;
  }

  /**
   * Returns the stored object itself, so changes made by the callers persist. There is at most one
   * match because the callers of `createQuote` look here first.
   */
  activeQuote(customer: Customer): Quote | undefined {
    return this.quotes.find((q) => q.customerId === customer.id && q.active);
  }

  /** Opens a quote holding lines from an earlier session. */
  openQuote(customer: Customer, lines: { sku: string; qty: number }[] = []): Quote {
    const quote = this.activeQuote(customer) ?? this.createQuote(customer.id);
    // Goes through the same rules as the add-item route: equal SKUs are merged, and a quantity
    // above the stock throws a `Refusal` straight into the test.
    for (const line of lines) this.addLine(quote, line.sku, line.qty);
    return quote;
  }

  /** Adds an order to the shop's order list for the given e-mail. */
  addOrder(
    email: string,
    lines: { sku: string; qty: number }[],
    createdAt = '2018-03-05 10:00:00',
  ): JsonObject {
    // Name, price and product id come from the catalogue, so an unknown SKU throws. Neither the
    // customer's quote nor the stock is touched.
    const order = orderAnswer(
      this.nextOrderId++,
      email,
      lines.map((l) => ({ ...l, ...this.productBySku(l.sku) })),
      {
        firstname: 'Jane',
        lastname: 'Doe',
        email,
        street: ['123 Oak Ave'],
        city: 'Purchase',
        region: 'New York',
        postcode: '10755',
        country_id: 'US',
        telephone: '512-555-1111',
      },
      PAYMENT_METHODS[0],
      'Flat Rate - Fixed',
      createdAt,
    );
    this.orders.push(order);
    return order;
  }

  /**
   * Throws a plain error and not a `Refusal`: called from a test it fails that test, while inside
   * a request it becomes a 500. The latter happens when an ordered product has been taken out of
   * `products` since it was added to the cart.
   */
  private productBySku(sku: string): { productId: number; name: string; price: number } {
    const p = this.products.find((x) => x.sku === sku);
    if (!p) throw new Error(`no product ${sku} in the stand-in catalogue`);
    return { productId: p.id, name: p.name, price: p.price };
  }

  /**
   * Does not look for an existing active quote; callers must do so, or a customer would have two.
   */
  private createQuote(customerId: number): Quote {
    const quote: Quote = { id: this.nextQuoteId++, customerId, active: true, items: [] };
    this.quotes.push(quote);
    return quote;
  }

  private addLine(quote: Quote, sku: string, qty: number): QuoteLine {
    const product = this.products.find((p) => p.sku === sku);
    if (!product) {
      refuse(404, "The product that was requested doesn't exist. Verify the product and try again.");
    }
    const existing = quote.items.find((i) => i.sku === sku);
    // The stock is compared with the total the line would reach: with 10 in stock and 7 in the
    // cart, adding 4 asks for 11 and is refused, and the line stays at 7.
    const wanted = qty + (existing?.qty ?? 0);
    const stock = ((product.extension_attributes as JsonObject).stock_item as JsonObject).qty as number;
    if (wanted > stock) refuse(400, 'The requested qty is not available');
    if (existing) {
      // A repeated SKU raises the quantity of its line, which keeps its item id and price.
      existing.qty = wanted;
      return existing;
    }
    const line: QuoteLine = {
      item_id: this.nextItemId++,
      sku,
      qty,
      name: product.name,
      price: product.price,
      product_type: 'simple',
      quote_id: String(quote.id),
    };
    quote.items.push(line);
    return line;
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    // The body is read to its end before routing, since both the record and the JSON routes need
    // it whole.
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const rawUrl = req.url ?? '/';
    const q = rawUrl.indexOf('?');
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(req.headers)) {
      // Node gives some repeated headers as a list; they are joined so that each recorded header
      // is one text.
      headers[name] = Array.isArray(value) ? value.join(', ') : (value ?? '');
    }
    const recorded: RecordedRequest = {
      method: req.method ?? 'GET',
      url: rawUrl,
      path: q < 0 ? rawUrl : rawUrl.slice(0, q),
      query: q < 0 ? null : rawUrl.slice(q + 1),
      headers,
      body: Buffer.concat(chunks).toString('utf8'),
    };
    // Recorded before routing, so that a refusal or an internal error does not keep the request
    // out of the list.
    this.requests.push(recorded);
    let status = 200;
    let answer: Json;
    try {
      answer = this.route(recorded);
    } catch (e) {
      // Refusals carry their own status and criteria errors become 400. Anything else is answered
      // as a 500 with a fixed text, so the real cause does not appear in the response.
      if (e instanceof Refusal) {
        status = e.status;
        answer = e.answer;
      } else if (e instanceof CriteriaError) {
        status = 400;
        answer = { message: e.magentoMessage, parameters: e.parameters };
      } else {
        status = 500;
        answer = { message: 'Internal Error. Details are available in Magento log file.' };
      }
    }
    res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
    // Plain values are sent as JSON too: a token arrives in quotation marks and a removal answers
    // `true`.
    res.end(JSON.stringify(answer));
  }

  /**
   * Gives undefined unless the header starts with exactly "Bearer " in this letter case and has
   * something after it.
   */
  private bearer(r: RecordedRequest): string | undefined {
    const m = /^Bearer (.+)$/.exec(r.headers.authorization ?? '');
    return m?.[1];
  }

  private requireIntegration(r: RecordedRequest, resource: string): void {
    // Only the integration token passes; a customer token is refused here even while it is valid.
    if (this.bearer(r) !== this.integrationToken) notAuthorized(resource);
  }

  private requireCustomer(r: RecordedRequest): Customer {
    // A missing header is looked up as an empty text, which is not among the issued tokens, so
    // missing, unknown and expired tokens end in the same 401.
    const entry = this.tokens.get(this.bearer(r) ?? '');
    if (!entry || entry.expired) return notAuthorized('self');
    // Relies on the token's customer being in `customers`, so tokens should be issued for
    // customers that `addCustomer` returned.
    return this.customers.find((c) => c.id === entry.customerId)!;
  }

  /**
   * Checks the content type before parsing, so a wrong type gives 415 even when the body is valid
   * JSON. A suffix such as "; charset=utf-8" is accepted.
   */
  private jsonBody(r: RecordedRequest): JsonObject {
    const type = r.headers['content-type'] ?? '';
    if (!/^application\/json\b/.test(type)) {
      refuse(415, 'Server cannot understand Content-Type HTTP header media type %1', [type]);
    }
    try {
      const value = JSON.parse(r.body) as Json;
      // Only an object is accepted. Null, lists and single values fall through to the same 400 as
      // text that cannot be parsed.
      if (value !== null && typeof value === 'object' && !Array.isArray(value)) return value;
    } catch {
      // answered below
    }
    return refuse(400, 'Decoding error: %1', ['Syntax error']);
  }

  /**
   * For routes that need an open cart. It does not create one; only POST "carts/mine" does that.
   */
  private needQuote(customer: Customer): Quote {
    const quote = this.activeQuote(customer);
    if (!quote) {
      refuse(404, 'No such entity with %fieldName = %fieldValue', {
        fieldName: 'customerId',
        fieldValue: customer.id,
      });
    }
    return quote;
  }

  private route(r: RecordedRequest): Json {
    if (!r.path.startsWith(REST_PREFIX)) refuse(404, 'Request does not match any route.');
    const route = r.path.slice(REST_PREFIX.length);
    // The query is not part of the path, so it does not affect the choice. The match is exact: a
    // trailing slash already leads to the 404.
    const key = `${r.method} ${route}`;
    // The only route with a variable part, so it is matched by pattern ahead of the fixed keys.
    const itemRoute = /^DELETE carts\/mine\/items\/([^/]+)$/.exec(key);
    if (itemRoute) return this.removeLine(r, decodeURIComponent(itemRoute[1]));
    // Each case does its own token check, and a new one must do the same. The token route and the
    // sign-up need none.
    switch (key) {
      case 'POST integration/customer/token':
        return this.signIn(r);
      case 'GET customers/me':
        return customerAnswer(this.requireCustomer(r));
      case 'POST customers':
        return this.register(r);
      case 'GET categories':
        this.requireIntegration(r, 'Magento_Catalog::categories');
        return this.categoryTree as unknown as Json;
      case 'GET orvex/products':
        this.requireIntegration(r, 'Magento_Catalog::products');
        return this.search(r, this.products, productField);
      case 'GET orders':
        this.requireIntegration(r, 'Magento_Sales::actions_view');
        return this.search(r, this.orders, orderField);
      case 'GET carts/mine':
        return this.quoteAnswer(this.needQuote(this.requireCustomer(r)));
      case 'POST carts/mine': {
        const customer = this.requireCustomer(r);
        // Repeating the call answers the id of the open quote instead of starting a second one.
        return (this.activeQuote(customer) ?? this.createQuote(customer.id)).id;
      }
      case 'POST carts/mine/items':
        return this.addItem(r);
      case 'POST carts/mine/estimate-shipping-methods':
        return this.estimate(r);
      case 'POST carts/mine/shipping-information':
        return this.shippingInformation(r);
      case 'POST carts/mine/payment-information':
        return this.placeOrder(r);
      default:
        return refuse(404, 'Request does not match any route.');
    }
  }

  /**
   * Without a query there are no filters and no page size, so the whole list is answered.
   * `total_count` is the number of matches before paging: 5 matches with a page size of 2 give 2
   * items and a count of 5.
   */
  private search<T extends object>(r: RecordedRequest, list: T[], read: FieldReader<T>): Json {
    const criteria = readSearchCriteria(parsePhpQuery(r.query ?? ''));
    const found = applySearchCriteria(list, criteria, read);
    // The criteria are echoed as they were understood, and the sorting and paging keys are left
    // out when the client did not send them.
    return {
      items: found.items as unknown as Json[],
      search_criteria: {
        filter_groups: criteria.filterGroups.map((g) => ({
          filters: g.map((f) => ({ field: f.field, value: f.value, condition_type: f.conditionType })),
        })),
        ...(criteria.sortOrders.length > 0 ? { sort_orders: criteria.sortOrders } : {}),
        ...(criteria.pageSize !== undefined ? { page_size: criteria.pageSize } : {}),
        ...(criteria.currentPage !== undefined ? { current_page: criteria.currentPage } : {}),
      } as unknown as Json,
      total_count: found.totalCount,
    };
  }

  private signIn(r: RecordedRequest): Json {
    const body = this.jsonBody(r);
    // The e-mail is compared without regard to letter case, the password exactly.
    const customer = this.customers.find(
      (c) => c.email.toLowerCase() === String(body.username).toLowerCase() && c.password === body.password,
    );
    if (!customer) refuse(401, SIGN_IN_REFUSED);
    return this.issueToken(customer);
  }

  /**
   * The checks run in a fixed order and the first failure is answered, so a request with several
   * mistakes reports one. They also narrow the types of the values passed to `addCustomer`.
   */
  private register(r: RecordedRequest): Json {
    const body = this.jsonBody(r);
    const c = (body.customer ?? {}) as JsonObject;
    if (typeof c.email !== 'string' || c.email === '') {
      refuse(400, '"%fieldName" is required. Enter and try again.', { fieldName: 'email' });
    }
    if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(c.email)) {
      refuse(400, '"%1" is not a valid email address.', [c.email]);
    }
    if (typeof c.firstname !== 'string' || c.firstname === '') {
      refuse(400, '"%fieldName" is required. Enter and try again.', { fieldName: 'firstname' });
    }
    if (typeof body.password !== 'string' || body.password.length < 8) {
      refuse(400, 'The password needs at least %1 characters. Create a new password and try again.', ['8']);
    }
    // Ignores letter case as sign-in does; otherwise two accounts could match the same sign-in
    // name.
    if (this.customers.some((x) => x.email.toLowerCase() === (c.email as string).toLowerCase())) {
      refuse(400, 'A customer with the same email address already exists in an associated website.', []);
    }
    // The shop's extension lets the last name be left out at sign-up.
    const customer = this.addCustomer({
      email: c.email,
      firstname: c.firstname,
      lastname: typeof c.lastname === 'string' ? c.lastname : '',
      password: body.password,
    });
    // No token is issued here, so the client still has to sign in.
    return customerAnswer(customer);
  }

  /**
   * `items_count` counts lines and `items_qty` adds up pieces: lines of 2 and 3 pieces give 2 and
   * 5.
   */
  private quoteAnswer(quote: Quote): Json {
    return {
      id: quote.id,
      created_at: '2018-03-05 10:00:00',
      is_active: quote.active,
      is_virtual: false,
      items: quote.items as unknown as Json[],
      items_count: quote.items.length,
      items_qty: quote.items.reduce((n, i) => n + i.qty, 0),
      customer: { id: quote.customerId },
      currency: { base_currency_code: 'IDR', quote_currency_code: 'IDR' },
    };
  }

  private addItem(r: RecordedRequest): Json {
    const customer = this.requireCustomer(r);
    // A cart must have been opened before; without one the answer is 404 and the body is not
    // looked at.
    const quote = this.needQuote(customer);
    const item = (this.jsonBody(r).cartItem ?? {}) as JsonObject;
    // Compared as text, so 5 and "5" both name quote 5. A missing id becomes "undefined" and is
    // refused.
    if (String(item.quote_id) !== String(quote.id)) {
      refuse(400, 'The %1 Cart is not active for the customer.', [String(item.quote_id)]);
    }
    if (typeof item.sku !== 'string' || item.sku === '') {
      refuse(400, '"%fieldName" is required. Enter and try again.', { fieldName: 'sku' });
    }
    // A quantity sent as text, such as "2", is refused, as are zero and negative numbers.
    if (typeof item.qty !== 'number' || !(item.qty > 0)) {
      refuse(400, 'The qty value is required to update quote item.');
    }
    return this.addLine(quote, item.sku, item.qty) as unknown as Json;
  }

  private removeLine(r: RecordedRequest, itemId: string): Json {
    const customer = this.requireCustomer(r);
    const quote = this.needQuote(customer);
    // Searches only the customer's own active quote, so the id of someone else's line gives 404,
    // and so does a product id or SKU that equals no item id.
    const at = quote.items.findIndex((i) => String(i.item_id) === itemId);
    if (at < 0) refuse(404, "The %1 Cart doesn't contain the %2 item.", [String(quote.id), itemId]);
    if (this.undeletable.has(quote.items[at].item_id))
      refuse(400, "The item couldn't be deleted from the quote.");
    // Removes the line from the stored quote. The quote stays active even when this was its last
    // line.
    quote.items.splice(at, 1);
    return true;
  }

  private estimate(r: RecordedRequest): Json {
    const quote = this.needQuote(this.requireCustomer(r));
    const address = (this.jsonBody(r).address ?? {}) as JsonObject;
    if (typeof address.country_id !== 'string' || address.country_id === '') {
      refuse(400, '"%fieldName" is required. Enter and try again.', { fieldName: 'country_id' });
    }
    // The country is checked first, so an empty cart gets an empty list only when the address
    // names one.
    return quote.items.length === 0 ? [] : (estimateFixture as Json);
  }

  private shippingInformation(r: RecordedRequest): Json {
    const quote = this.needQuote(this.requireCustomer(r));
    const info = (this.jsonBody(r).addressInformation ?? {}) as JsonObject;
    const shipping = info.shipping_address as JsonObject | undefined;
    const billing = info.billing_address as JsonObject | undefined;
    if (!shipping || typeof shipping !== 'object' || !shipping.country_id) {
      refuse(400, 'The shipping address is missing. Set the address and try again.');
    }
    if (quote.items.length === 0)
      refuse(400, 'The shipping method is missing. Select the shipping method and try again.');
    const carrier = String(info.shipping_carrier_code);
    const method = String(info.shipping_method_code);
    // Both codes must belong to the same entry of the estimate; a carrier combined with another
    // one's method is refused.
    if (!estimateFixture.some((m) => m.carrier_code === carrier && m.method_code === method)) {
      refuse(400, 'Carrier with such method not found: %1, %2', [carrier, method]);
    }
    // Replaces what an earlier call stored, and the shipping address stands in when no billing
    // address was sent. Later changes to the cart's lines leave it in place.
    quote.shipping = { carrier, method, address: shipping, billing: billing ?? shipping };
    const subtotal = quote.items.reduce((n, i) => n + i.qty * i.price, 0);
    // The grand total adds a fixed 15 whichever method was chosen: two pieces at 27 give 54 and
    // 69.
    return {
      payment_methods: PAYMENT_METHODS,
      totals: { subtotal, grand_total: subtotal + 15, base_currency_code: 'IDR' },
    };
  }

  private placeOrder(r: RecordedRequest): Json {
    const customer = this.requireCustomer(r);
    const quote = this.needQuote(customer);
    const body = this.jsonBody(r);
    const method = ((body.paymentMethod ?? {}) as JsonObject).method;
    // Shipping information must have been accepted earlier, and the cart must still hold a line.
    if (quote.items.length === 0 || !quote.shipping) {
      refuse(400, 'The shipping method is missing. Select the shipping method and try again.');
    }
    const payment = PAYMENT_METHODS.find((p) => p.code === method);
    if (!payment) refuse(400, 'The requested Payment Method is not available.');
    // A billing address in this request takes precedence over the one stored with the shipping
    // information.
    const billing = (body.billing_address ?? quote.shipping.billing) as JsonObject;
    // The catalogue supplies the product id, while the cart line's name and price override the
    // catalogue's, so a price changed after the product was added does not alter the order.
    const order = orderAnswer(
      this.nextOrderId++,
      customer.email,
      quote.items.map((i) => ({
        ...this.productBySku(i.sku),
        sku: i.sku,
        name: i.name,
        qty: i.qty,
        price: i.price,
      })),
      billing,
      payment,
      'Flat Rate - Fixed',
      '2018-03-06 11:00:00',
    );
    this.orders.push(order);
    // Set only after every check has passed, so a refused order leaves the cart usable. From here
    // on "carts/mine" answers 404 until the client opens a new quote.
    quote.active = false;
    return this.options.orderIdAs === 'text' ? String(order.entity_id) : (order.entity_id as number);
  }
}

/**
 * Resolves once the server listens and `url` is set. The caller has to `close` it, or the open
 * server keeps the process alive.
 */
export function startMagentoServer(options?: MagentoServerOptions): Promise<MagentoServer> {
  return new MagentoServer(options).start();
}

/**
 * The adapter of the shop's own REST server. One instance for the process (`CustomApi()`); the
 * facade forwards to it when the backend setting's "type" is "custom", and a few screens call its
 * server-side cart and payment confirmation on it directly.
 *
 * Every request sends exactly the headers listed for it, in that order; bodies are JSON objects
 * whose keys are written in the order the server documents; outside values in an address are
 * percent-encoded. The device's session cookie is made once from the cryptographic random source
 * and kept in the protected key store. The own server offers no order notes: that operation keeps
 * the answer of `BaseServices`, sending nothing. Its coupons are read from "/api/coupons".
 */
import { shopSettings } from '@/common/config';
import { Category } from '@/models/category';
import { Coupons } from '@/models/coupon';
import { productIdOfLineKey, productsInSeveralLines, type CartContract } from '@/models/contracts';
import type { City } from '@/models/city';
import type { Costs } from '@/models/costs';
import { ItemProduct } from '@/models/itemproduct';
import { isJsonMap, textForm, type JsonMap } from '@/models/json_read';
import { Order } from '@/models/order';
import { PaymentMethod } from '@/models/payment_method';
import { Percentage } from '@/models/percentage';
import { Product } from '@/models/product';
import type { Province } from '@/models/province';
import { Review } from '@/models/review';
import { ShippingMethod } from '@/models/shipping_method';
import { SubsPackage } from '@/models/subs_package';
import { User } from '@/models/user';
import { badAnswer, type HttpHeaders, type HttpMethod, type HttpResponse } from '@/platform/http';
import {
  BaseServices,
  DEFAULT_CATEGORY_PAGE,
  type CreateOrderArgs,
  type CreateReviewArgs,
  type CreateUserArgs,
  type CreateVendorArgs,
  type FetchProductsByCategoryArgs,
  type FetchProductsLayoutArgs,
  type GetMyOrdersArgs,
  type GetPaymentMethodsArgs,
  type GetShippingMethodsArgs,
  type GetSubsPackageArgs,
  type LoginArgs,
  type SearchProductsArgs,
  type UpdateOrderArgs,
} from './base_services';
import {
  asMap,
  encodeComponent,
  encodeText,
  failureText,
  firstMessage,
  markBlockCategory,
  parseJson,
  parseJsonOrNone,
  readEach,
  requireList,
  requireOk,
  sendRequest,
  showsNoProducts,
} from './http_util';
import { DeviceSessionCookie } from './session_cookie';
import { ShippingCostClient } from './shipping_cost';

/** Key of the device's session cookie in the protected key store. */
export const CUSTOM_COOKIE_KEY = 'custom_cookie';

/** The payment method title that sends an order to the cash-on-delivery route. */
export const CASH_ON_DELIVERY = 'Cash On Delivery';

const JSON_TYPE = 'application/json';
const PAGE_SIZE = 10;

function bearer(token: string): string {
  return `Bearer ${token}`;
}

/** The customer's API token, or a failure before anything is sent. */
function requireToken(token: string | null | undefined): string {
  if (typeof token !== 'string' || token === '') throw new Error('Please sign in first');
  return token;
}

/** One line of the server-side cart. */
type ServerCartLine = { id: number; qty: number; size: string; color: string };

/** The server's refusal text, else the given one. */
function serverRefusal(answer: JsonMap, fallback: string): string {
  const message = firstMessage(answer.message);
  return message === undefined || message === '' ? fallback : message;
}

/** The refusal of a cart that holds one product in more than one line. */
export const ONE_LINE_PER_PRODUCT =
  'This shop takes one size and colour of a product per order: keep one line of each product.';

/**
 * The server-side lines the device cart stands for, by product id: each line's quantity with the
 * size and colour chosen on the device (empty when none was chosen). The caller has made sure that
 * no product stands in more than one line.
 */
function serverLinesOf(cart: CartContract): Map<number, ServerCartLine> {
  const out = new Map<number, ServerCartLine>();
  for (const [key, qty] of cart.productsInCart) {
    const id = productIdOfLineKey(key);
    if (!Number.isInteger(id)) continue;
    const options = cart.productOptionsInCart?.get(key);
    out.set(id, { id, qty, size: options?.size ?? '', color: options?.color ?? '' });
  }
  return out;
}

/**
 * A list read the server did not accept: its own "message" when it gave one, else an answer that
 * cannot be read. Never an empty list.
 */
function listRefusal(response: HttpResponse, answer: JsonMap, what: string): Error {
  const message = firstMessage(answer.message);
  if (message !== undefined && message !== '') return new Error(message);
  return badAnswer(`${what}: refused with status ${response.status} and no message`);
}

/** Whether a server line holds the quantity, size and colour of the line wanted. */
function sameServerLine(held: ServerCartLine, wanted: ServerCartLine): boolean {
  return held.qty === wanted.qty && held.size === wanted.size && held.color === wanted.color;
}

/** Success of a call that tests the answer: status 200 and "status" the JSON value true. */
function accepted(response: HttpResponse, answer: JsonMap): boolean {
  return response.status === 200 && answer.status === true;
}

export class CustomApiService extends BaseServices {
  private readonly session = new DeviceSessionCookie(CUSTOM_COOKIE_KEY, 'Session cookie');
  /** Base address of the shop's own REST server, no trailing "/". */
  url: string | undefined;

  /** The backend type the app runs with; the server-side cart is used only with "custom". */
  private backendType: string | undefined;
  private readonly shippingCost = new ShippingCostClient();

  /** The session cookie every cookie-carrying request sends as its "cookie" header. */
  get cookie(): string | undefined {
    return this.session.value;
  }

  /** Keeps the server's address and starts reading or making the session cookie. */
  setAppConfig(config: JsonMap): void {
    const url = config.url;
    this.url = typeof url === 'string' ? url : undefined;
    this.backendType = 'custom';
    void this.getCookie();
  }

  /** Tells the adapter which backend the app runs with (the facade calls it at every set-up). */
  setBackendType(type: unknown): void {
    this.backendType = typeof type === 'string' ? type : undefined;
  }

  /** Reads the stored session cookie, or makes and stores one. Never fails. */
  getCookie(): Promise<void> {
    return this.session.load();
  }

  /**
   * Replaces the session cookie with a fresh one and stores it, so the next customer on the
   * device starts a new server session (logout calls it). Never fails.
   */
  renewCookie(): Promise<void> {
    return this.session.renew();
  }

  // ---------------------------------------------------------------- request plumbing

  private address(path: string): string {
    if (this.url === undefined) throw new Error("The shop's address is not configured");
    return `${this.url}${path}`;
  }

  private send(method: HttpMethod, url: string, headers?: HttpHeaders, body?: JsonMap) {
    return sendRequest(method, url, headers, body === undefined ? undefined : JSON.stringify(body));
  }

  /**
   * A list read of the catalogue: status 200 gives the items. The server's own "not found" (status
   * 404 with a JSON body: no such category, tag or product) has none; any other status, or a 404
   * page that is not the server's, is a failure of the shop, not an empty list.
   */
  private async readList<T>(
    path: string,
    key: string | null,
    what: string,
    read: (map: JsonMap) => T,
  ): Promise<T[]> {
    const response = await this.send('GET', this.address(path));
    if (response.status === 404 && isJsonMap(parseJsonOrNone(response))) return [];
    requireOk(response, what);
    const answer = parseJson(response, what);
    let list: unknown[];
    if (key === null) {
      if (!Array.isArray(answer)) throw badAnswer(`${what}: the answer is not a list`);
      list = answer;
    } else {
      if (!isJsonMap(answer)) throw badAnswer(`${what}: the answer is not an object`);
      list = requireList(answer, key, what);
    }
    return readEach(list, what, read);
  }

  // ---------------------------------------------------------------- account

  async login({ username, password }: LoginArgs): Promise<User> {
    const cookie = await this.session.current();
    const response = await this.send(
      'POST',
      this.address('/api/login'),
      [
        ['content-type', JSON_TYPE],
        ['cookie', cookie],
      ],
      { email: username ?? null, password: password ?? null },
    );
    const answer = asMap(parseJson(response));
    if (!accepted(response, answer)) {
      throw new Error(firstMessage(answer.message) ?? 'Can not log in');
    }
    const data = answer.data;
    const token = isJsonMap(data) ? data.api_token : undefined;
    if (typeof token !== 'string' || token === '') {
      throw new Error('The sign-in answer holds no API token');
    }
    return this.getUserInfo(token);
  }

  /**
   * Revokes the customer's API token at the server, so a copy of it opens nothing after logout.
   * Fails with the server's text when the server refuses.
   */
  async logout(apiToken: string): Promise<void> {
    const token = requireToken(apiToken);
    const response = await this.send('POST', this.address('/api/logout'), [
      ['accept', JSON_TYPE],
      ['authorization', bearer(token)],
    ]);
    const answer = asMap(parseJson(response));
    if (!accepted(response, answer)) {
      throw new Error(firstMessage(answer.message) ?? 'The sign-out was refused');
    }
  }

  /** The customer of an API token, read from the profile. */
  async getUserInfo(apiToken: string): Promise<User> {
    const token = requireToken(apiToken);
    const cookie = await this.session.current();
    const response = await this.send('GET', this.address('/api/user/profile'), [
      ['cookie', cookie],
      ['Authorization', bearer(token)],
    ]);
    const answer = asMap(parseJson(response));
    const noMatch = 'No match for E-Mail Address and/or Password';
    if (response.status !== 200 || answer.status !== true) {
      throw new Error(firstMessage(answer.error) ?? noMatch);
    }
    const profile = answer.user;
    const user = isJsonMap(profile) ? User.fromCustomJson(profile, cookie) : undefined;
    if (!user || typeof user.id !== 'number' || !Number.isInteger(user.id)) {
      // A profile that does not name the customer is no sign-in.
      throw new Error(firstMessage(answer.error) ?? firstMessage(answer.message) ?? noMatch);
    }
    return user;
  }

  async createUser({ phone, firstName, addressName, username, password }: CreateUserArgs): Promise<User> {
    const response = await this.send('POST', this.address('/api/register'), [['content-type', JSON_TYPE]], {
      phone: phone ?? null,
      email: username ?? null,
      name: firstName ?? null,
      address: addressName ?? null,
      password: password ?? null,
      password_confirmation: password ?? null,
    });
    const answer = asMap(parseJson(response));
    if (!accepted(response, answer)) {
      throw new Error(firstMessage(answer.message) ?? 'Can not create user');
    }
    return this.login({ username, password });
  }

  async createVendor(args: CreateVendorArgs): Promise<User> {
    const token = requireToken(args.apiToken);
    const response = await this.send(
      'POST',
      this.address('/api/user/vendor-request'),
      [
        ['Accept', JSON_TYPE],
        ['Content-Type', JSON_TYPE],
        ['Authorization', bearer(token)],
      ],
      {
        subs_id: args.isVendor === undefined || args.isVendor === null ? null : textForm(args.isVendor),
        shop_name: args.shopName ?? null,
        owner_name: args.ownerName ?? null,
        shop_number: args.shopNumber ?? null,
        shop_address: args.shopAddress ?? null,
        reg_number: args.regNumber ?? null,
        shop_message: args.shopMessage ?? null,
      },
    );
    const answer = asMap(parseJson(response));
    if (!accepted(response, answer)) {
      const message = firstMessage(answer.message);
      if (message === undefined) throw new Error('Can not create vendor');
      if (answer.data === undefined || answer.data === null) throw new Error(message);
      // The server refused with details but still holds the request: the profile tells.
    }
    return this.getUserInfo(token);
  }

  // ---------------------------------------------------------------- catalogue and reviews

  async getCategories(): Promise<Category[]> {
    return this.readList('/api/categories', null, 'categories', (m) => Category.fromCustomJson(m));
  }

  async fetchProductsLayout({ config }: FetchProductsLayoutArgs): Promise<Product[]> {
    if (showsNoProducts(config)) return [];
    let query = `&limit=${PAGE_SIZE}`;
    if ('category' in config) query += `&category=${queryValue(config.category)}`;
    if ('tag' in config) query += `&tag=${queryValue(config.tag)}`;
    // Endless home lists write the page they want into the block.
    if ('page' in config) query += `&page=${queryValue(config.page)}`;
    const products = await this.readList(`/api/products/?${query}`, 'data', 'products', (m) =>
      Product.fromCustomJson(m),
    );
    return markBlockCategory(products, config);
  }

  async fetchProductsByCategory({
    categoryId,
    page,
    minPrice,
    maxPrice,
    orderBy,
    order,
  }: FetchProductsByCategoryArgs = {}): Promise<Product[]> {
    let path = `/api/products/?limit=${PAGE_SIZE}&page=${queryValue(page ?? DEFAULT_CATEGORY_PAGE)}`;
    if (categoryId !== undefined && categoryId !== null && categoryId > -1) {
      path += `&category=${queryValue(categoryId)}`;
    }
    if (maxPrice !== undefined && maxPrice !== null && maxPrice > 0) {
      path += `&max_price=${queryValue(Math.trunc(maxPrice))}`;
    }
    // The lowest price is a whole amount too, rounded up so that nothing below it is listed.
    if (minPrice !== undefined && minPrice !== null && minPrice > 0) {
      path += `&min_price=${queryValue(Math.ceil(minPrice))}`;
    }
    if (orderBy !== undefined && orderBy !== null) {
      path += `&sort=${queryValue(orderBy === 'date' ? 'created_at' : orderBy)}`;
    }
    if (order !== undefined && order !== null) {
      path += `&order=${queryValue(order.toUpperCase())}`;
    }
    return this.readList(path, 'data', 'products', (m) => Product.fromCustomJson(m));
  }

  async searchProducts({ name, page }: SearchProductsArgs = {}): Promise<Product[]> {
    const path = `/api/products/?limit=${PAGE_SIZE}&page=${queryValue(page ?? 1)}&search=${queryValue(name ?? '')}`;
    return this.readList(path, 'data', 'products', (m) => Product.fromCustomJson(m));
  }

  /**
   * One product by its id, for the links that open a product: status 200 gives the product of
   * "data", an unknown product (status 404) none; any other answer fails.
   */
  async getProduct(id: number | string): Promise<Product | null> {
    const response = await this.send('GET', this.address(`/api/products/${encodeComponent(id)}`), [
      ['accept', JSON_TYPE],
    ]);
    if (response.status === 404) return null;
    const answer = asMap(parseJson(response));
    if (!accepted(response, answer)) {
      throw new Error(
        firstMessage(answer.message) ?? `The product could not be read (status ${response.status})`,
      );
    }
    return isJsonMap(answer.data) ? Product.fromCustomJson(answer.data) : null;
  }

  async getReviews(productId: number | string): Promise<Review[]> {
    const path = `/api/products/${encodeComponent(productId)}/reviews`;
    return this.readList(path, 'data', 'reviews', (m) => Review.fromCustomJson(m));
  }

  async createReview({ data, token }: CreateReviewArgs): Promise<void> {
    const apiToken = requireToken(token);
    const response = await this.send(
      'POST',
      this.address('/api/product/review'),
      [
        ['content-type', JSON_TYPE],
        ['accept', JSON_TYPE],
        ['Authorization', bearer(apiToken)],
      ],
      data,
    );
    const answer = asMap(parseJson(response));
    if (!accepted(response, answer)) {
      throw new Error(firstMessage(answer.message) ?? 'Can not send the review');
    }
  }

  // ---------------------------------------------------------------- checkout and orders

  private async checkoutAnswer(token: string): Promise<{ response: HttpResponse; answer: JsonMap }> {
    const cookie = await this.session.current();
    const response = await this.send('GET', this.address('/api/checkout'), [
      ['cookie', cookie],
      ['Authorization', bearer(token)],
      ['content-type', JSON_TYPE],
    ]);
    return { response, answer: asMap(parseJson(response)) };
  }

  async getShippingMethods({ token }: GetShippingMethodsArgs = {}): Promise<ShippingMethod[]> {
    const { response, answer } = await this.checkoutAnswer(requireToken(token));
    if (response.status !== 200) {
      throw new Error(firstMessage(answer.message) ?? 'Can not load the shipping methods');
    }
    const services = requireList(answer, 'service', 'shipping methods');
    return readEach(services, 'shipping methods', (m) => ShippingMethod.fromCustomJson(m));
  }

  async getPaymentMethods({ token }: GetPaymentMethodsArgs = {}): Promise<PaymentMethod[]> {
    const { response, answer } = await this.checkoutAnswer(requireToken(token));
    if (!accepted(response, answer)) return [];
    const methods = requireList(answer, 'method', 'payment methods');
    return readEach(methods, 'payment methods', (m) => PaymentMethod.fromCustomJson(m));
  }

  async createOrder({ cartModel, user, token }: CreateOrderArgs): Promise<Order> {
    const userId = user?.user?.id;
    if (typeof userId !== 'number' || !Number.isInteger(userId)) {
      throw new Error('Please sign in first');
    }
    const apiToken = requireToken(token);
    const address = cartModel.address;
    if (!address) throw new Error('Please enter a shipping address');
    const payment = cartModel.paymentMethod;
    if (!payment) throw new Error('Please choose a payment method');
    const costs = cartModel.costs;
    const valueCost = costs?.valueCost;
    // The server prices the shipping itself from the destination city and the courier's service.
    const courier = costs?.courier ?? cartModel.shippingMethod?.id;
    const service = costs?.serviceName;
    if (typeof valueCost !== 'number' || !Number.isFinite(valueCost) || !courier || !service) {
      throw new Error('Please choose a shipping service');
    }
    const cityId = address.cities?.cityId ?? address.cityId;
    if (!cityId) throw new Error('Please choose the city to ship to');
    const total = cartModel.getTotalwithCost();
    if (typeof total !== 'number' || !Number.isFinite(total)) {
      throw new Error('The cart total can not be worked out');
    }
    const cashOnDelivery = payment.title === CASH_ON_DELIVERY;
    const route = cashOnDelivery ? 'api/cashondelivery' : 'api/gateway';
    const totalText = textForm(total, true);
    const body: JsonMap = {
      user_id: userId,
      shipping: 'shipto',
      name: address.name ?? null,
      phone: address.phoneNumber ?? null,
      email: address.email ?? null,
      address: address.street ?? null,
      customer_country: 'Indonesia',
      city: address.city ?? null,
      zip: address.zipCode ?? null,
      method: cashOnDelivery ? CASH_ON_DELIVERY : '7',
      shipping_cost: textForm(valueCost),
      totalQty: cartModel.totalCartQuantity,
      total: totalText,
      grandtotal_source: totalText,
      order_notes: address.note ?? null,
      dp: 0,
      tax: 0,
      shipping_city_id: cityId,
      courier,
      courier_service: service,
    };
    // The shop takes the applied coupon off the total it charges, as the cart did.
    const couponCode = cartModel.coupon?.code;
    if (couponCode !== undefined && couponCode !== null && couponCode !== '')
      body.coupon = String(couponCode);
    // The server makes the order from the cart it holds: it is brought up to the device cart first,
    // so a line changed since the check-out is neither ordered nor charged.
    await this.getCheckOut(cartModel, apiToken);
    const cookie = await this.session.current();
    const response = await this.send(
      'POST',
      this.address(`/${route}`),
      [
        ['content-type', JSON_TYPE],
        ['accept', JSON_TYPE],
        ['cookie', cookie],
        ['Authorization', bearer(apiToken)],
      ],
      body,
    );
    const answer = asMap(parseJson(response));
    if (!accepted(response, answer)) {
      throw new Error(firstMessage(answer.message) ?? 'Can not place the order');
    }
    // The placed order's id and number, where the shop sends them, for the order-placed page.
    const placed = isJsonMap(answer.data) ? answer.data : {};
    const id = typeof placed.id === 'number' && Number.isInteger(placed.id) ? placed.id : 0;
    const number =
      typeof placed.order_number === 'string' && placed.order_number !== '' ? placed.order_number : '0';
    return new Order({ id, number });
  }

  async getMyOrders({ userModel }: GetMyOrdersArgs): Promise<Order[]> {
    const token = requireToken(userModel?.user?.apiToken);
    const cookie = await this.session.current();
    const response = await this.send('GET', this.address('/api/user/orders'), [
      ['cookie', cookie],
      ['Authorization', bearer(token)],
      ['Accept', JSON_TYPE],
      ['content-type', JSON_TYPE],
    ]);
    const answer = asMap(parseJson(response, 'orders'));
    if (!accepted(response, answer)) throw listRefusal(response, answer, 'orders');
    const orders = requireList(answer, 'orders', 'orders');
    return readEach(orders, 'orders', (m) => Order.fromCustomJson(m));
  }

  async getMyOrderItem(idOrder: string, apiToken: string): Promise<ItemProduct[]> {
    const token = requireToken(apiToken);
    const response = await this.send('GET', this.address(`/api/user/order/${encodeComponent(idOrder)}`), [
      ['content-type', JSON_TYPE],
      ['accept', JSON_TYPE],
      ['authorization', bearer(token)],
    ]);
    const answer = asMap(parseJson(response, 'order lines'));
    if (!accepted(response, answer)) throw listRefusal(response, answer, 'order lines');
    const lines = requireList(answer, 'cart', 'order lines');
    return readEach(lines, 'order lines', (m) => ItemProduct.fromCustomJson(m));
  }

  /** The own server keeps order statuses to itself: nothing is sent, and nothing answered. */
  updateOrder(_orderId?: number, _args?: UpdateOrderArgs): Promise<undefined> {
    return Promise.resolve(undefined);
  }

  // ---------------------------------------------------------------- server-side cart

  /** The server-side cart belongs to the own backend; with another one its calls are skipped. */
  private get serverCartInUse(): boolean {
    return this.backendType === 'custom';
  }

  /**
   * Adds a quantity of a product to the customer's server-side cart. The chosen size and colour
   * go with it when given. Yields true on status 200, nothing otherwise.
   */
  async addItemsToCart(
    productId: string | number,
    token: string | null | undefined,
    quantity: number,
    options: { size?: string | null; color?: string | null } = {},
  ): Promise<true | undefined> {
    if (!this.serverCartInUse) return undefined;
    const apiToken = requireToken(token);
    const query =
      `id=${encodeComponent(productId)}&qty=${encodeComponent(quantity)}` +
      `&size=${encodeComponent(options.size ?? '')}&color=${encodeComponent(options.color ?? '')}`;
    const url = this.address(`/api/json/addnumcart/?${query}`);
    const cookie = await this.session.current();
    const response = await this.send('GET', url, [
      ['cookie', cookie],
      ['Authorization', bearer(apiToken)],
      ['content-type', JSON_TYPE],
    ]);
    return response.status === 200 ? true : undefined;
  }

  private cartHeaders(token: string): HttpHeaders {
    return [
      ['content-type', JSON_TYPE],
      ['accept', JSON_TYPE],
      ['authorization', bearer(token)],
    ];
  }

  /**
   * Lowers a line of the server-side cart by one, and removes it when nothing is left. Yields true
   * only when the line was removed.
   */
  async getReduce(productId: string | number, token: string | null | undefined): Promise<true | undefined> {
    if (!this.serverCartInUse) return undefined;
    const apiToken = requireToken(token);
    const id = encodeComponent(productId);
    const first = await this.send(
      'GET',
      this.address(`/api/json/reducebyone?id=${id}`),
      this.cartHeaders(apiToken),
    );
    const answer = asMap(parseJson(first));
    if (!accepted(first, answer)) return undefined;
    const items = answer.items;
    const line = isJsonMap(items) ? items[String(productId)] : undefined;
    const qty = isJsonMap(line) ? line.qty : undefined;
    if (typeof qty !== 'number' || !Number.isFinite(qty)) {
      throw new Error('The cart answer holds no quantity for the product');
    }
    if (qty >= 1) return undefined;
    const second = await this.send(
      'GET',
      this.address(`/api/json/removecart?id=${id}`),
      this.cartHeaders(apiToken),
    );
    return accepted(second, asMap(parseJson(second))) ? true : undefined;
  }

  /** The lines of the customer's server-side cart, as the checkout read lists them. */
  private async serverCartLines(apiToken: string): Promise<ServerCartLine[]> {
    const response = await this.send('GET', this.address('/api/checkout'), this.cartHeaders(apiToken));
    const answer = asMap(parseJson(response));
    if (!accepted(response, answer)) throw new Error(serverRefusal(answer, 'The cart could not be read'));
    const products = answer.products;
    if (!Array.isArray(products)) throw new Error('The checkout answer lists no products');
    const lines: ServerCartLine[] = [];
    for (const p of products) {
      if (!isJsonMap(p) || typeof p.id !== 'number' || typeof p.qty !== 'number') continue;
      lines.push({
        id: p.id,
        qty: p.qty,
        size: typeof p.size === 'string' ? p.size : '',
        color: typeof p.color === 'string' ? p.color : '',
      });
    }
    return lines;
  }

  /** One call of the server-side cart that must be accepted; a refusal fails with the server's text. */
  private async cartCall(path: string, apiToken: string, what: string): Promise<void> {
    const response = await this.send('GET', this.address(path), this.cartHeaders(apiToken));
    const answer = asMap(parseJson(response));
    if (!accepted(response, answer)) throw new Error(serverRefusal(answer, what));
  }

  /**
   * Hands the cart to the server's checkout: the server-side cart, which holds one line per
   * product, is brought to the device cart's quantities, sizes and colours; lines the device no
   * longer holds are removed (a line that differs is put in anew), then the checkout read must list
   * the same products with the same quantities, sizes and colours. A cart that holds one product in
   * more than one line (two sizes, say) is refused before anything changes, since the server would
   * merge them into one choice. Any refusal fails with the server's text, so the checkout never
   * goes on with a server cart that differs from what the customer sees. Without a cart the
   * server-side cart is only read.
   */
  async getCheckOut(cart: CartContract | null | undefined, token: string | null | undefined): Promise<true> {
    const apiToken = requireToken(token);
    if (cart && productsInSeveralLines(cart.productsInCart.keys()).length > 0) {
      throw new Error(ONE_LINE_PER_PRODUCT);
    }
    const current = await this.serverCartLines(apiToken);
    if (!cart) return true;
    const wanted = serverLinesOf(cart);
    if (wanted.size === 0) throw new Error('The cart is empty');
    const byId = new Map(current.map((l) => [l.id, l]));
    for (const line of current) {
      if (wanted.has(line.id)) continue;
      await this.cartCall(
        `/api/json/removecart?id=${encodeComponent(line.id)}`,
        apiToken,
        'The cart line could not be removed',
      );
    }
    for (const line of wanted.values()) {
      const held = byId.get(line.id);
      if (held && sameServerLine(held, line)) continue;
      if (held) {
        await this.cartCall(
          `/api/json/removecart?id=${encodeComponent(line.id)}`,
          apiToken,
          'The cart line could not be removed',
        );
      }
      await this.cartCall(
        `/api/json/addnumcart/?id=${encodeComponent(line.id)}&qty=${encodeComponent(line.qty)}` +
          `&size=${encodeComponent(line.size)}&color=${encodeComponent(line.color)}`,
        apiToken,
        'The cart line could not be added',
      );
    }
    const after = await this.serverCartLines(apiToken);
    const same =
      after.length === wanted.size &&
      after.every((l) => {
        const line = wanted.get(l.id);
        return line !== undefined && sameServerLine(l, line);
      });
    if (!same) throw new Error('The shop holds another cart than this device');
    return true;
  }

  /** The shop's coupons (code, kind and amount of each), in the server's order. */
  async getCoupons(): Promise<Coupons> {
    try {
      const response = await this.send('GET', this.address('/api/coupons'), [['accept', JSON_TYPE]]);
      const answer = asMap(parseJson(response));
      if (!accepted(response, answer))
        throw new Error(serverRefusal(answer, 'The coupons could not be read'));
      return Coupons.getListCoupons(requireList(answer, 'data', 'coupons'));
    } catch (e) {
      throw new Error(failureText(e));
    }
  }

  /** Tells the shop's website which bank transfer paid an order; true on status 200. */
  async getPayment(
    orderId: number | string,
    transactionId: string,
    token: string | null | undefined,
  ): Promise<true | undefined> {
    const apiToken = requireToken(token);
    const url =
      `${shopSettings.shopWebsiteUrl}/json/trans?id=${encodeComponent(orderId)}` +
      `&tin=${encodeComponent(transactionId ?? '')}`;
    const response = await this.send('GET', url, [
      ['content-type', JSON_TYPE],
      ['accept', JSON_TYPE],
      ['Authorization', bearer(apiToken)],
    ]);
    return response.status === 200 ? true : undefined;
  }

  // ---------------------------------------------------------------- marketplace

  async getPercentage(): Promise<Percentage> {
    try {
      const response = await this.send('GET', this.address('/api/generalsetting'));
      const answer = parseJson(response);
      if (!isJsonMap(answer)) throw badAnswer('The settings answer is not an object');
      return Percentage.fromCustomJson(answer);
    } catch (e) {
      throw new Error(failureText(e));
    }
  }

  async getSubsPackage({ userModel }: GetSubsPackageArgs): Promise<SubsPackage[]> {
    try {
      const token = requireToken(userModel?.user?.apiToken);
      const response = await this.send('GET', this.address('/api/user/package'), [
        ['Accept', JSON_TYPE],
        ['Content-Type', JSON_TYPE],
        ['Authorization', bearer(token)],
      ]);
      const answer = asMap(parseJson(response));
      if (!accepted(response, answer)) {
        const message = firstMessage(answer.message);
        throw new Error(message === undefined ? 'Exception' : `Exception: ${message}`);
      }
      const subs = requireList(answer, 'subs', 'packages');
      return readEach(subs, 'packages', (m) => SubsPackage.fromCustomJson(m));
    } catch (e) {
      throw new Error(failureText(e));
    }
  }

  // ---------------------------------------------------------------- shipping cost

  getProvinces(): Promise<Province[]> {
    return this.shippingCost.getProvinces();
  }

  getCities(provinceId: string): Promise<City[]> {
    return this.shippingCost.getCities(provinceId);
  }

  getCosts(courier: string, cityId: string): Promise<Costs[]> {
    return this.shippingCost.getCosts(courier, cityId);
  }
}

/** A value's text form percent-encoded for a query; an unset value is sent empty. */
function queryValue(value: unknown): string {
  return value === undefined || value === null ? '' : encodeText(value);
}

let _instance: CustomApiService | undefined;

/** The one own-API adapter of the process. */
export function CustomApi(): CustomApiService {
  _instance ??= new CustomApiService();
  return _instance;
}

/**
 * The adapter of an OpenCart shop that runs the app's shop extension, whose JSON routes live under
 * "/index.php?route=extension/orvex/" on the shop's address. One instance for the process
 * (`OpencartApi()`); the facade forwards to it when the backend setting's "type" is "opencart",
 * the cart page calls its cart upload directly, and the payment web page reads its session cookie.
 *
 * Every route answers {"success", "data", "error"}. The extension keeps the customer's visit (the
 * signed-in customer, the cart, the chosen addresses and methods) in a server-side session named
 * by a cookie that the device makes for itself from the cryptographic random source and keeps in
 * the protected key store. Account, cart, checkout and order requests carry that cookie; the
 * catalogue requests carry no headers of their own. Outside values in an address are
 * percent-encoded; route texts and query keys stay as written. The operations the extension does
 * not offer (one product by id, new reviews, coupons, order notes and status, marketplace and
 * shipping-cost reads) keep the answers of `BaseServices`, sending nothing.
 */
import { Category } from '@/models/category';
import type { CartContract } from '@/models/contracts';
import { isJsonMap, type JsonMap } from '@/models/json_read';
import { Order } from '@/models/order';
import { PaymentMethod } from '@/models/payment_method';
import { Product } from '@/models/product';
import { Review } from '@/models/review';
import { ShippingMethod } from '@/models/shipping_method';
import { User } from '@/models/user';
import { badAnswer, type HttpMethod, type HttpResponse } from '@/platform/http';
import {
  BaseServices,
  DEFAULT_CATEGORY_PAGE,
  DEFAULT_LANG,
  type CreateOrderArgs,
  type CreateUserArgs,
  type FetchProductsByCategoryArgs,
  type FetchProductsLayoutArgs,
  type GetCategoriesArgs,
  type GetMyOrdersArgs,
  type GetPaymentMethodsArgs,
  type GetShippingMethodsArgs,
  type LoginArgs,
  type SearchProductsArgs,
} from './base_services';
import {
  asMap,
  encodeText,
  firstMessage,
  markBlockCategory,
  parseJson,
  readEach,
  requireOk,
  requireList,
  sendRequest,
  showsNoProducts,
} from './http_util';
import { DeviceSessionCookie } from './session_cookie';

/** Key of the device's OpenCart session cookie in the protected key store. */
export const OPENCART_COOKIE_KEY = 'opencart_cookie';

/** The extension's routes, each appended to the shop's address. */
export const ROUTE = '/index.php?route=extension/orvex/';

export const LOGIN_REFUSED = 'No match for E-Mail Address and/or Password';
export const CANNOT_CREATE_USER = 'Can not create user';
export const CANNOT_EMPTY_CART = 'Can not empty the cart';
export const CANNOT_ADD_TO_CART = 'Can not add items to cart';
export const CANNOT_SAVE_STEP = 'The shop did not accept this checkout step';
export const CANNOT_GET_SHIPPING = 'Can not get shipping methods';
export const CANNOT_GET_PAYMENT = 'Can not get payment methods';
export const CANNOT_CONFIRM_ORDER = 'Can not create order';
export const NO_ADDRESS = 'Please enter a shipping address';

const JSON_TYPE = 'application/json';
const PAGE_SIZE = 10;
const CATEGORY_LIMIT = 100;
const ORDER_LIMIT = 50;
const NO_COMMENT = 'no comment';

/** A cart or checkout step is accepted on status 200 with "success" the number 1. */
function accepted(response: HttpResponse, answer: JsonMap): boolean {
  return response.status === 200 && answer.success === 1;
}

/** The number of products in the session's cart, as the cart routes answer it. */
function productCount(answer: JsonMap): unknown {
  const data = answer.data;
  return isJsonMap(data) ? data.total_product_count : undefined;
}

/** The first reason of a refusal, or the fallback text. */
function refusal(answer: JsonMap, fallback: string): Error {
  return new Error(firstMessage(answer.error) ?? fallback);
}

export class OpencartApiService extends BaseServices {
  private readonly session = new DeviceSessionCookie(OPENCART_COOKIE_KEY, 'OpenCart session cookie');
  /** The shop's base address, no trailing "/". */
  url: string | undefined;

  /** The session cookie: the whole value of the "cookie" header of every cookie-carrying request. */
  get cookie(): string | undefined {
    return this.session.value;
  }

  /** Keeps the shop's address and starts reading or making the session cookie, without waiting. */
  setAppConfig(config: JsonMap): void {
    const url = config.url;
    this.url = typeof url === 'string' ? url : undefined;
    void this.getCookie();
  }

  /**
   * Reads the stored session cookie, or makes and stores one. When the key store cannot be read
   * or written, a cookie made for this run alone is used. Never fails.
   */
  getCookie(): Promise<void> {
    return this.session.load();
  }

  /**
   * Replaces the session cookie with a fresh one and stores it, so the next customer on the device
   * does not inherit the shop session of the last one (logout calls it). Never fails.
   */
  renewCookie(): Promise<void> {
    return this.session.renew();
  }

  /**
   * The session cookie once it is read or made: requests started before the cookie is ready wait
   * for it rather than go out without one.
   */
  sessionCookie(): Promise<string> {
    return this.session.current();
  }

  // ---------------------------------------------------------------- request plumbing

  private address(route: string): string {
    if (this.url === undefined) throw new Error("The shop's address is not configured");
    return `${this.url}${ROUTE}${route}`;
  }

  /** Sends one cookie-carrying request and parses its answer, whatever its status. */
  private async exchange(
    method: HttpMethod,
    route: string,
    headerNames: readonly ('content-type' | 'cookie')[],
    body?: unknown,
  ): Promise<{ response: HttpResponse; answer: JsonMap }> {
    const url = this.address(route);
    const headers: [string, string][] = [];
    for (const name of headerNames) {
      headers.push([name, name === 'cookie' ? await this.sessionCookie() : JSON_TYPE]);
    }
    const text = body === undefined ? undefined : JSON.stringify(body);
    const response = await sendRequest(method, url, headers, text);
    return { response, answer: asMap(parseJson(response)) };
  }

  /** A step of the cart or the checkout that must be accepted before the next one is sent. */
  private async step(
    method: HttpMethod,
    route: string,
    headerNames: readonly ('content-type' | 'cookie')[],
    body: unknown,
    fallback: string,
  ): Promise<JsonMap> {
    const { response, answer } = await this.exchange(method, route, headerNames, body);
    if (!accepted(response, answer)) throw refusal(answer, fallback);
    return answer;
  }

  /** A catalogue read: a GET without headers; status 200 gives the records of "data", else none. */
  private async readList<T>(route: string, what: string, read: (map: JsonMap) => T): Promise<T[]> {
    const response = await sendRequest('GET', this.address(route));
    requireOk(response, what);
    const answer = parseJson(response, what);
    if (!isJsonMap(answer)) throw badAnswer(`${what}: the answer is not an object`);
    return readEach(requireList(answer, 'data', what), what, read);
  }

  /**
   * A method list of the checkout: status 200 and an empty "error_warning" give the entries of
   * "data" under `key`; anything else fails with the warning.
   */
  private async methodList(route: string, key: string, fallback: string): Promise<JsonMap[]> {
    const { response, answer } = await this.exchange('GET', route, ['cookie']);
    const data = isJsonMap(answer.data) ? answer.data : undefined;
    const warning = data?.error_warning;
    if (response.status !== 200 || warning !== '') {
      if (typeof warning === 'string' && warning !== '') throw new Error(warning);
      throw refusal(answer, fallback);
    }
    const methods = data?.[key];
    if (!isJsonMap(methods)) throw badAnswer(`${fallback}: "${key}" is not an object`);
    return Object.values(methods).map((method) => {
      if (!isJsonMap(method)) throw badAnswer(`${fallback}: an entry of "${key}" is not an object`);
      return method;
    });
  }

  // ---------------------------------------------------------------- catalogue and reviews

  async getCategories({ lang }: GetCategoriesArgs = {}): Promise<Category[]> {
    const route = `category&limit=${CATEGORY_LIMIT}&lang=${encodeText(lang ?? DEFAULT_LANG)}`;
    return this.readList(route, 'categories', (m) => Category.fromOpencartJson(m));
  }

  async fetchProductsLayout({ config, lang }: FetchProductsLayoutArgs): Promise<Product[]> {
    if (showsNoProducts(config)) return [];
    let route = `product&limit=${PAGE_SIZE}`;
    if ('category' in config) route += `&category=${encodeText(config.category)}`;
    if ('tag' in config) route += `&tag=${encodeText(config.tag)}`;
    route += `&lang=${encodeText(lang ?? DEFAULT_LANG)}`;
    const products = await this.readList(route, 'products', (m) => Product.fromOpencartJson(m));
    return markBlockCategory(products, config);
  }

  async fetchProductsByCategory({
    categoryId,
    page,
    minPrice,
    maxPrice,
    orderBy,
    order,
    lang,
  }: FetchProductsByCategoryArgs = {}): Promise<Product[]> {
    let route =
      `product&limit=${PAGE_SIZE}&page=${encodeText(page ?? DEFAULT_CATEGORY_PAGE)}` +
      `&lang=${encodeText(lang)}`;
    if (categoryId !== undefined && categoryId !== null && categoryId > -1) {
      route += `&category=${encodeText(categoryId)}`;
    }
    if (maxPrice !== undefined && maxPrice !== null && maxPrice > 0) {
      route += `&max_price=${encodeText(Math.trunc(maxPrice))}`;
    }
    // The lowest price is a whole amount too, rounded up so that nothing below it is listed.
    if (minPrice !== undefined && minPrice !== null && minPrice > 0) {
      route += `&min_price=${encodeText(Math.ceil(minPrice))}`;
    }
    if (orderBy !== undefined && orderBy !== null) {
      route += `&sort=${encodeText(orderBy === 'date' ? 'date_added' : orderBy)}`;
    }
    if (order !== undefined && order !== null) {
      route += `&order=${encodeText(order.toUpperCase())}`;
    }
    return this.readList(route, 'products', (m) => Product.fromOpencartJson(m));
  }

  async searchProducts({ name, page }: SearchProductsArgs = {}): Promise<Product[]> {
    const route = `product&limit=${PAGE_SIZE}&page=${encodeText(page)}&search=${encodeText(name)}`;
    return this.readList(route, 'products', (m) => Product.fromOpencartJson(m));
  }

  async getReviews(productId: number | string): Promise<Review[]> {
    return this.readList(`review&id=${encodeText(productId)}`, 'reviews', (m) => Review.fromOpencartJson(m));
  }

  // ---------------------------------------------------------------- account

  /**
   * Signs the customer in within the device's shop session. Only an accepted answer naming a
   * customer counts; the cookie stays with the adapter, so the user's is the empty text.
   */
  async login({ username, password }: LoginArgs): Promise<User> {
    const { response, answer } = await this.exchange('POST', 'account/login', ['content-type', 'cookie'], {
      email: username ?? null,
      password: password ?? null,
    });
    if (!accepted(response, answer)) throw refusal(answer, LOGIN_REFUSED);
    const data = answer.data;
    const user = isJsonMap(data) ? User.fromOpencartJson(data, '') : undefined;
    if (!user || typeof user.id !== 'number' || !Number.isInteger(user.id) || user.id <= 0) {
      throw refusal(answer, LOGIN_REFUSED);
    }
    return user;
  }

  /** Registers the customer (outside the session), then signs the new account in. */
  async createUser({ phone, firstName, username, password }: CreateUserArgs): Promise<User> {
    const response = await sendRequest(
      'POST',
      this.address('account/register'),
      [['content-type', JSON_TYPE]],
      JSON.stringify({
        telephone: phone ?? null,
        email: username ?? null,
        firstname: firstName ?? null,
        password: password ?? null,
        confirm: password ?? null,
      }),
    );
    if (response.status !== 200) throw refusal(asMap(parseJson(response)), CANNOT_CREATE_USER);
    return this.login({ username, password });
  }

  // ---------------------------------------------------------------- cart and checkout

  /**
   * Replaces the session's cart with the device's cart: empties it, then adds every line in the
   * cart's order. The token is not used; the session cookie names the customer's cart.
   */
  async addItemsToCart(cart: CartContract, _token?: string | null): Promise<true> {
    const lines = [...cart.productsInCart].map(([key, quantity]) => ({ product_id: key, quantity }));
    const emptied = await this.exchange('DELETE', 'cart/empty', ['cookie', 'content-type']);
    if (!accepted(emptied.response, emptied.answer) || productCount(emptied.answer) !== 0) {
      throw refusal(emptied.answer, CANNOT_EMPTY_CART);
    }
    const added = await this.exchange('POST', 'cart/add', ['cookie', 'content-type'], lines);
    const count = productCount(added.answer);
    if (!accepted(added.response, added.answer) || typeof count !== 'number' || !(count > 0)) {
      throw new Error(CANNOT_ADD_TO_CART);
    }
    return true;
  }

  /** Saves the shipping address in the session, then yields the shipping methods quoted for it. */
  async getShippingMethods({ address }: GetShippingMethodsArgs = {}): Promise<ShippingMethod[]> {
    if (!address) throw new Error(NO_ADDRESS);
    await this.step(
      'POST',
      'shipping_address/save',
      ['content-type', 'cookie'],
      address.toOpencartJson(),
      CANNOT_SAVE_STEP,
    );
    const methods = await this.methodList('shipping_method', 'shipping_methods', CANNOT_GET_SHIPPING);
    return methods.map((m) => ShippingMethod.fromOpencartJson(m));
  }

  /**
   * Saves the chosen shipping method and the payment address (the same address) in the session,
   * then yields the payment methods offered.
   */
  async getPaymentMethods({ address, shippingMethod }: GetPaymentMethodsArgs = {}): Promise<PaymentMethod[]> {
    if (!address) throw new Error(NO_ADDRESS);
    await this.step(
      'POST',
      'shipping_method/save',
      ['content-type', 'cookie'],
      { shipping_method: shippingMethod?.id ?? null, comment: NO_COMMENT },
      CANNOT_SAVE_STEP,
    );
    await this.step(
      'POST',
      'payment_address/save',
      ['content-type', 'cookie'],
      address.toOpencartJson(),
      CANNOT_SAVE_STEP,
    );
    const methods = await this.methodList('payment_method', 'payment_methods', CANNOT_GET_PAYMENT);
    return methods.map((m) => PaymentMethod.fromOpencartJson(m));
  }

  /**
   * Brings the session's checkout up to the device cart: the cart is copied again, which makes the
   * shop forget the checkout's later steps, so the shipping address, the chosen shipping method
   * and the payment address are saved anew. The shop confirms what the session holds; after this
   * it holds what the customer sees.
   */
  async refreshCheckout(cart: CartContract): Promise<void> {
    await this.addItemsToCart(cart);
    await this.getShippingMethods({ address: cart.address });
    await this.getPaymentMethods({ address: cart.address, shippingMethod: cart.shippingMethod });
  }

  /**
   * Brings the session's checkout up to the device cart, saves the cart's payment method with the
   * customer's agreement, then confirms the order the session holds. The shop's order number is
   * not read: the order answered is number "0".
   */
  async createOrder({ cartModel }: CreateOrderArgs): Promise<Order> {
    await this.refreshCheckout(cartModel);
    await this.step(
      'POST',
      'payment_method/save',
      ['content-type', 'cookie'],
      { payment_method: cartModel?.paymentMethod?.id ?? null, agree: '1', comment: NO_COMMENT },
      CANNOT_SAVE_STEP,
    );
    await this.step('POST', 'order/confirm', ['cookie'], {}, CANNOT_CONFIRM_ORDER);
    return new Order({ id: 0, number: '0' });
  }

  /** The first page of at most 50 of the signed-in customer's orders. */
  async getMyOrders(_args?: GetMyOrdersArgs): Promise<Order[]> {
    const cookie = await this.sessionCookie();
    const response = await sendRequest('POST', this.address(`order/orders&page=1&limit=${ORDER_LIMIT}`), [
      ['content-type', JSON_TYPE],
      ['cookie', cookie],
    ]);
    requireOk(response, 'orders');
    const answer = parseJson(response, 'orders');
    if (!isJsonMap(answer)) throw badAnswer('orders: the answer is not an object');
    return readEach(requireList(answer, 'data', 'orders'), 'orders', (m) => Order.fromOpencartJson(m));
  }
}

let _instance: OpencartApiService | undefined;

/** The one OpenCart adapter of the process. */
export function OpencartApi(): OpencartApiService {
  _instance ??= new OpencartApiService();
  return _instance;
}

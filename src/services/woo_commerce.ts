/**
 * The backend adapter of a WooCommerce shop with the WordPress user plug-in.
 *
 * The catalogue, reviews, coupons, checkout methods and orders come from the WooCommerce REST API v2
 * through the signing client; accounts come from the user plug-in's JSON API under "/api/" (plain
 * GETs without headers). The REST answers are read whatever their HTTP status; the plug-in's need 200.
 *
 * Every value written into an address is percent-encoded (query values as query components, ids in a
 * path as path segments); keys and fixed texts stay as written. Plug-in addresses carry the password
 * or the login cookie and are never logged.
 */
import { Category } from '@/models/category';
import { Coupons } from '@/models/coupon';
import { isJsonMap, textForm, type JsonMap } from '@/models/json_read';
import { Order } from '@/models/order';
import { OrderNote } from '@/models/order_note';
import { PaymentMethod } from '@/models/payment_method';
import { Product } from '@/models/product';
import { Review } from '@/models/review';
import { ShippingMethod } from '@/models/shipping_method';
import { User } from '@/models/user';
import { badAnswer, httpGet, type HttpResponse } from '@/platform/http';
import { debugLog } from '@/platform/log';

import {
  BaseServices,
  DEFAULT_CATEGORY_PAGE,
  DEFAULT_LANG,
  type CreateOrderArgs,
  type CreateReviewArgs,
  type CreateUserArgs,
  type FetchProductsByCategoryArgs,
  type FetchProductsLayoutArgs,
  type GetCategoriesArgs,
  type GetMyOrdersArgs,
  type GetOrderNoteArgs,
  type GetPaymentMethodsArgs,
  type GetShippingMethodsArgs,
  type LoginArgs,
  type SearchProductsArgs,
  type UpdateOrderArgs,
} from './base_services';
import { WooCommerceAPI } from './helper/woocommerce_api';
import { encodeText, failureText, parseJson, parseJsonOrNone } from './http_util';

/**
 * The query pair the user plug-in wants before it answers over plain HTTP. A setting of the backend
 * ("pluginInsecureQuery"); this is its value when the setting names none.
 */
export const DEFAULT_PLUGIN_INSECURE_QUERY = 'insecure=cool';

/** The lifetime asked for a login cookie, in seconds. */
const LOGIN_COOKIE_SECONDS = '120960000000';
const WRONG_LOGIN = 'The username or password is incorrect.';
const CANNOT_CREATE_USER = 'Can not create the user.';
const ORDER_PAGE_SIZE = 20;

/** A value as a URL query component ("+" for a blank). */
function q(value: unknown): string {
  return encodeText(value).replace(/%20/g, '+');
}

/** Credentials that may appear in an error text taken from the transport; never logged. */
function redact(text: string): string {
  return text.replace(
    /\b(consumer_key|consumer_secret|oauth_signature|password|user_pass|cookie)=[^&\s]*/gi,
    '$1=***',
  );
}

/** A REST error object ({code, message, data}) rather than a record. */
function restErrorMessage(answer: unknown): string | undefined {
  if (!isJsonMap(answer) || 'id' in answer) return undefined;
  return typeof answer.code === 'string' && typeof answer.message === 'string' ? answer.message : undefined;
}

/** The answer as a list of maps; anything else fails, with the shop's own text when it sent one. */
function listOf(answer: unknown, what: string): JsonMap[] {
  if (!Array.isArray(answer)) {
    const refused = restErrorMessage(answer);
    throw refused !== undefined ? new Error(refused) : badAnswer(`${what}: the answer is not a list`);
  }
  return answer.map((item) => {
    if (!isJsonMap(item)) throw badAnswer(`${what}: an entry of the list is not an object`);
    return item;
  });
}

/** An order answer of the REST API: a "message" in it is the refusal; anything but an object fails. */
function orderAnswer(answer: unknown): JsonMap {
  if (isJsonMap(answer) && answer.message !== null && answer.message !== undefined) {
    throw new Error(textForm(answer.message));
  }
  if (!isJsonMap(answer)) throw new Error('The shop did not answer an order.');
  return answer;
}

function pluginErrorText(answer: unknown): string | undefined {
  return isJsonMap(answer) && typeof answer.error === 'string' && answer.error !== ''
    ? answer.error
    : undefined;
}

export class WooCommerce extends BaseServices {
  /** The REST client; every WooCommerce REST call goes through it. */
  readonly signingClient: WooCommerceAPI;
  /** What ends every plug-in request after a "&": the insecure pair over plain HTTP, else "". */
  readonly userQuerySuffix: string;
  /** The shop's base address as configured. */
  readonly url: string;
  /** The insecure pair the registration route always leads with. */
  private readonly insecureQuery: string;

  private constructor(url: string, consumerKey: unknown, consumerSecret: unknown, insecureQuery: string) {
    super();
    this.signingClient = new WooCommerceAPI(
      url,
      typeof consumerKey === 'string' ? consumerKey : undefined,
      typeof consumerSecret === 'string' ? consumerSecret : undefined,
    );
    this.insecureQuery = insecureQuery;
    this.userQuerySuffix = url.includes('https') ? '' : `&${insecureQuery}`;
    this.url = url;
  }

  /** Makes the adapter from the backend setting ("url", "consumerKey", "consumerSecret"). */
  static appConfig(config: JsonMap): WooCommerce {
    const url = config.url;
    if (typeof url !== 'string' || url === '') {
      throw new Error('The WooCommerce backend setting needs the shop\'s "url".');
    }
    const insecure = config.pluginInsecureQuery;
    return new WooCommerce(
      url,
      config.consumerKey,
      config.consumerSecret,
      typeof insecure === 'string' && insecure !== '' ? insecure : DEFAULT_PLUGIN_INSECURE_QUERY,
    );
  }

  // ---- catalogue ---------------------------------------------------------------------------------

  async getCategories({ lang = DEFAULT_LANG }: GetCategoriesArgs = {}): Promise<Category[]> {
    let endpoint = 'products/categories?exclude=311&per_page=50';
    if (lang !== null && lang !== undefined) endpoint += `&lang=${q(lang)}`;
    return listOf(await this.signingClient.getAsync(endpoint), 'categories').map((m) => Category.fromJson(m));
  }

  /**
   * The products of one home block. A failure is logged and reaches the block, which says so: an
   * empty list is only what the shop answered as one.
   */
  async fetchProductsLayout({ config, lang = DEFAULT_LANG }: FetchProductsLayoutArgs): Promise<Product[]> {
    try {
      const hasCategory = 'category' in config;
      const category = config.category;
      if (hasCategory && !Number.isInteger(category)) {
        throw new Error(`The block's category ${textForm(category)} is not a whole number.`);
      }
      let endpoint = `products?lang=${q(lang ?? DEFAULT_LANG)}`;
      if (hasCategory) endpoint += `&category=${q(category)}`;
      if ('tag' in config) endpoint += `&tag=${q(config.tag)}`;
      if ('page' in config) endpoint += `&page=${q(config.page)}`;
      if ('limit' in config) {
        const limit = config.limit;
        endpoint += `&per_page=${limit === null || limit === undefined || limit === '' ? '10' : q(limit)}`;
      }
      const products = listOf(await this.signingClient.getAsync(endpoint), 'products').map((m) =>
        Product.fromJson(m),
      );
      for (const p of products) p.categoryId = hasCategory ? (category as number) : undefined;
      return products;
    } catch (e) {
      debugLog(`Error: ${redact(failureText(e))}`);
      throw e;
    }
  }

  async fetchProductsByCategory({
    categoryId,
    page = DEFAULT_CATEGORY_PAGE,
    minPrice,
    maxPrice,
    orderBy,
    order,
    lang,
  }: FetchProductsByCategoryArgs = {}): Promise<Product[]> {
    let endpoint = `products?lang=${lang === null || lang === undefined ? '' : q(lang)}&per_page=10&page=${q(
      page ?? DEFAULT_CATEGORY_PAGE,
    )}`;
    if (categoryId !== null && categoryId !== undefined) endpoint += `&category=${q(categoryId)}`;
    if (minPrice !== null && minPrice !== undefined) endpoint += `&min_price=${q(Math.trunc(minPrice))}`;
    if (maxPrice !== null && maxPrice !== undefined && maxPrice > 0) {
      endpoint += `&max_price=${q(Math.trunc(maxPrice))}`;
    }
    if (orderBy !== null && orderBy !== undefined) endpoint += `&orderby=${q(orderBy)}`;
    if (order !== null && order !== undefined) endpoint += `&order=${q(order)}`;
    debugLog(endpoint);
    return listOf(await this.signingClient.getAsync(endpoint), 'products').map((m) => Product.fromJson(m));
  }

  async searchProducts({ name, page }: SearchProductsArgs = {}): Promise<Product[]> {
    const endpoint = `products?search=${q(name ?? '')}&page=${q(page ?? 1)}&per_page=50`;
    return listOf(await this.signingClient.getAsync(endpoint), 'products').map((m) => Product.fromJson(m));
  }

  async getProduct(id: number | string): Promise<Product> {
    const answer = await this.signingClient.getAsync(`products/${encodeText(id)}`);
    const refused = restErrorMessage(answer);
    if (refused !== undefined) throw new Error(refused);
    if (!isJsonMap(answer)) throw new Error('The shop did not answer a product.');
    return Product.fromJson(answer);
  }

  // ---- reviews -----------------------------------------------------------------------------------

  async getReviews(productId: number | string): Promise<Review[]> {
    const answer = await this.signingClient.getAsync(`products/${encodeText(productId)}/reviews`);
    return listOf(answer, 'reviews').map((m) => Review.fromJson(m));
  }

  /**
   * Posts a review. The review form names the product inside the data (its keys may be written with
   * surrounding double quotes); the body carries the same entries under plain keys, and the
   * reviewer's name and e-mail, which the shop requires, from the signed-in customer.
   */
  async createReview({ data, reviewer }: CreateReviewArgs): Promise<void> {
    const body: JsonMap = {};
    for (const [key, value] of Object.entries(data)) body[key.replace(/^"(.*)"$/, '$1')] = value;
    if (reviewer?.name) body.name = reviewer.name;
    if (reviewer?.email) body.email = reviewer.email;
    const productId = body.product_id;
    if (productId === null || productId === undefined || productId === '') {
      throw new Error('The review names no product.');
    }
    const answer = await this.signingClient.postAsync(`products/${encodeText(productId)}/reviews`, body);
    const refused = restErrorMessage(answer);
    if (refused !== undefined) throw new Error(refused);
  }

  async getCoupons(): Promise<Coupons> {
    return Coupons.getListCoupons(listOf(await this.signingClient.getAsync('coupons'), 'coupons'));
  }

  // ---- the user plug-in --------------------------------------------------------------------------

  private pluginAddress(route: string, values: string): string {
    return `${this.url}${route}${values}&${this.userQuerySuffix}`;
  }

  async getNonce({ method = 'register' }: { method?: string } = {}): Promise<string> {
    const response = await httpGet(
      this.pluginAddress('/api/get_nonce/?controller=orvex_user&method=', q(method)),
    );
    if (response.status !== 200) throw new Error(`[error getNonce, ${response.status}]`);
    const answer = parseJson(response);
    const nonce = isJsonMap(answer) ? answer.nonce : undefined;
    if (typeof nonce !== 'string') throw new Error(pluginErrorText(answer) ?? 'error getNonce');
    return nonce;
  }

  async createUser({ firstName, password, username }: CreateUserArgs): Promise<User> {
    const nonce = await this.getNonce({ method: 'register' });
    const response = await httpGet(
      this.pluginAddress(
        `/api/orvex_user/register/?${this.insecureQuery}&nonce=`,
        `${q(nonce)}&username=${q(username)}&user_pass=${q(password)}&email=${q(username)}` +
          `&user_nicename=${q(firstName)}&display_name=${q(firstName)}`,
      ),
    );
    if (response.status !== 200) {
      throw new Error(pluginErrorText(parseJsonOrNone(response)) ?? CANNOT_CREATE_USER);
    }
    return this.userOfCookieAnswer(response, CANNOT_CREATE_USER);
  }

  async login({ username, password }: LoginArgs): Promise<User> {
    const response = await httpGet(
      this.pluginAddress(
        '/api/orvex_user/generate_auth_cookie/?second=',
        `${LOGIN_COOKIE_SECONDS}&username=${q(username)}&password=${q(password)}`,
      ),
    );
    if (response.status !== 200) throw new Error(WRONG_LOGIN);
    return this.userOfCookieAnswer(response, WRONG_LOGIN);
  }

  /** The user of the login cookie that an accepted plug-in answer carries; none fails. */
  private userOfCookieAnswer(response: HttpResponse, fallback: string): Promise<User> {
    const answer = parseJson(response);
    const cookie = isJsonMap(answer) ? answer.cookie : undefined;
    if (typeof cookie !== 'string' || cookie === '') throw new Error(pluginErrorText(answer) ?? fallback);
    return this.getUserInfo(cookie);
  }

  /** The user a login cookie belongs to, carrying that cookie; an answer without a readable user fails. */
  async getUserInfo(cookie: string): Promise<User> {
    const response = await httpGet(
      this.pluginAddress('/api/orvex_user/get_currentuserinfo/?cookie=', q(cookie)),
    );
    if (response.status !== 200) throw new Error('Can not get user info');
    const answer = parseJson(response);
    const map = isJsonMap(answer) ? answer.user : undefined;
    const user = isJsonMap(map) ? User.fromAuthUser(map, cookie) : undefined;
    if (!user || user.loggedIn !== true || user.id === null || user.id === undefined) {
      throw new Error(pluginErrorText(answer) ?? 'Can not get user info');
    }
    return user;
  }

  // ---- checkout and orders -----------------------------------------------------------------------

  async getShippingMethods(_args: GetShippingMethodsArgs = {}): Promise<ShippingMethod[]> {
    const answer = await this.signingClient.getAsync('shipping_methods');
    return listOf(answer, 'shipping methods').map((m) => ShippingMethod.fromJson(m));
  }

  async getPaymentMethods(_args: GetPaymentMethodsArgs = {}): Promise<PaymentMethod[]> {
    const answer = await this.signingClient.getAsync('payment_gateways');
    return listOf(answer, 'payment methods').map((m) => PaymentMethod.fromJson(m));
  }

  async createOrder({ cartModel, user }: CreateOrderArgs): Promise<Order> {
    const customerId = user.user?.id ?? null;
    const body = new Order().toJson(cartModel, customerId);
    const answer = orderAnswer(await this.signingClient.postAsync('orders', body));
    if (cartModel.shippingMethod === null || cartModel.shippingMethod === undefined) {
      const lines = answer.shipping_lines;
      if (Array.isArray(lines) && isJsonMap(lines[0])) lines[0].method_title = null;
    }
    return Order.fromJson(answer);
  }

  private customerId(userModel: GetMyOrdersArgs['userModel']): number {
    const id = userModel.user?.id;
    if (id === null || id === undefined) throw new Error('No customer is signed in.');
    return id;
  }

  async getMyOrders({ userModel }: GetMyOrdersArgs): Promise<Order[]> {
    const id = this.customerId(userModel);
    debugLog(`customer ${id}`);
    const answer = await this.signingClient.getAsync(`orders?customer=${q(id)}&per_page=${ORDER_PAGE_SIZE}`);
    return listOf(answer, 'orders').map((m) => Order.fromJson(m));
  }

  async getOrderNote({ userModel, orderId }: GetOrderNoteArgs): Promise<OrderNote[]> {
    const id = this.customerId(userModel);
    if (orderId === null || orderId === undefined) throw new Error('No order was given.');
    debugLog(`customer ${id}`);
    const answer = await this.signingClient.getAsync(
      `orders/${encodeText(orderId)}/notes?customer=${q(id)}&per_page=${ORDER_PAGE_SIZE}`,
    );
    return listOf(answer, 'order notes').map((m) => OrderNote.fromJson(m));
  }

  override get sendsOrderUpdates(): boolean {
    return true;
  }

  async updateOrder(orderId: number, { status }: UpdateOrderArgs = {}): Promise<Order> {
    const answer = await this.signingClient.putAsync(`orders/${encodeText(orderId)}`, { status });
    return Order.fromJson(orderAnswer(answer));
  }
}

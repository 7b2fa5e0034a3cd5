/**
 * The backend adapter of a Magento 2 shop, over its REST API under "/index.php/rest/V1/".
 *
 * Two bearer tokens: the integration token of the shop's owner (a deployment setting, never built
 * in and never logged) for the catalogue and the order history, and the customer token that login
 * obtains (kept by the user record as its `cookie`) for the customer's profile, cart, checkout
 * methods and order placement. Product lists come from the shop extension's route
 * "orvex/products" with Magento search criteria.
 *
 * Success is HTTP status 200 and nothing else. Every value written into an address is
 * percent-encoded (query values as query components, ids in a path as path segments); query keys
 * and fixed texts stay as written. Requests are sent once, without retry. The operations a Magento
 * shop does not serve (one product by id, reviews, coupons, order notes and status, marketplace
 * and shipping-cost reads) keep the answers of `BaseServices`, sending nothing.
 */
import { shopSettings } from '@/common/config';
import { Category } from '@/models/category';
import type { CartContract } from '@/models/contracts';
import { isJsonMap, JsonKindError, parseWholeText, textForm, type JsonMap } from '@/models/json_read';
import { parseIsoDateTime } from '@/models/date_text';
import { Order } from '@/models/order';
import { PaymentMethod } from '@/models/payment_method';
import { Product } from '@/models/product';
import { ShippingMethod } from '@/models/shipping_method';
import { User } from '@/models/user';
import { now } from '@/platform/clock';
import type { HttpHeaders, HttpMethod, HttpResponse } from '@/platform/http';
import { debugLog } from '@/platform/log';

import {
  BaseServices,
  DEFAULT_CATEGORY_PAGE,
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
import { magentoErrorText, MagentoHelper, PRODUCT_MEDIA_PATH } from './helper/magento';
import {
  blockCategoryId,
  encodeText,
  parseJson,
  parseJsonOrNone,
  requireOk,
  sendRequest,
  showsNoProducts,
} from './http_util';

export const REST_PATH = '/index.php/rest/V1/';
export const PRODUCTS_ROUTE = 'orvex/products';
/** Page size of category listings, searches, category blocks and the order history. */
export const PAGE_SIZE = 10;

export const CANNOT_GET_TOKEN = 'Can not get token';
export const CANNOT_GET_USER = 'Can not get user info';
export const TOKEN_EXPIRED = 'Token expired. Please logout then login again';
export const CANNOT_GET_CART = 'Can not get cart info';
export const CANNOT_CREATE_QUOTE = 'Can not create a quote';
export const CANNOT_UPDATE_CART = 'Can not update the cart';
export const CANNOT_ADD_TO_CART = 'Can not add the product to the cart';
export const CANNOT_GET_SHIPPING = 'Can not get shipping methods';
export const CANNOT_GET_PAYMENT = 'Can not get payment methods';
export const CANNOT_CREATE_ORDER = 'Can not create order';
export const NOT_SIGNED_IN = 'Please log in first';

const FILTER = 'searchCriteria[filter_groups]';
const JSON_TYPE: readonly [string, string] = ['content-type', 'application/json'];

/** The three parameters of one filter: field, value (encoded) and condition type. */
function filter(group: number, index: number, field: string, value: unknown, condition: string): string {
  const at = `${FILTER}[${group}][filters][${index}]`;
  return `${at}[field]=${field}&${at}[value]=${encodeText(value)}&${at}[condition_type]=${condition}`;
}

/**
 * "?" and the parameters joined by "&". The leading filter keeps its place when absent, so the
 * other parameters then start with "&" right after the "?".
 */
function query(leading: string | undefined, rest: string[]): string {
  return `?${[leading ?? '', ...rest].join('&')}`;
}

function bearer(token: string | null | undefined): [string, string][] {
  return token ? [['Authorization', `Bearer ${token}`]] : [];
}

function requireMap(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw new JsonKindError(what, 'an object', value);
  return value;
}

function requireList(map: JsonMap, key: string): unknown[] {
  const value = map[key];
  if (!Array.isArray(value)) throw new JsonKindError(key, 'a list', value);
  return value;
}

function maps(list: unknown[], what: string): JsonMap[] {
  return list.map((item) => requireMap(item, what));
}

/** A sale date of a product: a local date-time text; any other value fails the reading. */
function saleDate(text: string, code: string): number {
  const parsed = parseIsoDateTime(text);
  if (!parsed) throw new JsonKindError(code, 'a date-time text', text);
  return parsed.date.getTime();
}

/** Product types whose price can come from their parts rather than from a price of their own. */
const COMPOSITE_TYPES = new Set(['bundle', 'configurable', 'grouped']);

/**
 * Whether a product item's price is made up from its chosen parts (a bundle with a dynamic price,
 * a configurable or grouped product): a composite type whose own price is 0 or absent and that
 * has no fixed price ("price_type" "1" marks a bundle of fixed price).
 */
function hasDynamicPrice(item: JsonMap, rawPrice: unknown, priceType: string | undefined): boolean {
  if (typeof item.type_id !== 'string' || !COMPOSITE_TYPES.has(item.type_id)) return false;
  if (priceType === '1') return false;
  return rawPrice === undefined || rawPrice === null || rawPrice === 0;
}

/** A quote or order id as the shop answers it: a whole number, or a text of one. */
function wholeId(value: unknown, what: string): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string') return parseWholeText(value, what);
  throw new JsonKindError(what, 'a whole number', value);
}

export class MagentoApiService extends BaseServices {
  /** The shop's base address, no trailing "/". */
  url: string | undefined;
  /** The integration token, sent on catalogue and order-history requests. */
  accessToken: string | undefined;

  /** Keeps the shop's address and the integration token of the backend setting; sends nothing. */
  setAppConfig(config: JsonMap): void {
    const url = config.url;
    const accessToken = config.accessToken;
    if (url !== undefined && url !== null && typeof url !== 'string') {
      throw new JsonKindError('url', 'a text', url);
    }
    if (accessToken !== undefined && accessToken !== null && typeof accessToken !== 'string') {
      throw new JsonKindError('accessToken', 'a text', accessToken);
    }
    this.url = url ?? undefined;
    this.accessToken = accessToken ?? undefined;
  }

  private send(
    method: HttpMethod,
    path: string,
    headers: HttpHeaders,
    body?: unknown,
  ): Promise<HttpResponse> {
    const text = body === undefined ? undefined : JSON.stringify(body);
    return sendRequest(method, `${this.url ?? ''}${REST_PATH}${path}`, headers, text);
  }

  /** A GET with the integration token (only the "Authorization" header; none without a token). */
  private getWithIntegration(pathAndQuery: string): Promise<HttpResponse> {
    return this.send('GET', pathAndQuery, bearer(this.accessToken));
  }

  /** A JSON-body POST with the customer token. */
  private postAsCustomer(
    path: string,
    token: string | null | undefined,
    body: unknown,
  ): Promise<HttpResponse> {
    return this.send('POST', path, [...bearer(token), JSON_TYPE], body);
  }

  // --- catalogue

  /** The category tree, flattened depth first to three levels; top categories get parent 0. */
  async getCategories(_args: GetCategoriesArgs = {}): Promise<Category[]> {
    const response = await this.getWithIntegration('categories');
    requireOk(response, 'categories');
    const root = requireMap(parseJson(response, 'categories'), 'categories');
    const out: Category[] = [];
    const children = (node: JsonMap): JsonMap[] =>
      node.children_data === undefined || node.children_data === null
        ? []
        : maps(requireList(node, 'children_data'), 'children_data');
    for (const a of maps(requireList(root, 'children_data'), 'children_data')) {
      const top = Category.fromMagentoJson(a);
      top.parent = 0;
      out.push(top);
      for (const b of children(a)) {
        out.push(Category.fromMagentoJson(b));
        for (const c of children(b)) out.push(Category.fromMagentoJson(c));
      }
    }
    return out;
  }

  /** The products of one home block: its category's first page, or everything for a block without one. */
  async fetchProductsLayout({ config }: FetchProductsLayoutArgs): Promise<Product[]> {
    if (showsNoProducts(config)) return [];
    let search = '?';
    if (Object.hasOwn(config, 'category')) {
      // A category of another kind fails before anything is sent; a null one is sent as it stands.
      const category = blockCategoryId(config) ?? null;
      search = query(filter(0, 0, 'category_id', category, 'eq'), [`searchCriteria[pageSize]=${PAGE_SIZE}`]);
    }
    return this.productList(search);
  }

  /**
   * One page of a category's products. The category, the highest and the lowest price stand in
   * filter groups of their own, so that all must hold (the filters of one group are alternatives
   * to the shop). The language is not sent.
   */
  async fetchProductsByCategory({
    categoryId,
    minPrice,
    maxPrice,
    page = DEFAULT_CATEGORY_PAGE,
    orderBy,
    order,
  }: FetchProductsByCategoryArgs = {}): Promise<Product[]> {
    const rest: string[] = [];
    if (maxPrice !== undefined && maxPrice !== null)
      rest.push(filter(1, 0, 'price', textForm(maxPrice, true), 'lteq'));
    if (minPrice !== undefined && minPrice !== null && minPrice > 0)
      rest.push(filter(2, 0, 'price', textForm(minPrice, true), 'gteq'));
    if (page !== undefined && page !== null) rest.push(`searchCriteria[currentPage]=${encodeText(page)}`);
    if (orderBy !== undefined && orderBy !== null) {
      rest.push(
        `searchCriteria[sortOrders][1][field]=${orderBy === 'date' ? 'created_at' : encodeText(orderBy)}`,
      );
    }
    if (order !== undefined && order !== null) {
      rest.push(`searchCriteria[sortOrders][1][direction]=${encodeText(order.toUpperCase())}`);
    }
    rest.push(`searchCriteria[pageSize]=${PAGE_SIZE}`);
    const leading =
      categoryId === undefined || categoryId === null
        ? undefined
        : filter(0, 0, 'category_id', categoryId, 'eq');
    return this.productList(query(leading, rest));
  }

  /** One page of the products whose name holds the search text. */
  async searchProducts({ name, page }: SearchProductsArgs = {}): Promise<Product[]> {
    const rest: string[] = [];
    if (page !== undefined && page !== null) rest.push(`searchCriteria[currentPage]=${encodeText(page)}`);
    rest.push(`searchCriteria[pageSize]=${PAGE_SIZE}`);
    const leading =
      name === undefined || name === null ? undefined : filter(0, 0, 'name', `%${name}%`, 'like');
    return this.productList(query(leading, rest));
  }

  private async productList(search: string): Promise<Product[]> {
    const response = await this.getWithIntegration(`${PRODUCTS_ROUTE}${search}`);
    requireOk(response, 'products');
    const answer = requireMap(parseJson(response, 'products'), PRODUCTS_ROUTE);
    return maps(requireList(answer, 'items'), 'items').map((item) => this.parseProductFromJson(item));
  }

  /** Reads one Magento product item, with its sale period, prices, pictures and category. */
  parseProductFromJson(item: JsonMap): Product {
    const attributes = item.custom_attributes;
    const attribute = (code: string) => MagentoHelper.getCustomAttribute(attributes, code);

    const from = attribute('special_from_date');
    const to = attribute('special_to_date');
    let onSale = false;
    if (from !== undefined && to !== undefined) {
      const start = saleDate(from, 'special_from_date');
      const end = saleDate(to, 'special_to_date');
      const moment = now().getTime();
      onSale = moment > start && moment < end;
    }

    const rawPrice = item.price;
    if (
      rawPrice !== undefined &&
      rawPrice !== null &&
      !(typeof rawPrice === 'number' && Number.isFinite(rawPrice))
    ) {
      throw new JsonKindError('price', 'a number', rawPrice);
    }
    const regularPrice = rawPrice === undefined || rawPrice === null ? undefined : textForm(rawPrice, true);
    const specialPrice = attribute('special_price');

    // Without pictures the product shows the shop's placeholder picture, never an empty address.
    const thumbnail = MagentoHelper.getProductImageUrl(this.url ?? '', item, 'thumbnail');
    const images = thumbnail === '' ? [] : [thumbnail];
    const gallery = item.media_gallery_entries;
    if (Array.isArray(gallery) && (gallery.length >= 2 || images.length === 0)) {
      for (const entry of maps(gallery, 'media_gallery_entries')) {
        const file = entry.file;
        if (typeof file !== 'string') throw new JsonKindError('file', 'a text', file);
        images.push(`${this.url ?? ''}${PRODUCT_MEDIA_PATH}${file}`);
      }
    }
    if (images.length === 0) images.push(shopSettings.placeholderImageUrl);

    const product = Product.fromMagentoJson(item);
    product.description = attribute('description');
    product.onSale = onSale;
    // On sale by its dates but without a special price, the product keeps its regular price.
    product.price = onSale && specialPrice !== undefined ? specialPrice : regularPrice;
    product.regularPrice = regularPrice;
    product.salePrice = specialPrice;
    product.images = images;
    product.imageFeature = images[0];
    if (hasDynamicPrice(item, rawPrice, attribute('price_type'))) {
      // Its price is the sum of the options chosen on the shop's own pages; the list gives 0.
      // It is not offered at that price: no price, and no cart button (the card and the product
      // screen leave it out for a product without a price). Its stock is the shop's, as for any.
      product.price = undefined;
      product.regularPrice = undefined;
    }

    if (Array.isArray(attributes)) {
      const categories = attributes.find((a) => isJsonMap(a) && a.attribute_code === 'category_ids') as
        JsonMap | undefined;
      if (categories) {
        const ids = categories.value;
        if (!Array.isArray(ids)) throw new JsonKindError('category_ids', 'a list', ids);
        if (ids.length > 0) {
          const first: unknown = ids[0];
          if (typeof first !== 'string') throw new JsonKindError('category_ids', 'a list of texts', first);
          product.categoryId = parseWholeText(first, 'category_ids');
        }
      }
    }
    product.permalink = '';
    return product;
  }

  // --- account

  /** Signs a customer in and reads the profile with the new customer token. */
  async login({ username, password }: LoginArgs): Promise<User> {
    const response = await this.send('POST', 'integration/customer/token', [JSON_TYPE], {
      username,
      password,
    });
    if (response.status !== 200)
      throw new Error(magentoErrorText(parseJsonOrNone(response), CANNOT_GET_TOKEN));
    const token = parseJson(response);
    if (typeof token !== 'string') throw new JsonKindError('token', 'a text', token);
    return this.getUserInfo(token);
  }

  /**
   * The customer's profile for a customer token. An answer that gives no user with an id (an
   * expired token, a refusal) fails with the shop's text.
   */
  async getUserInfo(token: string): Promise<User> {
    const response = await this.send('GET', 'customers/me', bearer(token));
    const answer = response.status === 200 ? parseJson(response) : parseJsonOrNone(response);
    if (isJsonMap(answer)) {
      const user = User.fromMagentoJsonFB(answer, token);
      if (typeof user.id === 'number' && Number.isInteger(user.id)) return user;
    } else if (response.status === 200) {
      throw new JsonKindError('customers/me', 'an object', answer);
    }
    throw new Error(magentoErrorText(answer, CANNOT_GET_USER));
  }

  /** Registers a customer (e-mail, first name and password only), then signs the account in. */
  async createUser({ firstName, username, password }: CreateUserArgs): Promise<User> {
    const response = await this.send('POST', 'customers', [JSON_TYPE], {
      customer: { email: username, firstname: firstName ?? null },
      password,
    });
    if (response.status !== 200)
      throw new Error(magentoErrorText(parseJsonOrNone(response), CANNOT_GET_TOKEN));
    return this.login({ username, password });
  }

  // --- cart upload

  /**
   * Copies the device's cart into the customer's active quote: the quote's earlier lines are
   * removed by their item ids, then each cart line is added. Yields true when every step was taken;
   * a refused step fails the upload and stops the later ones.
   */
  async addItemsToCart(cartModel: CartContract, token: string | null | undefined): Promise<boolean> {
    const response = await this.send('GET', 'carts/mine', bearer(token));
    if (response.status === 200) {
      const quote = requireMap(parseJson(response), 'carts/mine');
      const items =
        quote.items === undefined || quote.items === null ? [] : maps(requireList(quote, 'items'), 'items');
      const itemIds = items.map((i) => {
        if (typeof i.item_id !== 'number' && typeof i.item_id !== 'string') {
          throw new JsonKindError('item_id', 'an id', i.item_id);
        }
        return i.item_id;
      });
      return this.addToCart(cartModel, token, wholeId(quote.id, 'id'), { removeItemIds: itemIds });
    }
    if (response.status === 404) {
      const created = await this.send('POST', 'carts/mine', bearer(token));
      if (created.status !== 200) throw new Error(CANNOT_CREATE_QUOTE);
      return this.addToCart(cartModel, token, wholeId(parseJson(created), 'quote id'));
    }
    if (response.status === 401) throw new Error(TOKEN_EXPIRED);
    throw new Error(CANNOT_GET_CART);
  }

  /**
   * Removes the given quote lines, then adds every cart line in the cart's order, one request at
   * a time. A line the shop no longer holds counts as removed.
   */
  async addToCart(
    cartModel: CartContract,
    token: string | null | undefined,
    quoteId: number | string,
    { removeItemIds = [] }: { removeItemIds?: readonly (number | string)[] } = {},
  ): Promise<boolean> {
    for (const itemId of removeItemIds) {
      const removed = await this.send('DELETE', `carts/mine/items/${encodeText(itemId)}`, bearer(token));
      if (removed.status !== 200 && removed.status !== 404) {
        throw new Error(magentoErrorText(parseJsonOrNone(removed), CANNOT_UPDATE_CART));
      }
    }
    const skus = cartModel.productSkuInCart;
    for (const [key, qty] of cartModel.productsInCart) {
      const added = await this.postAsCustomer('carts/mine/items', token, {
        cartItem: { qty, quote_id: quoteId, sku: skus.get(key) ?? null },
      });
      if (added.status !== 200) throw new Error(magentoErrorText(parseJsonOrNone(added), CANNOT_ADD_TO_CART));
      debugLog(`Magento cart line ${key}: ${JSON.stringify(parseJson(added))}`);
    }
    return true;
  }

  // --- checkout

  /** The shipping methods the shop estimates for the address's country. */
  async getShippingMethods({ address, token }: GetShippingMethodsArgs = {}): Promise<ShippingMethod[]> {
    const response = await this.postAsCustomer('carts/mine/estimate-shipping-methods', token, {
      address: { country_id: address?.country ?? null },
    });
    if (response.status !== 200) throw new Error(CANNOT_GET_SHIPPING);
    const answer = parseJson(response);
    if (!Array.isArray(answer)) throw new JsonKindError('estimate-shipping-methods', 'a list', answer);
    return maps(answer, 'shipping method').map((m) => ShippingMethod.fromMagentoJson(m));
  }

  /**
   * Sets the shipping information (the address as shipping and billing address, the method's
   * carrier code and its method code; a method read without a method code names its carrier twice) and yields the payment methods the shop then offers.
   */
  async getPaymentMethods({ address, shippingMethod, token }: GetPaymentMethodsArgs = {}): Promise<
    PaymentMethod[]
  > {
    if (!address) throw new Error('A shipping address is needed for the payment methods');
    const inner = address.toMagentoJson().address;
    const response = await this.postAsCustomer('carts/mine/shipping-information', token, {
      addressInformation: {
        shipping_address: inner,
        billing_address: inner,
        shipping_carrier_code: shippingMethod?.id ?? null,
        shipping_method_code: shippingMethod?.methodCode ?? shippingMethod?.id ?? null,
      },
    });
    if (response.status !== 200) throw new Error(CANNOT_GET_PAYMENT);
    const answer = requireMap(parseJson(response), 'shipping-information');
    return maps(requireList(answer, 'payment_methods'), 'payment_methods').map((m) =>
      PaymentMethod.fromMagentoJson(m),
    );
  }

  /**
   * Places the order of the customer's active quote with the cart's payment method and address.
   * The shop orders what the quote holds, so the quote is first brought up to the device cart
   * again: a line changed since the check-out is neither ordered nor charged, and a failed copy
   * places nothing.
   */
  async createOrder({ cartModel, user }: CreateOrderArgs): Promise<Order> {
    const customer = user.user;
    if (!customer) throw new Error(NOT_SIGNED_IN);
    const body = new Order().toMagentoJson(cartModel, customer.id ?? null);
    await this.addItemsToCart(cartModel, customer.cookie);
    const response = await this.postAsCustomer('carts/mine/payment-information', customer.cookie, body);
    if (response.status !== 200) {
      throw new Error(magentoErrorText(parseJsonOrNone(response), CANNOT_CREATE_ORDER));
    }
    const answer = parseJson(response);
    const id = wholeId(answer, 'order id');
    return new Order({ id, number: typeof answer === 'string' ? answer : String(id) });
  }

  /** The signed-in customer's latest ten orders, found by e-mail with the integration token. */
  async getMyOrders({ userModel }: GetMyOrdersArgs): Promise<Order[]> {
    const email = userModel.user?.email;
    if (email === undefined || email === null) throw new Error(NOT_SIGNED_IN);
    const search = query(filter(0, 0, 'customer_email', email, 'eq'), [
      'searchCriteria[currentPage]=0',
      `searchCriteria[pageSize]=${PAGE_SIZE}`,
    ]);
    const response = await this.getWithIntegration(`orders${search}`);
    requireOk(response, 'orders');
    const answer = requireMap(parseJson(response, 'orders'), 'orders');
    return maps(requireList(answer, 'items'), 'items').map((o) => Order.fromMagentoJson(o));
  }
}

let _instance: MagentoApiService | undefined;

/** The one Magento adapter of the process. */
export function MagentoApi(): MagentoApiService {
  _instance ??= new MagentoApiService();
  return _instance;
}

/**
 * The facade through which the state objects and screens reach the shop backend. One instance for
 * the process (`Services()`); `setAppConfig` picks the adapter once from the backend setting's
 * "type", and every operation first checks that the device is online. The own API's adapter is
 * part of the app's first load (its cart and marketplace calls serve every backend); the
 * WooCommerce, Magento and OpenCart adapters are loaded only when the setting names them, and an
 * operation asked for meanwhile waits for its adapter.
 */
import type { Category } from '@/models/category';
import type { City } from '@/models/city';
import type { Costs } from '@/models/costs';
import type { Coupons } from '@/models/coupon';
import type { ItemProduct } from '@/models/itemproduct';
import type { Order } from '@/models/order';
import type { OrderNote } from '@/models/order_note';
import type { PaymentMethod } from '@/models/payment_method';
import type { Percentage } from '@/models/percentage';
import type { Product } from '@/models/product';
import type { Province } from '@/models/province';
import type { Review } from '@/models/review';
import type { ShippingMethod } from '@/models/shipping_method';
import type { SubsPackage } from '@/models/subs_package';
import type { User } from '@/models/user';
import { connectivity } from '@/platform/connectivity';
import {
  BaseServices,
  DEFAULT_CATEGORY_PAGE,
  DEFAULT_LANG,
  type CreateOrderArgs,
  type CreateReviewArgs,
  type CreateUserArgs,
  type CreateVendorArgs,
  type FetchProductsByCategoryArgs,
  type FetchProductsLayoutArgs,
  type GetCategoriesArgs,
  type GetMyOrdersArgs,
  type GetOrderNoteArgs,
  type GetPaymentMethodsArgs,
  type GetShippingMethodsArgs,
  type GetSubsPackageArgs,
  type JsonMap,
  type LoginArgs,
  type SearchProductsArgs,
  type UpdateOrderArgs,
} from './base_services';
import { CustomApi } from './custom';
import { EarlyAnswers, kPercentageKey, productsLayoutKey } from './early_answers';
import { asRequestFailure } from './http_util';
import { loadedOtherAdapters, loadOtherAdapters } from './other_adapters';

export * from './base_services';
export { CustomApi, CustomApiService } from './custom';

/** The adapter of a backend other than the own API, set up with the setting; loaded on first use. */
async function otherAdapter(type: unknown, config: JsonMap): Promise<BaseServices> {
  const { MagentoApi, OpencartApi, WooCommerce } = await loadOtherAdapters();
  if (type === 'opencart') {
    const api = OpencartApi();
    api.setAppConfig(config);
    return api;
  }
  if (type === 'magento') {
    const api = MagentoApi();
    api.setAppConfig(config);
    return api;
  }
  return WooCommerce.appConfig(config);
}

export const NO_CONNECTION = 'No internet connection';

export class ServicesFacade extends BaseServices {
  /** The selected adapter; empty until `setAppConfig`. */
  serviceApi: BaseServices | undefined;
  /** The answers asked for at start, before the rows that take them are drawn. */
  readonly early = new EarlyAnswers();

  /**
   * Asks, ahead of the home, for the products of the product rows `rows` (block objects of the
   * layout document) in `lang` and for the commission settings; the first later call of each with
   * the same block and language takes its answer instead of sending the request again. Settles
   * once those requests have ended.
   */
  askEarly(rows: JsonMap[], lang: string): Promise<void> {
    const asked: Promise<unknown>[] = [];
    const keep = (key: string, ask: () => Promise<unknown>) => {
      if (this.early.has(key)) return;
      const answer = ask();
      this.early.keep(key, answer);
      asked.push(answer);
    };
    for (const config of rows)
      keep(productsLayoutKey(config, lang), () => this.askProductsLayout(config, lang));
    keep(kPercentageKey, () => this.askPercentage());
    // Settles once every request asked here has been answered or has failed.
    return Promise.allSettled(asked).then(() => undefined);
  }

  /** The adapter being loaded for the latest setting, while it is on its way. */
  private loading: Promise<BaseServices> | undefined;
  /** The setting whose adapter could not be loaded (a failed chunk): the next operation tries again. */
  private unloaded: JsonMap | undefined;

  /**
   * Selects and sets up the adapter for the backend setting: at once for the own API, else once
   * its module has come (see `ready`). The latest setting decides.
   */
  setAppConfig(config: JsonMap): void {
    const type = config.type;
    CustomApi().setBackendType(type);
    this.unloaded = undefined;
    if (type === 'custom') {
      const api = CustomApi();
      api.setAppConfig(config);
      this.loading = undefined;
      this.serviceApi = api;
      return;
    }
    this.serviceApi = undefined;
    const loading: Promise<BaseServices> = otherAdapter(type, config).then(
      (adapter) => {
        if (this.loading === loading) {
          this.serviceApi = adapter;
          this.loading = undefined;
        }
        return adapter;
      },
      (e: unknown) => {
        if (this.loading === loading) {
          this.loading = undefined;
          this.unloaded = config;
        }
        throw e;
      },
    );
    this.loading = loading;
    loading.catch(() => undefined);
  }

  /**
   * The selected adapter, once its module is there; none when no backend has been selected. An
   * adapter whose module failed to load is loaded again.
   */
  async ready(): Promise<BaseServices | undefined> {
    if (!this.loading && !this.serviceApi && this.unloaded) this.setAppConfig(this.unloaded);
    while (this.loading) await this.loading;
    return this.serviceApi;
  }

  /**
   * The OpenCart shop's session cookie, which its payment page carries; none while the OpenCart
   * adapter has not been loaded (a build for another backend).
   */
  openCartCookie(): string | undefined {
    return loadedOtherAdapters()?.OpencartApi().cookie;
  }

  /**
   * Asks for the connection anew, then hands the call to the adapter selected at that moment.
   * Offline nothing is sent. A failure to read an answer fails as a request failure.
   */
  private async gate<T>(call: (api: BaseServices) => Promise<T>): Promise<T> {
    const kind = await connectivity.get().check();
    if (kind === 'none') throw new Error(NO_CONNECTION);
    // An adapter in place serves at once (none is while another is on its way); else it is waited for.
    const api = this.serviceApi ?? (await this.ready());
    if (!api) throw new Error('No shop backend has been selected yet');
    try {
      return await call(api);
    } catch (e) {
      // An answer the adapter could not read reaches the caller as such, never as the reader's text.
      throw asRequestFailure(e);
    }
  }

  getCategories({ lang }: GetCategoriesArgs = {}): Promise<Category[] | null> {
    return this.gate((api) => api.getCategories({ lang: lang ?? DEFAULT_LANG }));
  }

  fetchProductsLayout({ config, lang }: FetchProductsLayoutArgs): Promise<Product[] | null> {
    const language = lang ?? DEFAULT_LANG;
    return this.early.take(productsLayoutKey(config, language), () =>
      this.askProductsLayout(config, language),
    );
  }

  private askProductsLayout(config: JsonMap, lang: string): Promise<Product[] | null> {
    return this.gate((api) => api.fetchProductsLayout({ config, lang }));
  }

  fetchProductsByCategory(args: FetchProductsByCategoryArgs = {}): Promise<Product[] | null> {
    const full = { ...args, page: args.page ?? DEFAULT_CATEGORY_PAGE };
    return this.gate((api) => api.fetchProductsByCategory(full));
  }

  searchProducts(args: SearchProductsArgs = {}): Promise<Product[] | null> {
    return this.gate((api) => api.searchProducts(args));
  }

  getProduct(id: number | string): Promise<Product | null> {
    return this.gate((api) => api.getProduct(id));
  }

  getReviews(productId: number | string): Promise<Review[] | null> {
    return this.gate((api) => api.getReviews(productId));
  }

  createReview(args: CreateReviewArgs): Promise<void> {
    return this.gate((api) => api.createReview(args));
  }

  login(args: LoginArgs): Promise<User | null> {
    return this.gate((api) => api.login(args));
  }

  createUser(args: CreateUserArgs): Promise<User | null> {
    return this.gate((api) => api.createUser(args));
  }

  createVendor(args: CreateVendorArgs): Promise<User | null> {
    return this.gate((api) => api.createVendor(args));
  }

  getMyOrders(args: GetMyOrdersArgs): Promise<Order[] | null> {
    return this.gate((api) => api.getMyOrders(args));
  }

  getMyOrderItem(idOrder: string, apiToken: string): Promise<ItemProduct[] | null> {
    return this.gate((api) => api.getMyOrderItem(idOrder, apiToken));
  }

  getOrderNote(args: GetOrderNoteArgs): Promise<OrderNote[] | null> {
    return this.gate((api) => api.getOrderNote(args));
  }

  updateOrder(orderId: number, args: UpdateOrderArgs = {}): Promise<Order | null | undefined> {
    return this.gate((api) => api.updateOrder(orderId, args));
  }

  getShippingMethods(args: GetShippingMethodsArgs = {}): Promise<ShippingMethod[] | null> {
    return this.gate((api) => api.getShippingMethods(args));
  }

  getPaymentMethods(args: GetPaymentMethodsArgs = {}): Promise<PaymentMethod[] | null> {
    return this.gate((api) => api.getPaymentMethods(args));
  }

  createOrder(args: CreateOrderArgs): Promise<Order | null> {
    return this.gate((api) => api.createOrder(args));
  }

  getCoupons(): Promise<Coupons> {
    return this.gate((api) => api.getCoupons());
  }

  getPercentage(): Promise<Percentage | null> {
    return this.early.take(kPercentageKey, () => this.askPercentage());
  }

  private askPercentage(): Promise<Percentage | null> {
    return this.gate((api) => api.getPercentage());
  }

  getSubsPackage(args: GetSubsPackageArgs): Promise<SubsPackage[] | null> {
    return this.gate((api) => api.getSubsPackage(args));
  }

  getProvinces(): Promise<Province[] | null> {
    return this.gate((api) => api.getProvinces());
  }

  getCities(provinceId: string): Promise<City[] | null> {
    return this.gate((api) => api.getCities(provinceId));
  }

  getCosts(courier: string, cityId: string): Promise<Costs[] | null> {
    return this.gate((api) => api.getCosts(courier, cityId));
  }
}

let _instance: ServicesFacade | undefined;

/** The one facade of the process. */
export function Services(): ServicesFacade {
  _instance ??= new ServicesFacade();
  return _instance;
}

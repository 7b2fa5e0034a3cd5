/**
 * The facade through which the state objects and screens reach the shop backend. One instance for
 * the process (`Services()`); `setAppConfig` picks the adapter once from the backend setting's
 * "type", and every operation first checks that the device is online.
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
import { asRequestFailure } from './http_util';
import { MagentoApi } from './magento';
import { OpencartApi } from './opencart';
import { WooCommerce } from './woo_commerce';

export * from './base_services';
export { CustomApi, CustomApiService } from './custom';
export { MagentoApi, MagentoApiService } from './magento';
export { OpencartApi, OpencartApiService } from './opencart';
export { WooCommerce } from './woo_commerce';

export const NO_CONNECTION = 'No internet connection';

export class ServicesFacade extends BaseServices {
  /** The selected adapter; empty until `setAppConfig`. */
  serviceApi: BaseServices | undefined;

  /** Selects and sets up the adapter for the backend setting. Runs synchronously. */
  setAppConfig(config: JsonMap): void {
    const type = config.type;
    let adapter: BaseServices;
    if (type === 'opencart') {
      const api = OpencartApi();
      api.setAppConfig(config);
      adapter = api;
    } else if (type === 'magento') {
      const api = MagentoApi();
      api.setAppConfig(config);
      adapter = api;
    } else if (type === 'custom') {
      const api = CustomApi();
      api.setAppConfig(config);
      adapter = api;
    } else {
      adapter = WooCommerce.appConfig(config);
    }
    this.serviceApi = adapter;
    CustomApi().setBackendType(type);
  }

  /**
   * Asks for the connection anew, then hands the call to the adapter selected at that moment.
   * Offline nothing is sent. A failure to read an answer fails as a request failure.
   */
  private async gate<T>(call: (api: BaseServices) => Promise<T>): Promise<T> {
    const kind = await connectivity.get().check();
    if (kind === 'none') throw new Error(NO_CONNECTION);
    const api = this.serviceApi;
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
    return this.gate((api) => api.fetchProductsLayout({ config, lang: lang ?? DEFAULT_LANG }));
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

/**
 * The backend interface: the 23 shop operations every backend offers. The facade and the four
 * adapters derive from it. Each operation here holds the answer of a backend that does not serve
 * it: none (`null`) for records and lists, an empty `Coupons` for the coupon list, and no value for
 * a new review; an adapter overrides the operations its server serves.
 *
 * Arguments that callers pass by name travel in one options object; positional arguments stay
 * positional. Where an argument has a default (`lang` "en", `page` 1 for a category's products),
 * the facade fills it in before handing the call on, and adapters apply the same default when they
 * are called directly.
 */
import type { Address } from '@/models/address';
import type { Category } from '@/models/category';
import type { City } from '@/models/city';
import type { CartContract, UserModelContract } from '@/models/contracts';
import type { Costs } from '@/models/costs';
import { Coupons } from '@/models/coupon';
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

/** A map from text to values, as decoded JSON or the layout document gives it. */
export type JsonMap = Record<string, unknown>;

export type GetCategoriesArgs = { lang?: string | null };
export type FetchProductsLayoutArgs = { config: JsonMap; lang?: string | null };
export type FetchProductsByCategoryArgs = {
  categoryId?: number | null;
  page?: number | null;
  minPrice?: number | null;
  maxPrice?: number | null;
  orderBy?: string | null;
  order?: string | null;
  lang?: string | null;
};
export type SearchProductsArgs = { name?: string | null; page?: number | null };
/** The review form's map: product id, review text, customer id and rating, in this order. */
export type CreateReviewArgs = {
  data: JsonMap;
  /** The signed-in customer's credential, for the backends that post a review in their name. */
  token?: string | null;
  /** The signed-in customer's name and e-mail, for the backends that ask who wrote the review. */
  reviewer?: { name?: string | null; email?: string | null } | null;
};
export type LoginArgs = { username: string; password: string };
export type CreateUserArgs = {
  phone?: string | null;
  firstName?: string | null;
  addressName?: string | null;
  username: string;
  password: string;
};
export type CreateVendorArgs = {
  shopName?: string | null;
  ownerName?: string | null;
  shopNumber?: string | null;
  shopAddress?: string | null;
  regNumber?: string | null;
  shopMessage?: string | null;
  /** The id of the chosen subscription package. */
  isVendor?: unknown;
  apiToken?: string | null;
};
export type GetMyOrdersArgs = { userModel: UserModelContract };
export type GetOrderNoteArgs = { userModel: UserModelContract; orderId?: number | null };
export type UpdateOrderArgs = { status?: string | null };
export type GetShippingMethodsArgs = { address?: Address | null; token?: string | null };
export type GetPaymentMethodsArgs = {
  address?: Address | null;
  shippingMethod?: ShippingMethod | null;
  token?: string | null;
};
export type CreateOrderArgs = {
  cartModel: CartContract;
  user: UserModelContract;
  /** The signed-in customer's API token, unset when there is none. */
  token?: string | null;
};
export type GetSubsPackageArgs = { userModel: UserModelContract };

/** The language an operation sends when the caller names none. */
export const DEFAULT_LANG = 'en';
/** The page of a category's products asked for when the caller names none. */
export const DEFAULT_CATEGORY_PAGE = 1;

export abstract class BaseServices {
  // --- catalogue
  async getCategories(_args: GetCategoriesArgs = {}): Promise<Category[] | null> {
    return null;
  }

  async fetchProductsLayout(_args: FetchProductsLayoutArgs): Promise<Product[] | null> {
    return null;
  }

  async fetchProductsByCategory(_args: FetchProductsByCategoryArgs = {}): Promise<Product[] | null> {
    return null;
  }

  async searchProducts(_args: SearchProductsArgs = {}): Promise<Product[] | null> {
    return null;
  }

  async getProduct(_id: number | string): Promise<Product | null> {
    return null;
  }

  // --- reviews
  async getReviews(_productId: number | string): Promise<Review[] | null> {
    return null;
  }

  async createReview(_args: CreateReviewArgs): Promise<void> {
    return undefined;
  }

  // --- account
  async login(_args: LoginArgs): Promise<User | null> {
    return null;
  }

  async createUser(_args: CreateUserArgs): Promise<User | null> {
    return null;
  }

  async createVendor(_args: CreateVendorArgs): Promise<User | null> {
    return null;
  }

  // --- orders
  async getMyOrders(_args: GetMyOrdersArgs): Promise<Order[] | null> {
    return null;
  }

  /** The lines of one order: the order's `idOrder` text and the customer's API token. */
  async getMyOrderItem(_idOrder: string, _apiToken: string): Promise<ItemProduct[] | null> {
    return null;
  }

  async getOrderNote(_args: GetOrderNoteArgs): Promise<OrderNote[] | null> {
    return null;
  }

  /** True where `updateOrder` reaches the shop (a refund request is then offered). */
  get sendsOrderUpdates(): boolean {
    return false;
  }

  /** Sets an order's status; yields the updated order where the backend answers one. */
  async updateOrder(_orderId: number, _args: UpdateOrderArgs = {}): Promise<Order | null | undefined> {
    return null;
  }

  // --- checkout
  async getShippingMethods(_args: GetShippingMethodsArgs = {}): Promise<ShippingMethod[] | null> {
    return null;
  }

  async getPaymentMethods(_args: GetPaymentMethodsArgs = {}): Promise<PaymentMethod[] | null> {
    return null;
  }

  async createOrder(_args: CreateOrderArgs): Promise<Order | null> {
    return null;
  }

  async getCoupons(): Promise<Coupons> {
    return Coupons.getListCoupons([]);
  }

  // --- marketplace
  async getPercentage(): Promise<Percentage | null> {
    return null;
  }

  async getSubsPackage(_args: GetSubsPackageArgs): Promise<SubsPackage[] | null> {
    return null;
  }

  // --- shipping cost
  async getProvinces(): Promise<Province[] | null> {
    return null;
  }

  async getCities(_provinceId: string): Promise<City[] | null> {
    return null;
  }

  async getCosts(_courier: string, _cityId: string): Promise<Costs[] | null> {
    return null;
  }
}

/** The names of the 23 operations, in the order they are declared above. */
export const BASE_SERVICE_OPERATIONS = [
  'getCategories',
  'fetchProductsLayout',
  'fetchProductsByCategory',
  'searchProducts',
  'getProduct',
  'getReviews',
  'createReview',
  'login',
  'createUser',
  'createVendor',
  'getMyOrders',
  'getMyOrderItem',
  'getOrderNote',
  'updateOrder',
  'getShippingMethods',
  'getPaymentMethods',
  'createOrder',
  'getCoupons',
  'getPercentage',
  'getSubsPackage',
  'getProvinces',
  'getCities',
  'getCosts',
] as const satisfies readonly (keyof BaseServices)[];

export type BaseServiceOperation = (typeof BASE_SERVICE_OPERATIONS)[number];

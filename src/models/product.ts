/**
 * The catalogue product with its attribute and variation records: one reader per backend's
 * product JSON, the device form the cart and the wishlist keep, and the opening of the products
 * page of one category.
 */
import { ChangeNotifier } from '@/common/change_notifier';
import { shopSettings } from '@/common/config';
import { debugLog } from '@/platform/log';
import type { ServicesFacade } from '@/services';

import type { AppModelContract, ProductModelContract, ProductsListArgs } from './contracts';

export type { ProductsListArgs };
import {
  asMap,
  eachMap,
  eachText,
  guarded,
  isJsonMap,
  JsonKindError,
  readBool,
  readDecimalForm,
  readDecimalText,
  readDisplayText,
  readInt,
  readList,
  readMap,
  readNum,
  readString,
  readTextForm,
  readValue,
  readWholeText,
  required,
  textForm,
  type JsonMap,
} from './json_read';
import { errorMessage, stateFailureText } from './state_support';

/** The element of a variation's `attributes`: one chosen option of one attribute. */
export class Attribute {
  id?: number | null;
  name?: string | null;
  option?: string | null;

  static fromLocalJson(map: JsonMap): Attribute {
    const a = new Attribute();
    a.id = readInt(map, 'id');
    a.name = readString(map, 'name');
    a.option = readString(map, 'option');
    return a;
  }

  toJson(): Record<string, unknown> {
    return { id: this.id ?? null, name: this.name ?? null, option: this.option ?? null };
  }
}

/** An attribute of a product with its option values. */
export class ProductAttribute {
  id?: number | null;
  name?: string | null;
  /** The option values as sent, as a rule texts. */
  options?: unknown[] | null;

  /** One element of a WooCommerce product's "attributes". */
  static fromJson(map: JsonMap): ProductAttribute {
    const a = new ProductAttribute();
    ProductAttribute.readInto(a, map);
    return a;
  }

  /** The device form; a wrong value is logged and leaves it and the later fields absent. */
  static fromLocalJson(map: JsonMap): ProductAttribute {
    return guarded('ProductAttribute.fromLocalJson', new ProductAttribute(), (a) =>
      ProductAttribute.readInto(a, map),
    );
  }

  private static readInto(a: ProductAttribute, map: JsonMap): void {
    a.id = readInt(map, 'id');
    a.name = readString(map, 'name');
    const options = readList(map, 'options');
    a.options = options && options.slice();
  }

  toJson(): Record<string, unknown> {
    return { id: this.id ?? null, name: this.name ?? null, options: this.options ?? null };
  }
}

/** The variation a cart line was chosen with. */
export class ProductVariation {
  id?: number | null;
  price?: string | null;
  regularPrice?: string | null;
  salePrice?: string | null;
  onSale?: boolean | null;
  inStock?: boolean | null;
  imageFeature?: string | null;
  attributes?: Attribute[] | null = [];

  /**
   * Reads a stored variation, inside one guard. Beside its own keys it reads those that `toJson`
   * writes ("sale_price", "on_sale", "in_stock", "image" → "src", attribute maps), so a variation
   * the cart stored comes back whole.
   */
  static fromLocalJson(map: JsonMap): ProductVariation {
    return guarded('ProductVariation.fromLocalJson', new ProductVariation(), (v) => {
      v.id = readInt(map, 'id');
      v.price = readString(map, 'price');
      v.regularPrice = readString(map, 'regularPrice');
      v.onSale = readBool(map, 'onSale') ?? readBool(map, 'on_sale');
      v.salePrice = readString(map, 'salePrice') ?? readString(map, 'sale_price');
      v.inStock = readBool(map, 'inStock') ?? readBool(map, 'in_stock');
      v.imageFeature = readString(map, 'imageFeature');
      if (v.imageFeature === undefined) {
        const image = readMap(map, 'image');
        v.imageFeature = image && readString(image, 'src');
      }
      const attributes = readList(map, 'attributes');
      v.attributes = attributes && eachMap(attributes, 'attributes', Attribute.fromLocalJson);
    });
  }

  /** The form the cart stores under a line's key. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      price: this.price ?? null,
      regularPrice: this.regularPrice ?? null,
      sale_price: this.salePrice ?? null,
      on_sale: this.onSale ?? null,
      in_stock: this.inStock ?? null,
      image: { src: this.imageFeature ?? null },
      attributes: this.attributes ? this.attributes.map((a) => a.toJson()) : null,
    };
  }
}

/** The products page of one category, as the screens build it. */
export interface ProductsPageProps {
  products: Product[];
  /** The category id, absent for all products. */
  category: number | null | undefined;
  /** A home block's configuration; not given when opened by `Product.showList`. */
  config?: JsonMap | null;
}

/** A products page to show, answered instead of being pushed. */
export interface ProductsPageScreen {
  screen: 'ProductsPage';
  props: ProductsPageProps;
}

/** What `Product.showList` needs of the calling screen's place in the app. */
export interface ShowListContext {
  productModel: ProductModelContract;
  appModel: AppModelContract;
  /** Pushes a full-screen page showing the named screen with these props. */
  push(screen: 'ProductsPage', props: ProductsPageProps): void;
}

export interface ShowListArgs {
  context: ShowListContext;
  cateId?: number | null;
  cateName?: string | null;
  /** A home block, banner item or category item of the layout document ("category", "name"). */
  config?: JsonMap | null;
  /** Any value other than null or undefined answers the page instead of pushing it. */
  noRouting?: unknown;
  products?: Product[] | null;
}

/** A layout item's "name": a text, or language code → text. */
function localisedName(value: unknown, lang: string): string | undefined {
  if (typeof value === 'string') return value;
  if (isJsonMap(value)) {
    const entry = value[lang];
    if (typeof entry === 'string') return entry;
  }
  return undefined;
}

/** Names that stand in an address as they are: `encodeURIComponent` leaves them unchanged. */
const PLAIN_PATH_PART = /^[A-Za-z0-9\-_.!~*'()]*$/;

/** A file name as one part of an address, escaped as `encodeURIComponent` does (most need nothing). */
export function pathPart(name: string): string {
  return PLAIN_PATH_PART.test(name) ? name : encodeURIComponent(name);
}

export class Product {
  id?: number | null;
  /** The marketplace vendor's user id (own REST API only; 0 when the answer names none). */
  userId?: number | null;
  sku?: string | null;
  name?: string | null;
  /** HTML. */
  description?: string | null;
  permalink?: string | null;
  /** Decimal texts. */
  price?: string | null;
  regularPrice?: string | null;
  salePrice?: string | null;
  onSale?: boolean | null;
  inStock?: boolean | null;
  averageRating?: number | null;
  ratingCount?: number | null;
  /** Picture addresses, the main picture first. */
  images?: string[] | null;
  imageFeature?: string | null;
  attributes?: ProductAttribute[] | null;
  categoryId?: number | null;
  videoUrl?: string | null;
  imageBase?: string | null;
  galleryBase?: string | null;
  /** Colour names as sent, joined by ",". */
  color?: string | null;
  /** Size names as sent, joined by ",". */
  size?: string | null;
  ratingSum?: number | null;
  reviewCount?: number | null;
  colors?: string[] | null;
  sizes?: string[] | null;
  /** The choice groups the product screen offers: "Colors", then "Sizes". */
  attrb?: string[] | null;
  type?: string | null;
  affiliateUrl?: string | null;

  /** One product of the WooCommerce REST API, inside one guard. */
  static fromJson(map: JsonMap): Product {
    return guarded('Product.fromJson', new Product(), (p) => {
      p.id = readInt(map, 'id');
      p.name = readDisplayText(map, 'name');
      p.type = readString(map, 'type');
      p.description = readString(map, 'description');
      p.permalink = readString(map, 'permalink');
      p.price = readTextForm(map, 'price') ?? '';
      p.regularPrice = readTextForm(map, 'regular_price') ?? '';
      p.salePrice = readTextForm(map, 'sale_price');
      p.onSale = readBool(map, 'on_sale');
      p.inStock = readBool(map, 'in_stock');
      p.averageRating = required(readDecimalText(map, 'average_rating'), 'average_rating', 'a decimal text');
      p.ratingCount = required(readDecimalForm(map, 'rating_count'), 'rating_count', 'a number');

      const categories = readList(map, 'categories');
      p.categoryId =
        categories !== undefined && categories.length > 0
          ? readInt(asMap(categories[0], 'categories[0]'), 'id')
          : 0;

      const attributes = required(readList(map, 'attributes'), 'attributes', 'a list');
      p.attributes = eachMap(attributes, 'attributes', ProductAttribute.fromJson);

      const images = required(readList(map, 'images'), 'images', 'a list');
      p.images = eachMap(images, 'images', (image) =>
        required(readString(image, 'src'), 'images[].src', 'a text'),
      );
      if (p.images.length === 0) throw new Error('"images": empty, no main picture');
      p.imageFeature = p.images[0];

      const meta = required(readList(map, 'meta_data'), 'meta_data', 'a list');
      const entries = eachMap(meta, 'meta_data', (m) => m);
      const video = entries.find((m) => m.key === '_video_url' || m.key === '_woofv_video_embed');
      if (video !== undefined) {
        const value = video.value;
        if (typeof value === 'string') p.videoUrl = value;
        else if (isJsonMap(value) && typeof value.url === 'string') p.videoUrl = value.url;
        else throw new JsonKindError('meta_data video value', 'a text or a map with a text "url"', value);
      }
      const affiliate = entries.find((m) => textForm(m.key) === '_product_url');
      if (affiliate !== undefined) p.affiliateUrl = readString(affiliate, 'value');
    });
  }

  /** One product of the Magento REST API; the Magento adapter fills in prices, pictures and more. */
  static fromMagentoJson(map: JsonMap): Product {
    const p = new Product();
    p.id = readInt(map, 'id');
    p.sku = readString(map, 'sku');
    p.name = readString(map, 'name');
    p.permalink = readString(map, 'permalink');
    p.inStock = map.status === 1;
    p.averageRating = 0;
    p.ratingCount = 0;
    p.categoryId = readInt(map, 'category_id');
    p.attributes = [];
    return p;
  }

  /** One product of the OpenCart shop extension. */
  static fromOpencartJson(map: JsonMap): Product {
    const p = new Product();
    p.id = readWholeText(map, 'product_id') ?? 0;
    p.name = readString(map, 'name');
    p.description = readString(map, 'description');
    p.permalink = readString(map, 'permalink');
    const price = readString(map, 'price');
    p.price = price;
    p.regularPrice = price;
    p.salePrice = price;
    p.onSale = false;
    p.inStock = map.in_stock !== 'Out Of Stock';
    p.averageRating = readDecimalForm(map, 'rating') ?? 0;
    p.ratingCount = readDecimalForm(map, 'reviews') ?? 0;
    p.attributes = [];
    const images = readList(map, 'images');
    p.images = images !== undefined && images.length > 0 ? eachText(images, 'images') : [];
    p.imageFeature = p.images.length > 0 ? p.images[0] : '';
    return p;
  }

  /** One product of the shop's own REST API. */
  static fromCustomJson(map: JsonMap): Product {
    // A product list reads thousands of these: each field takes the kind the server sends at once,
    // and any other value goes through the checked reader.
    const p = new Product();
    const { id, user_id: userId, name, description, cprice, pprice } = map;
    p.id = typeof id === 'number' && Number.isInteger(id) ? id : (readInt(map, 'id') ?? 0);
    p.userId =
      typeof userId === 'number' && Number.isInteger(userId) ? userId : (readInt(map, 'user_id') ?? 0);
    p.name = typeof name === 'string' ? name : textForm(readValue(map, 'name'));
    p.description = typeof description === 'string' ? description : readString(map, 'description');
    p.price = typeof cprice === 'number' ? String(cprice) : (readTextForm(map, 'cprice') ?? '0');
    p.regularPrice = typeof pprice === 'number' ? String(pprice) : (readTextForm(map, 'pprice') ?? '0');
    p.salePrice = p.price;
    p.onSale = false;
    p.inStock = map.stock !== 0;

    const reviews = readList(map, 'reviews');
    const count = reviews === undefined ? 0 : reviews.length;
    let sum = 0;
    for (let i = 0; i < count; i++) {
      const review = asMap(reviews![i], `reviews[${i}]`);
      const rating = review.rating;
      sum +=
        typeof rating === 'number' && Number.isInteger(rating)
          ? rating
          : required(readInt(review, 'rating'), 'reviews[].rating', 'a whole number');
    }
    p.reviewCount = count;
    p.ratingSum = sum;
    const average = sum / count;
    p.averageRating = average > 0 ? average : 0;
    p.ratingCount = count <= 0 ? 0 : count;
    p.attributes = [];

    const { color, size, links, photo } = map;
    p.color = typeof color === 'string' ? color : readTextForm(map, 'color');
    p.colors = p.color?.split(',');
    p.size = typeof size === 'string' ? size : readTextForm(map, 'size');
    p.sizes = p.size?.split(',');
    p.attrb = [];
    if (p.color !== undefined) p.attrb.push('Colors');
    if (p.size !== undefined) p.attrb.push('Sizes');

    const imageBase =
      typeof links === 'string' ? links : (readTextForm(map, 'links') ?? shopSettings.imageBaseUrl);
    const galleryBase = `${imageBase}gallery/`;
    p.imageBase = imageBase;
    p.galleryBase = galleryBase;
    const main = typeof photo === 'string' ? photo : required(readString(map, 'photo'), 'photo', 'a text');
    const gallery = readList(map, 'images');
    const pictures = gallery === undefined ? 0 : gallery.length;
    const images = new Array<string>(pictures + 1);
    images[0] = imageBase + pathPart(main);
    for (let i = 0; i < pictures; i++) {
      const item = asMap(gallery![i], `images[${i}]`);
      const file = item.photo;
      images[i + 1] =
        galleryBase +
        pathPart(
          typeof file === 'string' ? file : required(readString(item, 'photo'), 'images[].photo', 'a text'),
        );
    }
    p.images = images;
    p.imageFeature = images[0];
    return p;
  }

  /** The device form, inside one guard; a wrong value leaves it and the later fields absent. */
  static fromLocalJson(map: JsonMap): Product {
    return guarded('Product.fromLocalJson', new Product(), (p) => {
      p.id = readInt(map, 'id');
      p.userId = readInt(map, 'userId');
      p.sku = readString(map, 'sku');
      p.name = readString(map, 'name');
      p.description = readString(map, 'description');
      p.permalink = readString(map, 'permalink');
      p.price = readString(map, 'price');
      p.regularPrice = readString(map, 'regularPrice');
      p.salePrice = readString(map, 'salePrice');
      p.onSale = readBool(map, 'onSale');
      p.inStock = readBool(map, 'inStock');
      p.averageRating = readNum(map, 'averageRating');
      p.ratingCount = readNum(map, 'ratingCount');
      const images = readList(map, 'images');
      p.images = images && eachText(images, 'images');
      p.imageFeature = readString(map, 'imageFeature');
      const attributes = readList(map, 'attributes');
      p.attributes = attributes && eachMap(attributes, 'attributes', ProductAttribute.fromLocalJson);
      p.categoryId = readInt(map, 'categoryId');
    });
  }

  /** The device form kept by the cart and the wishlist. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      userId: this.userId ?? null,
      sku: this.sku ?? null,
      name: this.name ?? null,
      description: this.description ?? null,
      permalink: this.permalink ?? null,
      price: this.price ?? null,
      regularPrice: this.regularPrice ?? null,
      salePrice: this.salePrice ?? null,
      onSale: this.onSale ?? null,
      inStock: this.inStock ?? null,
      averageRating: this.averageRating ?? null,
      ratingCount: this.ratingCount ?? null,
      images: this.images ? this.images.slice() : null,
      imageFeature: this.imageFeature ?? null,
      attributes: this.attributes ? this.attributes.map((a) => a.toJson()) : null,
      categoryId: this.categoryId ?? null,
    };
  }

  /** True for the placeholder that loading lists show. */
  isEmptyProduct(): boolean {
    return this.name === 'Loading...' && this.price === '0.0' && this.imageFeature === '';
  }

  /**
   * Opens the products page of one category. Without `products` it records the category, empties
   * the product list and starts loading its first page in the app's language, then pushes the page
   * (or, with `noRouting`, answers it). With `products` it shows those and loads nothing.
   */
  static showList(args: ShowListArgs): ProductsPageScreen | undefined {
    const { context, config, products } = args;
    const { productModel, appModel } = context;
    let categoryId = args.cateId ?? undefined;
    if (categoryId === undefined && config) {
      const category = config.category;
      if (typeof category === 'number' && Number.isInteger(category)) categoryId = category;
    }
    let categoryName = args.cateName ?? undefined;
    if (categoryName === undefined && config) categoryName = localisedName(config.name, appModel.locale);

    if (products === undefined || products === null) {
      if (categoryId !== undefined) productModel.fetchProductsByCategory({ categoryId, categoryName });
      productModel.setProductsList([]);
      productModel
        .getProductsList({ categoryId, page: 1, lang: appModel.locale })
        .catch((e: unknown) => debugLog(`Product.showList: ${errorMessage(e)}`));
      const props: ProductsPageProps = { products: [], category: categoryId };
      if (args.noRouting === undefined || args.noRouting === null) {
        context.push('ProductsPage', props);
        return undefined;
      }
      return { screen: 'ProductsPage', props };
    }

    // The block's category is recorded too, so the page is titled by it, not by the category of
    // the list shown before.
    if (categoryId !== undefined) productModel.fetchProductsByCategory({ categoryId, categoryName });
    productModel.setProductsList(products);
    context.push('ProductsPage', { products, category: categoryId });
    return undefined;
  }
}

/** Page 1 (or 0) starts the list again; any other page adds to it. */
function startsList(page: number | null | undefined): boolean {
  return page === 0 || page === 1;
}

/**
 * The paged product list of one category, as the products page shows it.
 *
 * A request for page 1 (or 0) starts the list again and makes any request still under way stale:
 * its answer is dropped. A request for a further page is made only while no page is loading and
 * the list has not ended; an empty page ends the list. `currentPage` counts the pages shown and
 * moves only when a page arrives, so a failed page can simply be asked for again.
 */
export class ProductModel extends ChangeNotifier implements ProductModelContract {
  categoryId: number | null | undefined;
  categoryName: string | null | undefined;
  /** A page request is under way. */
  isFetching = false;
  /** The products fetched so far, pages in order; none before anything was asked or given. */
  productsList: Product[] | null | undefined;
  /** The text of the last failed request; cleared when a new request starts. */
  errMsg: string | null | undefined;
  /** The last page came back empty: there are no more pages; none before the first request. */
  isEnd: boolean | null | undefined;
  /** The last page whose products are in the list; 0 before any. */
  currentPage = 0;
  /** The last request that would have started the list again failed: the list shown is stale. */
  private restartFailed = false;

  /** Grows whenever the list starts again; answers of an earlier list are dropped. */
  private generation = 0;
  private inFlight: Promise<void> | undefined;
  /** The arguments of the request that started the list, for `loadMore`. */
  private listArgs: ProductsListArgs = {};

  /** `services`: the backend facade the state asks, the process-wide `Services()`. */
  constructor(readonly services: ServicesFacade) {
    super();
  }

  /**
   * The page a load-more asks for: the one after the last page shown, or the first page again when
   * the list's new start (a refresh, a filter, a sort) failed and what shows is the list before it.
   */
  get nextPage(): number {
    return this.restartFailed ? 1 : this.currentPage + 1;
  }

  /** Records the category whose products are listed and notifies; fetches nothing. */
  fetchProductsByCategory({
    categoryId,
    categoryName,
  }: {
    categoryId: number | null | undefined;
    categoryName: string | null | undefined;
  }): void {
    this.categoryId = categoryId;
    this.categoryName = categoryName;
    this.notifyListeners();
  }

  /**
   * Shows the given products in place of the list; a request under way no longer counts, and a
   * load-more no longer continues with the filters of the list before.
   */
  setProductsList(products: Product[]): void {
    this.generation += 1;
    this.inFlight = undefined;
    this.listArgs = {};
    this.productsList = products;
    this.isFetching = false;
    this.isEnd = false;
    this.restartFailed = false;
    this.currentPage = products.length > 0 ? 1 : 0;
    this.notifyListeners();
  }

  /**
   * Fetches one page. Page 1 or 0 replaces the list; any other page (none included) is added to
   * it, unless a page is already loading or the list has ended, in which case nothing is asked.
   */
  getProductsList(args: ProductsListArgs = {}): Promise<void> {
    const restart = startsList(args.page);
    if (!restart) {
      if (this.inFlight) return this.inFlight;
      if (this.isEnd) return Promise.resolve();
    } else {
      this.generation += 1;
      this.listArgs = { ...args, page: undefined };
    }
    const run = this.fetchPage(args, restart, this.generation);
    this.inFlight = run;
    return run;
  }

  /** Asks for the page after the last one shown, with the arguments that started the list. */
  loadMore(args: Omit<ProductsListArgs, 'page'> = {}): Promise<void> {
    return this.getProductsList({ ...this.listArgs, ...args, page: this.nextPage });
  }

  private async fetchPage(args: ProductsListArgs, restart: boolean, generation: number): Promise<void> {
    if (args.categoryId !== undefined && args.categoryId !== null) this.categoryId = args.categoryId;
    this.isFetching = true;
    this.isEnd = false;
    this.errMsg = undefined;
    this.notifyListeners();
    let page: Product[] | null;
    try {
      page = await this.services.fetchProductsByCategory({
        categoryId: args.categoryId,
        minPrice: args.minPrice,
        maxPrice: args.maxPrice,
        orderBy: args.orderBy,
        order: args.order,
        lang: args.lang,
        page: args.page,
      });
    } catch (e) {
      if (generation !== this.generation) return;
      this.inFlight = undefined;
      this.errMsg = stateFailureText(e);
      if (restart) this.restartFailed = true;
      this.isFetching = false;
      this.notifyListeners();
      return;
    }
    if (generation !== this.generation) return;
    this.inFlight = undefined;
    const products = page ?? [];
    if (products.length === 0) this.isEnd = true;
    if (restart) {
      this.restartFailed = false;
      this.productsList = products;
      this.currentPage = products.length > 0 ? 1 : 0;
    } else {
      // A product already listed (the shop's order moved between two pages) is not shown twice.
      const held = new Set((this.productsList ?? []).map((p) => p.id));
      this.productsList = [...(this.productsList ?? []), ...products.filter((p) => !held.has(p.id))];
      if (products.length > 0) {
        this.currentPage = typeof args.page === 'number' ? args.page : this.currentPage + 1;
      }
    }
    this.isFetching = false;
    this.notifyListeners();
  }
}

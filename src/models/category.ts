/** A product category, with one reader per backend's category answer, and the category list state. */
import { ChangeNotifier } from '@/common/change_notifier';
import { shopSettings } from '@/common/config';
import type { ServicesFacade } from '@/services';

import {
  isJsonMap,
  JsonKindError,
  readDisplayText,
  readInt,
  readString,
  readWholeForm,
  readWholeText,
  textForm,
  type JsonMap,
} from './json_read';
import { LoadOrder, runLoad } from './state_support';

export class Category {
  id?: number | null;
  name?: string | null;
  /** Address of the category's picture. */
  image?: string | null;
  /** Id of the parent category. */
  parent?: number | null;
  /** Number of products in the category. */
  totalProduct?: number | null;

  /**
   * One category of the WooCommerce REST API. The "uncategorized" category reads as a record with
   * every field absent. A category without a picture, which the API sends as an empty list, gets
   * the placeholder picture.
   */
  static fromJson(map: JsonMap): Category {
    const c = new Category();
    if (map.slug === 'uncategorized') return c;
    c.id = readInt(map, 'id');
    c.name = readDisplayText(map, 'name');
    c.parent = readInt(map, 'parent');
    c.totalProduct = readInt(map, 'count');
    const image = map.image;
    if (image === undefined || image === null || (Array.isArray(image) && image.length === 0)) {
      c.image = shopSettings.placeholderImageUrl;
    } else if (isJsonMap(image)) {
      c.image = textForm(image.src);
    } else {
      throw new JsonKindError('image', 'a map', image);
    }
    return c;
  }

  /** One node of the Magento REST API's category tree. */
  static fromMagentoJson(map: JsonMap): Category {
    const c = new Category();
    c.id = readInt(map, 'id');
    c.name = readString(map, 'name');
    c.image = readString(map, 'image') ?? shopSettings.placeholderImageUrl;
    c.parent = readInt(map, 'parent_id');
    c.totalProduct = readInt(map, 'product_count');
    return c;
  }

  /** One category of the OpenCart shop extension; its id comes as a text. */
  static fromOpencartJson(map: JsonMap): Category {
    const c = new Category();
    c.id = readWholeText(map, 'id') ?? 0;
    c.name = readString(map, 'name');
    c.image = readString(map, 'image') ?? shopSettings.placeholderImageUrl;
    c.totalProduct = readWholeForm(map, 'count') ?? 0;
    c.parent = readWholeForm(map, 'parent') ?? 0;
    return c;
  }

  /** One category of the shop's own REST API; its pictures are not served, so all show the placeholder. */
  static fromCustomJson(map: JsonMap): Category {
    const c = new Category();
    c.id = readInt(map, 'id');
    c.name = readString(map, 'cat_name');
    c.image = shopSettings.placeholderImageUrl;
    c.totalProduct = readWholeForm(map, 'count') ?? 0;
    c.parent = readWholeForm(map, 'parent') ?? 0;
    return c;
  }
}

/**
 * The shop's categories for the category tab, the drawer and the home category blocks. When loads
 * overlap (a language change while the first load runs) only the one started last is shown.
 */
export class CategoryModel extends ChangeNotifier {
  /** The categories of the last successful load, in the backend's order. */
  categories: Category[] | null | undefined;
  /** Every category ever received, by id; entries are added or replaced, never removed. */
  readonly categoryList = new Map<number, Category>();
  /** True until the first load has ended. */
  isLoading = true;
  /** The text of the last failed load; cleared when a new load starts. */
  message: string | null | undefined;

  private readonly loads = new LoadOrder();

  /** `services`: the backend facade the state asks, the process-wide `Services()`. */
  constructor(readonly services: ServicesFacade) {
    super();
  }

  async getCategories({ lang }: { lang?: string | null } = {}): Promise<void> {
    await runLoad(
      this,
      this.loads,
      () => this.services.getCategories({ lang }),
      (answer) => {
        this.categories = answer;
        for (const category of answer ?? []) {
          if (typeof category.id === 'number') this.categoryList.set(category.id, category);
        }
      },
    );
  }
}

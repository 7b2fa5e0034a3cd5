/** A product category, with one reader per backend's category answer. */
import { shopSettings } from '@/common/config';

import {
  isJsonMap,
  JsonKindError,
  parseWholeText,
  readInt,
  readString,
  textForm,
  type JsonMap,
} from './json_read';

/** A whole number sent as a number or a text ("7", 7); 0 when absent. */
function wholeOrZero(map: JsonMap, key: string): number {
  const v = map[key];
  return v === undefined || v === null ? 0 : parseWholeText(textForm(v), key);
}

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
    c.name = readString(map, 'name');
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
    const id = readString(map, 'id');
    c.id = id === undefined ? 0 : parseWholeText(id, 'id');
    c.name = readString(map, 'name');
    c.image = readString(map, 'image') ?? shopSettings.placeholderImageUrl;
    c.totalProduct = wholeOrZero(map, 'count');
    c.parent = wholeOrZero(map, 'parent');
    return c;
  }

  /** One category of the shop's own REST API; its pictures are not served, so all show the placeholder. */
  static fromCustomJson(map: JsonMap): Category {
    const c = new Category();
    c.id = readInt(map, 'id');
    c.name = readString(map, 'cat_name');
    c.image = shopSettings.placeholderImageUrl;
    c.totalProduct = wholeOrZero(map, 'count');
    c.parent = wholeOrZero(map, 'parent');
    return c;
  }
}

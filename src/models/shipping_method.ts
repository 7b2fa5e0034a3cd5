/** A shipping method that a backend offers for the checkout's address. */
import { isJsonMap, JsonKindError, readMap, readString, type JsonMap } from './json_read';

export class ShippingMethod {
  id?: string | null;
  title?: string | null;
  description?: string | null;

  /** A WooCommerce shipping method. */
  static fromJson(map: JsonMap): ShippingMethod {
    const m = new ShippingMethod();
    m.id = readString(map, 'id');
    m.title = readString(map, 'title');
    m.description = readString(map, 'description');
    return m;
  }

  /** One of Magento's estimated shipping methods. */
  static fromMagentoJson(map: JsonMap): ShippingMethod {
    const m = new ShippingMethod();
    m.id = readString(map, 'carrier_code');
    m.title = readString(map, 'carrier_title');
    m.description = readString(map, 'method_title');
    return m;
  }

  /** One element of the own server's "service" list: the courier code is the id. */
  static fromCustomJson(map: JsonMap): ShippingMethod {
    const m = new ShippingMethod();
    m.id = readString(map, 'value');
    m.title = readString(map, 'name');
    m.description = readString(map, 'name');
    return m;
  }

  /**
   * One value of OpenCart's "shipping_methods" map. The method's first quote gives the id and the
   * description; a method without quotes gets the id "0".
   */
  static fromOpencartJson(map: JsonMap): ShippingMethod {
    const quotes = readMap(map, 'quote');
    if (quotes === undefined) throw new JsonKindError('quote', 'a map', map.quote);
    const values = Object.values(quotes);
    let quote: JsonMap | undefined;
    if (values.length > 0) {
      if (!isJsonMap(values[0])) throw new JsonKindError('quote', 'a map of quote maps', values[0]);
      quote = values[0];
    }
    const m = new ShippingMethod();
    m.id = quote ? readString(quote, 'code') : '0';
    m.title = readString(map, 'title') ?? m.id;
    m.description = (quote ? readString(quote, 'title') : undefined) ?? '';
    return m;
  }

  toJson(): Record<string, unknown> {
    return { id: this.id ?? null, title: this.title ?? null, description: this.description ?? null };
  }
}

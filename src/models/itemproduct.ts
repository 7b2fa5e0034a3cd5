/** An item line of the own server's order detail. */
import { readInt, readMap, required, textForm, type JsonMap } from './json_read';
import { orderLineJson } from './order';

export class ItemProduct {
  productId?: number | null;
  name?: string | null;
  quantity?: number | null;
  /** Unit price. */
  price?: number | null;
  /** The line total, `price` × `quantity`, in decimal digits. */
  total?: string | null;

  /** One element of the order-item answer: the product under "item", with "qty" and "price". */
  static fromCustomJson(map: JsonMap): ItemProduct {
    const item = required(readMap(map, 'item'), 'item', 'a map');
    const i = new ItemProduct();
    i.productId = readInt(item, 'id');
    i.name = textForm(item.name);
    const quantity = required(readInt(map, 'qty'), 'qty', 'a whole number');
    const price = required(readInt(map, 'price'), 'price', 'a whole number');
    i.quantity = quantity;
    i.price = price;
    i.total = String(price * quantity);
    return i;
  }

  /** The line as an order's device form holds it; the unit price is not written. */
  toJson(): Record<string, unknown> {
    return orderLineJson(this);
  }
}

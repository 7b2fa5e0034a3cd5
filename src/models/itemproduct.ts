/** An item line of the own server's order detail. */
import { JsonKindError, readInt, readMap, textForm, type JsonMap } from './json_read';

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
    const item = readMap(map, 'item');
    if (item === undefined) throw new JsonKindError('item', 'a map', map.item);
    const i = new ItemProduct();
    i.productId = readInt(item, 'id');
    i.name = textForm(item.name);
    i.quantity = readInt(map, 'qty');
    i.price = readInt(map, 'price');
    if (i.quantity === undefined) throw new JsonKindError('qty', 'a whole number', map.qty);
    if (i.price === undefined) throw new JsonKindError('price', 'a whole number', map.price);
    i.total = String(i.price * i.quantity);
    return i;
  }

  /** The line as an order's device form holds it; the unit price is not written. */
  toJson(): Record<string, unknown> {
    return {
      product_id: this.productId ?? null,
      name: this.name ?? null,
      quantity: this.quantity ?? null,
      total: this.total ?? null,
    };
  }
}

/** A note of a WooCommerce order. */
import { readInt, readString, type JsonMap } from './json_read';

export class OrderNote {
  id?: number | null;
  /** The note's date in ISO 8601 form, as sent. */
  dateCreated?: string | null;
  note?: string | null;

  /** One element of the order-notes answer. */
  static fromJson(map: JsonMap): OrderNote {
    const n = new OrderNote();
    n.id = readInt(map, 'id');
    n.dateCreated = readString(map, 'date_created');
    n.note = readString(map, 'note');
    return n;
  }
}

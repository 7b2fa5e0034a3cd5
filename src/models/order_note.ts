/** A note of a WooCommerce order. */
import { readInt, readString, type JsonMap } from './json_read';

/** An ISO 8601 date-time in UTC without a zone, marked as UTC ("Z"). */
function utcText(text: string): string {
  return /(?:[zZ]|[-+]\d\d:?\d\d)$/.test(text) ? text : `${text}Z`;
}

export class OrderNote {
  id?: number | null;
  /** The note's date in ISO 8601 form: the UTC one marked as such when the shop sends it. */
  dateCreated?: string | null;
  note?: string | null;

  /** One element of the order-notes answer. */
  static fromJson(map: JsonMap): OrderNote {
    const n = new OrderNote();
    n.id = readInt(map, 'id');
    // The UTC twin, marked as UTC, names the moment; the plain date is in the shop's own zone.
    const gmt = readString(map, 'date_created_gmt');
    n.dateCreated = gmt !== undefined && gmt !== '' ? utcText(gmt) : readString(map, 'date_created');
    n.note = readString(map, 'note');
    return n;
  }
}

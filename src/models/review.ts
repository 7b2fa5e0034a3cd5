/** A product review, with the readers of the WooCommerce, OpenCart and own REST API answers. */
import { now } from '@/platform/clock';

import { parseIsoDateTime } from './date_text';
import { parseDecimalText, parseWholeText, readInt, readString, textForm, type JsonMap } from './json_read';

/** An ISO 8601 date and time (local when it names no zone); the present moment when absent. */
function readDateOrNow(map: JsonMap, key: string): Date {
  const text = readString(map, key);
  if (text === undefined) return now();
  const parsed = parseIsoDateTime(text);
  if (parsed === undefined) throw new Error(`"${key}": "${text}" is no ISO 8601 date`);
  return parsed.date;
}

export class Review {
  id?: number | null;
  /** The id in the text form the own REST API sent (own REST API only). */
  idText?: string | null;
  name?: string | null;
  /** The author's e-mail address (OpenCart: the author's name again). */
  email?: string | null;
  review?: string | null;
  rating?: number | null;
  /** The rating in the text form the own REST API sent (own REST API only). */
  ratingText?: string | null;
  createdAt?: Date | null;

  /** One product review of the WooCommerce REST API. */
  static fromJson(map: JsonMap): Review {
    const r = new Review();
    r.id = readInt(map, 'id');
    r.name = readString(map, 'name');
    r.email = readString(map, 'email');
    r.review = readString(map, 'review');
    r.rating = parseDecimalText(textForm(map.rating), 'rating');
    r.createdAt = readDateOrNow(map, 'date_created');
    return r;
  }

  /** One review of the OpenCart shop extension. */
  static fromOpencartJson(map: JsonMap): Review {
    const r = new Review();
    const id = readString(map, 'review_id');
    r.id = id === undefined ? 0 : parseWholeText(id, 'review_id');
    r.name = readString(map, 'author');
    r.email = r.name;
    r.review = readString(map, 'text');
    const rating = readString(map, 'rating');
    r.rating = rating === undefined ? 0 : parseDecimalText(rating, 'rating');
    r.createdAt = readDateOrNow(map, 'date_added');
    return r;
  }

  /** One review of the shop's own REST API. */
  static fromCustomJson(map: JsonMap): Review {
    const r = new Review();
    const id = map.id ?? undefined;
    r.idText = textForm(id);
    r.id = id === undefined ? 0 : parseWholeText(r.idText, 'id');
    r.name = readString(map, 'name');
    r.email = readString(map, 'email');
    r.review = readString(map, 'review');
    const rating = map.rating ?? undefined;
    r.ratingText = textForm(rating);
    r.rating = rating === undefined ? 0 : parseDecimalText(r.ratingText, 'rating');
    r.createdAt = readDateOrNow(map, 'review_date');
    return r;
  }
}

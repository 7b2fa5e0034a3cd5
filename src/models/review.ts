/** A product review, with the readers of the WooCommerce, OpenCart and own REST API answers. */
import { now } from '@/platform/clock';

import { readDateOrNow, readGmtDate } from './date_text';
import {
  readDecimalForm,
  readDecimalText,
  readInt,
  readString,
  readValue,
  readWholeForm,
  readWholeText,
  required,
  textForm,
  type JsonMap,
} from './json_read';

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
    r.rating = required(readDecimalForm(map, 'rating'), 'rating', 'a number');
    r.createdAt = readGmtDate(map, 'date_created') ?? now();
    return r;
  }

  /** One review of the OpenCart shop extension. */
  static fromOpencartJson(map: JsonMap): Review {
    const r = new Review();
    r.id = readWholeText(map, 'review_id') ?? 0;
    r.name = readString(map, 'author');
    r.email = r.name;
    r.review = readString(map, 'text');
    r.rating = readDecimalText(map, 'rating') ?? 0;
    r.createdAt = readDateOrNow(map, 'date_added');
    return r;
  }

  /** One review of the shop's own REST API. */
  static fromCustomJson(map: JsonMap): Review {
    const r = new Review();
    r.idText = textForm(readValue(map, 'id'));
    r.id = readWholeForm(map, 'id') ?? 0;
    r.name = readString(map, 'name');
    r.email = readString(map, 'email');
    r.review = readString(map, 'review');
    r.ratingText = textForm(readValue(map, 'rating'));
    r.rating = readDecimalForm(map, 'rating') ?? 0;
    r.createdAt = readDateOrNow(map, 'review_date');
    return r;
  }
}

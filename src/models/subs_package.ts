/** A vendor subscription package that a customer picks when applying to sell in the shop. */
import { readInt, readString, type JsonMap } from './json_read';

export class SubsPackage {
  /** Sent back as the vendor request's package choice. */
  id?: number | null;
  title?: string | null;
  currency?: string | null;
  currencyCode?: string | null;
  /** 0 is shown as free. */
  price?: number | null;
  days?: number | null;
  allowProducts?: number | null;
  /** Description, HTML. */
  details?: string | null;

  /** One package of the own server; a value of the wrong kind fails the reading. */
  static fromCustomJson(map: JsonMap): SubsPackage {
    const p = new SubsPackage();
    p.id = readInt(map, 'id');
    p.title = readString(map, 'title');
    p.currency = readString(map, 'currency');
    p.currencyCode = readString(map, 'currency_code');
    p.price = readInt(map, 'price');
    p.days = readInt(map, 'days');
    p.allowProducts = readInt(map, 'allowed_products');
    p.details = readString(map, 'details');
    return p;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      currency: this.currency ?? null,
      currencyCode: this.currencyCode ?? null,
      price: this.price ?? null,
      days: this.days ?? null,
      allowProducts: this.allowProducts ?? null,
      details: this.details ?? null,
    };
  }
}

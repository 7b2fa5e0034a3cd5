/** A province of the shipping-cost service, offered by the checkout's address form. */
import { readString, type JsonMap } from './json_read';
import { textHash } from './record_hash';

export class Province {
  provinceId?: string | null;
  name?: string | null;

  /** One element of the service's province results. */
  static fromCustomJson(map: JsonMap): Province {
    const p = new Province();
    p.provinceId = readString(map, 'province_id');
    p.name = readString(map, 'province');
    return p;
  }

  /** Provinces are the same when their names are (the address form's picker finds its choice so). */
  equals(other: unknown): boolean {
    return other instanceof Province && (other.name ?? null) === (this.name ?? null);
  }

  get hashCode(): number {
    return textHash(this.name);
  }

  toJson(): Record<string, unknown> {
    return { provinceId: this.provinceId ?? null, name: this.name ?? null };
  }
}

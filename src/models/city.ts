/** A city of the shipping-cost service, offered by the checkout's address form. */
import { readString, required, type JsonMap } from './json_read';
import { textHash } from './record_hash';

export class City {
  cityId?: string | null;
  /** "Kab. " for a regency, else the empty text. */
  type?: string | null;
  /** `type` followed by the service's city name. */
  cityName?: string | null;
  zipCode?: string | null;

  /** One element of the service's city results; a regency's name gets the "Kab. " prefix. */
  static fromCustomJson(map: JsonMap): City {
    const c = new City();
    c.cityId = readString(map, 'city_id');
    c.type = map.type === 'Kabupaten' ? 'Kab. ' : '';
    c.cityName = c.type + required(readString(map, 'city_name'), 'city_name', 'a text');
    c.zipCode = readString(map, 'postal_code');
    return c;
  }

  /** Cities are the same when their shown names are. */
  equals(other: unknown): boolean {
    return other instanceof City && (other.cityName ?? null) === (this.cityName ?? null);
  }

  get hashCode(): number {
    return textHash(this.cityName);
  }

  toJson(): Record<string, unknown> {
    return {
      cityId: this.cityId ?? null,
      type: this.type ?? null,
      cityName: this.cityName ?? null,
      zipCode: this.zipCode ?? null,
    };
  }
}

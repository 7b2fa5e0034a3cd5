/** A courier tariff of the shipping-cost service: one service level of the chosen courier. */
import {
  asMap,
  JsonKindError,
  parseWholeText,
  readList,
  readString,
  textForm,
  type JsonMap,
} from './json_read';
import { textHash } from './record_hash';

export class Costs {
  /** The courier's service code. */
  serviceName?: string | null;
  description?: string | null;
  /** The tariff in the text form the service sent it. */
  value?: string | null;
  /** The tariff in rupiah. */
  valueCost?: number | null;
  /** Estimated days of delivery. */
  etd?: string | null;
  note?: string | null;
  /**
   * The code of the courier the tariff was asked for ("jne"); the shipping-cost client sets it, and
   * the own server's order names it with `serviceName` and the destination city to price the
   * shipping itself.
   */
  courier?: string | null;
  /** True when the backend named no price for the method: the shop adds its shipping charge itself. */
  unpriced?: boolean;

  /** One element of the service's "costs" list; the tariff is the first entry of its "cost". */
  static fromCustomJson(map: JsonMap): Costs {
    const c = new Costs();
    c.serviceName = readString(map, 'service');
    c.description = readString(map, 'description');
    const tariffs = readList(map, 'cost');
    if (tariffs === undefined || tariffs.length === 0) {
      throw new JsonKindError('cost', 'a list with a tariff', map.cost);
    }
    const tariff = asMap(tariffs[0], 'cost[0]');
    c.value = textForm(tariff.value);
    c.valueCost = parseWholeText(c.value, 'value');
    c.etd = readString(tariff, 'etd');
    c.note = readString(tariff, 'note');
    return c;
  }

  /** Tariffs are the same when their service codes are. */
  equals(other: unknown): boolean {
    return other instanceof Costs && (other.serviceName ?? null) === (this.serviceName ?? null);
  }

  get hashCode(): number {
    return textHash(this.serviceName);
  }

  /** The stored form; the tariff's text form is not part of it. */
  toJson(): Record<string, unknown> {
    return {
      serviceName: this.serviceName ?? null,
      description: this.description ?? null,
      valueCost: this.valueCost ?? null,
      etd: this.etd ?? null,
      note: this.note ?? null,
    };
  }

  toString(): string {
    return (
      `Costs{serviceName: ${textForm(this.serviceName)}, description: ${textForm(this.description)}, ` +
      `valueCost: ${textForm(this.valueCost)}}`
    );
  }
}

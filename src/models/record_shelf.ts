/**
 * The records the customer has opened lately, by id: the product, blog post or order a page shows
 * by its id reads it from here when it was opened from a list, so it shows at once; a page reached
 * by its address alone finds nothing here and reads the record from the backend.
 */
import type { Blog } from './blog';
import type { Order } from './order';
import type { Product } from './product';

export class RecordShelf<T extends { id?: number | null }> {
  private readonly byId = new Map<number, T>();
  private order: number[] = [];

  constructor(private readonly capacity = 200) {}

  /** Keeps the records (those without an id are skipped). */
  put(...records: readonly T[]): void {
    this.keep(records);
  }

  /** Keeps the records of a list, and the list's order. */
  putList(records: readonly T[]): void {
    this.order = this.keep(records);
  }

  private keep(records: readonly T[]): number[] {
    const ids: number[] = [];
    for (const record of records) {
      if (typeof record.id !== 'number') continue;
      this.byId.delete(record.id);
      this.byId.set(record.id, record);
      ids.push(record.id);
    }
    while (this.byId.size > this.capacity) {
      const oldest = this.byId.keys().next().value as number;
      this.byId.delete(oldest);
    }
    return ids;
  }

  get(id: number): T | undefined {
    return this.byId.get(id);
  }

  /** The records of the list put last, in its order; none before a list was put. */
  latestList(): T[] | undefined {
    if (this.order.length === 0) return undefined;
    return this.order.map((i) => this.byId.get(i)).filter((r): r is T => r !== undefined);
  }

  /** The record of `id` and those after it in the list it was last put with. */
  fromList(id: number): T[] {
    const at = this.order.indexOf(id);
    const ids = at < 0 ? [id] : this.order.slice(at);
    return ids.map((i) => this.byId.get(i)).filter((r): r is T => r !== undefined);
  }
}

/** The products shown lately (cards, lists, the product screen). */
export const productShelf = new RecordShelf<Product>();
/** The blog posts of the list opened last. */
export const blogShelf = new RecordShelf<Blog>();
/** The orders of the order history opened last. */
export const orderShelf = new RecordShelf<Order>();

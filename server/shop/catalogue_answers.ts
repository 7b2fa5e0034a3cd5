/**
 * The catalogue's read answers kept as finished text, each by its request, together with the
 * catalogue version they were made at. Every write to a table the catalogue shows raises that
 * version inside its own transaction (the triggers of the schema), whichever connection or process
 * makes it, so a kept answer is served only while the store still holds what it was made from.
 */
import type { ShopDatabase } from '../db/database';

/** How many answers are kept at most; past it the oldest goes. */
const KEPT_ANSWERS = 2000;

export class CatalogueAnswers {
  private version = -1;
  private readonly kept = new Map<string, string>();

  constructor(
    private readonly db: ShopDatabase,
    private readonly limit = KEPT_ANSWERS,
  ) {}

  private currentVersion(): number {
    return (
      this.db.prepare('SELECT version FROM catalogue_version WHERE id = 1').get() as { version: number }
    ).version;
  }

  /**
   * The answer for `key`: the kept text while the catalogue is unchanged, otherwise the text
   * `make` gives (a failure it throws is not kept).
   */
  answer(key: string, make: () => string): string {
    const now = this.currentVersion();
    if (now !== this.version) {
      this.kept.clear();
      this.version = now;
    }
    const kept = this.kept.get(key);
    if (kept !== undefined) return kept;
    // One read transaction: the version read first belongs to the same snapshot as every row that
    // `make` reads, so the text is kept only under the version of the rows it was made from.
    const made = this.db.transaction(() => ({ version: this.currentVersion(), text: make() }))();
    if (made.version === this.version) {
      if (this.kept.size >= this.limit) this.kept.delete(this.kept.keys().next().value!);
      this.kept.set(key, made.text);
    }
    return made.text;
  }
}

/** The query part of a request address, as the key of the answers it may share. */
export function queryOf(url: string): string {
  const at = url.indexOf('?');
  return at < 0 ? '' : url.slice(at + 1);
}

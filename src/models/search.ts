/**
 * The product search of the search tab and the home search, with the customer's recent search
 * terms, newest first, kept in the preferences under "recentSearches".
 */
import { ChangeNotifier } from '@/common/change_notifier';
import { localStoreKeys } from '@/common/config';
import { debugLog } from '@/platform/log';
import { preferences } from '@/platform/preferences';
import { Services } from '@/services';

import type { Product } from './product';
import { LoadOrder, stateFailureText } from './state_support';

export class SearchModel extends ChangeNotifier {
  /** Recent search terms, newest first, no exact duplicates. */
  keywords: string[] = [];
  /** The products of the last search shown. */
  products: Product[] = [];
  /** A search is under way. */
  loading = false;
  /** The text of the last failed search; cleared when a new search starts. */
  message: string | null | undefined;

  /** The restore started at creation; keyword writes wait for it so they keep the stored terms. */
  readonly restored: Promise<void>;

  private readonly searches = new LoadOrder();
  /** Keyword writes, one after another in the order they were started. */
  private writes: Promise<void> = Promise.resolve();
  /** Set by a clear that came before the restore ended: the stored terms are then not wanted. */
  private clearedEarly = false;
  private restoreEnded = false;

  constructor() {
    super();
    this.restored = this.getKeywords();
  }

  /**
   * Runs one search and answers its products, or none when it failed. When searches overlap,
   * only the one started last decides what is shown and whether its term is kept; the others still
   * answer their own products to their callers.
   */
  async searchProducts({ name, page }: { name?: string | null; page?: number | null } = {}): Promise<
    Product[] | null
  > {
    const ticket = this.searches.begin();
    this.loading = true;
    this.message = undefined;
    this.notifyListeners();
    let answer: Product[];
    try {
      answer = (await Services().searchProducts({ name, page })) ?? [];
    } catch (e) {
      if (this.searches.isLatest(ticket)) {
        this.loading = false;
        this.message = stateFailureText(e);
        this.notifyListeners();
      }
      return null;
    }
    if (!this.searches.isLatest(ticket)) return answer;
    this.products = answer;
    const term = name ?? '';
    if (answer.length > 0 && page === 1 && term !== '') {
      this.keywords = [term, ...this.keywords.filter((k) => k !== term)];
      this.storeKeywords();
    }
    this.loading = false;
    this.notifyListeners();
    return answer;
  }

  /** Empties the recent terms, on screen and in the preferences. */
  clearKeywords(): void {
    this.keywords = [];
    if (!this.restoreEnded) this.clearedEarly = true;
    this.storeKeywords();
    this.notifyListeners();
  }

  /** Writes the terms under "recentSearches". Failures are logged. */
  saveKeywords(keywords: string[]): Promise<void> {
    const write = async () => {
      try {
        await preferences.get().setStringList(localStoreKeys.recentSearches, keywords);
      } catch (e) {
        debugLog(`The recent searches could not be stored: ${stateFailureText(e)}`);
      }
    };
    const run = this.writes.then(write);
    this.writes = run;
    return run;
  }

  /**
   * Restores the stored terms. Terms searched before the restore ended stay in front of them.
   * Does not notify; failures are logged.
   */
  async getKeywords(): Promise<void> {
    try {
      const stored = await preferences.get().getStringList(localStoreKeys.recentSearches);
      if (stored === null || stored.length === 0 || this.clearedEarly) return;
      const searchedMeanwhile = this.keywords;
      this.keywords = [...searchedMeanwhile, ...stored.filter((k) => !searchedMeanwhile.includes(k))];
    } catch (e) {
      debugLog(`The recent searches could not be read: ${stateFailureText(e)}`);
    } finally {
      this.restoreEnded = true;
    }
  }

  /** Stores the terms as they stand once the restore has ended, without waiting. */
  private storeKeywords(): void {
    void this.restored.then(() => this.saveKeywords(this.keywords));
  }
}

/**
 * Answers asked for before anyone needs them: at start, while the splash shows, the home's first
 * product rows and the commission settings are asked for, so that the rows have their products
 * when the shell appears. Each answer is kept under the key of its request and handed, once, to
 * the first caller that asks the same; an answer kept longer than `kEarlyAnswerMaxAgeMs` is
 * dropped (a customer who stays long on the onboarding gets fresh products), and a request that
 * failed is asked again by its taker.
 */
import type { JsonMap } from './base_services';

/** How long an early answer stays good. */
export const kEarlyAnswerMaxAgeMs = 60_000;

interface Kept {
  answer: Promise<unknown>;
  at: number;
}

export class EarlyAnswers {
  private readonly kept = new Map<string, Kept>();

  constructor(private readonly now: () => number = () => Date.now()) {}

  /** Keeps `answer` for the first caller of `key`; a failure is never reported as unhandled. */
  keep(key: string, answer: Promise<unknown>): void {
    answer.catch(() => undefined);
    this.kept.set(key, { answer, at: this.now() });
  }

  /**
   * The answer kept under `key`, taken (no later caller gets it), or `ask()` when none is kept or
   * it is too old. An early request that fails is asked again through `ask`.
   */
  take<T>(key: string, ask: () => Promise<T>): Promise<T> {
    const kept = this.kept.get(key);
    this.kept.delete(key);
    if (!kept || this.now() - kept.at > kEarlyAnswerMaxAgeMs) return ask();
    return (kept.answer as Promise<T>).catch(() => ask());
  }

  /** Whether an answer is kept under `key`. */
  has(key: string): boolean {
    return this.kept.has(key);
  }
}

/** The key of a home block's product request: its block object and language. */
export function productsLayoutKey(config: JsonMap, lang: string): string {
  return `products ${lang} ${JSON.stringify(config)}`;
}

export const kPercentageKey = 'percentage';

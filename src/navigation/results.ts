/**
 * The answers of pages opened for a result. The opener waits on a key that travels to the page
 * as a plain parameter; the page reads what it was given and delivers its answer by that key.
 * A page whose key is unknown (opened again by its address after a reload) has no opener to
 * answer and closes.
 */
import { uuidv4 } from '@/platform/random';

interface Waiting {
  input: unknown;
  resolve(answer: unknown): void;
}

const waiting = new Map<string, Waiting>();

export interface PendingResult<T> {
  key: string;
  answer: Promise<T | undefined>;
}

/** Registers an opener that waits for an answer; `input` is what the page is given. */
export function awaitResult<T>(input?: unknown): PendingResult<T> {
  const key = uuidv4();
  const answer = new Promise<T | undefined>((resolve) => {
    waiting.set(key, { input, resolve: (value) => resolve(value as T | undefined) });
  });
  return { key, answer };
}

/** Whether an opener still waits on the key. */
export function isAwaited(key: string | undefined): key is string {
  return key !== undefined && waiting.has(key);
}

/** What the opener gave the page of the key. */
export function resultInput<T>(key: string | undefined): T | undefined {
  return key === undefined ? undefined : (waiting.get(key)?.input as T | undefined);
}

/** Delivers the page's answer to its opener; only the first answer counts. */
export function deliverResult(key: string | undefined, answer: unknown): void {
  if (key === undefined) return;
  const entry = waiting.get(key);
  if (!entry) return;
  waiting.delete(key);
  entry.resolve(answer);
}

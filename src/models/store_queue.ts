/**
 * One queue per device store for read-modify-write sequences: a task starts only once the tasks
 * queued before it on the same store have finished, so two of them never interleave their reads and
 * writes. A failing task does not hold up the ones after it.
 */
import type { JsonStore } from '@/platform/document_store';

const tails = new WeakMap<JsonStore, Promise<unknown>>();

export function queueStoreTask<T>(store: JsonStore, task: () => Promise<T>): Promise<T> {
  const previous = tails.get(store) ?? Promise.resolve();
  const run = previous.then(task, task);
  const tail = run.catch(() => undefined);
  tails.set(store, tail);
  void tail.then(() => {
    if (tails.get(store) === tail) tails.delete(store);
  });
  return run;
}

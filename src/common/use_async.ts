/** The one way a component loads something of its own: waiting, done or failed, the latest call winning. */
import { useEffect, useMemo, useState, type DependencyList } from 'react';

export type AsyncState<T> =
  { status: 'waiting' } | { status: 'done'; value: T } | { status: 'failed'; error: unknown };

const WAITING: AsyncState<never> = { status: 'waiting' };

function sameInputs(a: DependencyList, b: DependencyList): boolean {
  return a.length === b.length && a.every((value, i) => Object.is(value, b[i]));
}

/**
 * Calls `load` on mount and again whenever one of `inputs` changes, and tells how the latest call
 * went. The answer of an earlier call, or of any call once the component is gone, is dropped; while
 * a new call runs the state reads waiting, and `previous` still holds the last settled outcome for a
 * caller that keeps showing it meanwhile. `load` is handed a signal that aborts once its answer
 * would be dropped, so a load of several steps can stop early. A `load` that answers null has nothing to do for these
 * inputs: the state stays waiting and nothing is set.
 */
export function useAsync<T>(
  load: (signal: AbortSignal) => Promise<T> | null,
  inputs: DependencyList,
): AsyncState<T> & { previous: AsyncState<T> } {
  const [settled, setSettled] = useState<{ inputs: DependencyList; state: AsyncState<T> } | null>(null);
  useEffect(
    () => {
      const call = new AbortController();
      let pending: Promise<T> | null;
      try {
        pending = load(call.signal);
      } catch (error) {
        // A load that throws before it returns a promise fails like one that rejects.
        pending = Promise.reject(error);
      }
      pending?.then(
        (value) => call.signal.aborted || setSettled({ inputs, state: { status: 'done', value } }),
        (error: unknown) => call.signal.aborted || setSettled({ inputs, state: { status: 'failed', error } }),
      );
      return () => call.abort();
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller's inputs are the list; the rule checks them where useAsync is called
    inputs,
  );
  const previous = settled?.state ?? WAITING;
  const current = settled && sameInputs(settled.inputs, inputs) ? settled.state : WAITING;
  // The same object until the outcome changes, so callers may derive from it in a memo.
  return useMemo(() => ({ ...current, previous }), [current, previous]);
}

/**
 * Resolves after `ms` milliseconds, for a load that starts after a pause. Once the signal aborts
 * the timer is cleared and the promise never settles, so the steps after it never run.
 */
export function pause(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal.aborted) return;
    const timer = setTimeout(resolve, ms);
    signal.addEventListener('abort', () => clearTimeout(timer), { once: true });
  });
}

/** The one way a component loads something of its own: waiting, done or failed, the latest call winning. */
import { useEffect, useState, type DependencyList } from 'react';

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
 * caller that keeps showing it meanwhile.
 */
export function useAsync<T>(
  load: () => Promise<T>,
  inputs: DependencyList,
): AsyncState<T> & { previous: AsyncState<T> } {
  const [settled, setSettled] = useState<{ inputs: DependencyList; state: AsyncState<T> } | null>(null);
  useEffect(
    () => {
      let live = true;
      // A load that throws before it returns a promise fails like one that rejects.
      new Promise<T>((resolve) => resolve(load())).then(
        (value) => live && setSettled({ inputs, state: { status: 'done', value } }),
        (error: unknown) => live && setSettled({ inputs, state: { status: 'failed', error } }),
      );
      return () => {
        live = false;
      };
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller's inputs are the list; the rule checks them where useAsync is called
    inputs,
  );
  const previous = settled?.state ?? WAITING;
  const current = settled && sameInputs(settled.inputs, inputs) ? settled.state : WAITING;
  return { ...current, previous };
}

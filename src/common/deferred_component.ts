/**
 * Components whose modules the browser build fetches later, as one chunk per group: `loadOnce`
 * keeps one load of a chunk (a failed load is tried again next time), and `deferredComponent`
 * stands for one component of it, drawing nothing until the chunk has arrived.
 */
import { createElement, lazy, Suspense, type ComponentType } from 'react';

/** One shared load of a chunk; after a failure the next call loads it again. */
export function loadOnce<M>(load: () => Promise<M>): () => Promise<M> {
  let loading: Promise<M> | undefined;
  return () => {
    loading ??= load().catch((e: unknown) => {
      loading = undefined;
      throw e;
    });
    return loading;
  };
}

/** The component `name` of the chunk `load` brings, empty until it is there. */
export function deferredComponent<M, K extends keyof M & string>(load: () => Promise<M>, name: K): M[K] {
  const Lazy = lazy(() => load().then((m) => ({ default: m[name] as ComponentType<object> })));
  function Deferred(props: object) {
    return createElement(Suspense, { fallback: null }, createElement(Lazy, props));
  }
  Deferred.displayName = name;
  return Deferred as unknown as M[K];
}

/**
 * Components whose modules the browser build fetches later, as one chunk per group (its load kept
 * once by `loadOnce`): `deferredComponent` stands for one component of it, drawing nothing until
 * the chunk has arrived.
 */
import { createElement, lazy, Suspense, type ComponentType } from 'react';

/** The component `name` of the chunk `load` brings, empty until it is there. */
export function deferredComponent<M, K extends keyof M & string>(load: () => Promise<M>, name: K): M[K] {
  const Lazy = lazy(() => load().then((m) => ({ default: m[name] as ComponentType<object> })));
  function Deferred(props: object) {
    return createElement(Suspense, { fallback: null }, createElement(Lazy, props));
  }
  Deferred.displayName = name;
  return Deferred as unknown as M[K];
}

/**
 * Components whose modules the browser build fetches later, as one chunk per group (its load kept
 * once by `loadOnce`): `deferredComponent` stands for one component of it, drawing nothing until
 * the chunk has arrived.
 *
 * The place is filled by a state update once the chunk is there, not by a suspended render that
 * React retries: a retry is drawn in slices that any other update of the page interrupts and starts
 * over, so on a busy page (a playing video, a list being filled) a screen that waited for its chunk
 * could be started again and again and never shown. Once the chunk has arrived, every later place
 * draws the component at once.
 */
import { createElement, Suspense, useState, type ComponentType } from 'react';

import { debugLog } from '@/platform/log';

import { useAsync } from './use_async';

/** The component `name` of the chunk `load` brings, empty until it is there. */
export function deferredComponent<M, K extends keyof M & string>(load: () => Promise<M>, name: K): M[K] {
  let arrived: ComponentType<object> | undefined;
  let loading: Promise<ComponentType<object>> | undefined;
  const fetchComponent = (): Promise<ComponentType<object>> =>
    (loading ??= load().then(
      (m) => (arrived = m[name] as ComponentType<object>),
      (e: unknown) => {
        // The next place to be drawn tries again.
        loading = undefined;
        throw e;
      },
    ));

  function Deferred(props: object) {
    // A place drawn once the chunk is there has the component from its first drawing on. Any other
    // place asks for the chunk after its drawing, and so also gets it when it came in between.
    const [present] = useState(() => arrived);
    const fetched = useAsync(
      () =>
        present
          ? null
          : fetchComponent().catch((e: unknown) => {
              debugLog(`The component ${name} could not be loaded: ${String(e)}`);
              throw e;
            }),
      [present],
    );
    const component = present ?? (fetched.status === 'done' ? fetched.value : undefined);
    // What the component itself waits for shows nothing meanwhile, as the place did before.
    return component ? createElement(Suspense, { fallback: null }, createElement(component, props)) : null;
  }
  Deferred.displayName = name;
  return Deferred as unknown as M[K];
}

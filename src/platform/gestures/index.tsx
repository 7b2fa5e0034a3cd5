/**
 * The touch-gesture and animation libraries, for the browser. They are heavy and nothing needs them
 * at start, so they stay out of the first page load: the app's root is a plain view here, and a
 * component that needs a gesture or a worklet-driven animation (a swipe, a pinch-zoom viewer, a
 * carousel) asks for the library with `useGestureHandler()` / `useReanimated()`, which load it on
 * first use as a separate chunk and answer undefined until it is there.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export type GestureHandlerModule = typeof import('react-native-gesture-handler');
export type ReanimatedModule = typeof import('react-native-reanimated');

/** One library loaded once, on first demand, shared by every caller. */
function lazyModule<T>(load: () => Promise<T>): { get(): T | undefined; load(): Promise<T> } {
  let loaded: T | undefined;
  let loading: Promise<T> | undefined;
  return {
    get: () => loaded,
    load: () =>
      (loading ??= load().then(
        (module) => (loaded = module),
        (e: unknown) => {
          // A failed chunk (a dropped connection) may be asked for again.
          loading = undefined;
          throw e;
        },
      )),
  };
}

const libraries = () => import('./libraries');
const gestureHandler = lazyModule(() => libraries().then((m) => m.GestureHandler));
const reanimated = lazyModule(() => libraries().then((m) => m.Reanimated));

export const loadGestureHandler = (): Promise<GestureHandlerModule> => gestureHandler.load();
export const loadReanimated = (): Promise<ReanimatedModule> => reanimated.load();

function useLazyModule<T>(module: { get(): T | undefined; load(): Promise<T> }): T | undefined {
  const [value, setValue] = useState(module.get);
  useEffect(() => {
    if (value !== undefined) return;
    let live = true;
    module.load().then(
      (m) => {
        if (live) setValue(() => m);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [module, value]);
  return value;
}

/** The gesture library, loaded on the first call; undefined until it has arrived. */
export function useGestureHandler(): GestureHandlerModule | undefined {
  return useLazyModule(gestureHandler);
}

/** The animation library, loaded on the first call; undefined until it has arrived. */
export function useReanimated(): ReanimatedModule | undefined {
  return useLazyModule(reanimated);
}

/** The app's root view: the browser's gestures need no root of their own. */
export function GestureRoot({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return <View style={style}>{children}</View>;
}

/**
 * The touch-gesture and animation libraries, for the browser. They are heavy and nothing needs them
 * at start, so they stay out of the first page load: the app's root is a plain view here, and code
 * that needs a gesture or a worklet-driven animation (the picture viewer, a carousel) loads them
 * on first use as one chunk of their own, with `loadGestureLibraries()` (or the hook), before it
 * reads them with `gestureLibraries()`.
 *
 * Every such user takes them from here and never imports the packages itself: the bundler moves a
 * module that two lazily loaded chunks share into the chunk the page loads at start.
 */
import { type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useAsync } from '@/common/use_async';

export type GestureLibraries = typeof import('./libraries');

let loaded: GestureLibraries | undefined;
let loading: Promise<GestureLibraries> | undefined;

/** Loads the libraries once, on the first call; every caller shares the one load. */
export function loadGestureLibraries(): Promise<GestureLibraries> {
  loading ??= import('./libraries').then(
    (libraries) => (loaded = libraries),
    (e: unknown) => {
      // A chunk lost to a dropped connection may be asked for again.
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

/** The libraries, once `loadGestureLibraries()` has resolved. */
export function gestureLibraries(): GestureLibraries {
  if (!loaded) throw new Error('The gesture libraries are not loaded yet');
  return loaded;
}

/** The libraries, loaded on the first call; undefined until they have arrived. */
export function useGestureLibraries(): GestureLibraries | undefined {
  // What this drawing had: a chunk that arrives between the first drawing and its effect still
  // draws again, as the effect then waits on the load that has just ended.
  const had = loaded;
  const arrived = useAsync(() => (had ? null : loadGestureLibraries()), [had]);
  return loaded ?? (arrived.status === 'done' ? arrived.value : undefined);
}

/** The app's root view: the browser's gestures need no root of their own. */
export function GestureRoot({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return <View style={style}>{children}</View>;
}

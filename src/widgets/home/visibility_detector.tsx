/**
 * Visibility detection inside the home page's scroll view: a wrapped component reports the visible
 * part of its height (0 to 1) when it comes into view, at each change while in view and when it
 * leaves; and, while in view, once more whenever its `reportAgainOn` value changes, so that a
 * caller whose content changed under a component that stayed on screen hears of it again. The page
 * publishes its scroll view, so that every scroll re-measures the detectors.
 */
import { createContext, useCallback, useContext, useEffect, useRef, type ReactNode } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

/** A box in window coordinates. */
export interface WindowBox {
  y: number;
  height: number;
}

/** The visible part of `target`'s height inside `viewport`, 0 to 1. */
export function visibleFraction(target: WindowBox, viewport: WindowBox): number {
  if (target.height <= 0) {
    return target.y >= viewport.y && target.y <= viewport.y + viewport.height ? 1 : 0;
  }
  const top = Math.max(target.y, viewport.y);
  const bottom = Math.min(target.y + target.height, viewport.y + viewport.height);
  return Math.max(0, Math.min(1, (bottom - top) / target.height));
}

/** What the page's scroll view offers its detectors. */
export interface ScrollViewport {
  /** Measures the scroll view's frame in window coordinates. */
  measure(done: (box: WindowBox) => void): void;
  /** Calls `listener` after every scroll; answers the unsubscription. */
  subscribe(listener: () => void): () => void;
}

export const ScrollViewportContext = createContext<ScrollViewport | null>(null);

/** The viewport a scroll view publishes: its frame, and a listener list fed by its scroll events. */
export function useScrollViewport(measureFrame: (done: (box: WindowBox) => void) => void): {
  viewport: ScrollViewport;
  onScrolled: () => void;
} {
  const listeners = useRef(new Set<() => void>());
  const measureRef = useRef(measureFrame);
  measureRef.current = measureFrame;
  const viewport = useRef<ScrollViewport>({
    measure: (done) => measureRef.current(done),
    subscribe: (listener) => {
      listeners.current.add(listener);
      return () => listeners.current.delete(listener);
    },
  }).current;
  const onScrolled = useCallback(() => {
    for (const listener of Array.from(listeners.current)) listener();
  }, []);
  return { viewport, onScrolled };
}

export interface VisibilityDetectorProps {
  /** Names the detector (a test reads it as the testID). */
  detectorKey: string;
  onVisibilityChanged: (visibleFraction: number) => void;
  /**
   * Each change of this value measures the component again, after the change is drawn, and
   * reports its visible part even unchanged while it is in view (out of view, only a change).
   */
  reportAgainOn?: unknown;
  children: ReactNode;
}

export function VisibilityDetector({
  detectorKey,
  onVisibilityChanged,
  reportAgainOn,
  children,
}: VisibilityDetectorProps) {
  const viewport = useContext(ScrollViewportContext);
  const ref = useRef<View | null>(null);
  const last = useRef(0);
  const report = useRef(onVisibilityChanged);
  report.current = onVisibilityChanged;

  const measure = useCallback(
    (again: boolean) => {
      const node = ref.current;
      if (!node || !viewport) return;
      viewport.measure((frame) => {
        node.measureInWindow((_x, y, _width, height) => {
          const fraction = visibleFraction({ y, height }, frame);
          if (fraction === last.current && !(again && fraction > 0)) return;
          last.current = fraction;
          report.current(fraction);
        });
      });
    },
    [viewport],
  );
  const check = useCallback(() => measure(false), [measure]);

  useEffect(() => viewport?.subscribe(check), [viewport, check]);

  // Not on the first draw: the component's first layout measures it then.
  const seen = useRef(reportAgainOn);
  useEffect(() => {
    if (Object.is(seen.current, reportAgainOn)) return;
    seen.current = reportAgainOn;
    measure(true);
  }, [reportAgainOn, measure]);

  return (
    <View ref={ref} testID={detectorKey} onLayout={(_e: LayoutChangeEvent) => check()}>
      {children}
    </View>
  );
}

/**
 * Drives a horizontal scroll view by a `CustomScrollPhysic`: when the finger lifts (or, where the
 * platform reports no drags, when scrolling comes to rest) it asks the physics for the settling
 * movement and steps the row along it frame by frame. A new touch stops the movement.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';
import {
  PixelRatio,
  Platform,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
} from 'react-native';

import { useLanguage } from '@/generated/i18n';

import { CustomScrollPhysic, type ScrollMetrics, type Simulation } from './custom_scroll_physic';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/** After this long without a scroll event the row counts as at rest. */
const kRestMs = 120;

export interface SnapScrollHandlers {
  onScroll: (e: ScrollEvent) => void;
  onScrollBeginDrag: (e: ScrollEvent) => void;
  onScrollEndDrag: (e: ScrollEvent) => void;
  onMomentumScrollEnd: (e: ScrollEvent) => void;
  scrollEventThrottle: number;
  decelerationRate?: 'fast';
}

/**
 * The fling velocity of a drag's end in logical pixels per second, positive towards larger
 * offsets. The platforms report it in logical pixels per millisecond; Android reports the finger's
 * velocity, which points the other way (a swipe to the left moves the row forward).
 */
export function flingVelocity(reported: number, platform: string): number {
  return (platform === 'android' ? -reported : reported) * 1000;
}

/**
 * How the browser's horizontal offset reads from the row's start edge: in a right-to-left row the
 * browser counts the offset from the right edge towards the left as negative pixels.
 */
export function startEdgeSign(platform: string, rtl: boolean): 1 | -1 {
  return platform === 'web' && rtl ? -1 : 1;
}

/**
 * Scroll-view props that snap the row to multiples of `step` (none when `step` is none), and the
 * ref the scroll view must carry. `onOffset` hears every offset change.
 */
export function useSnapScroll(
  step: number | null,
  onOffset?: (offset: number) => void,
): { ref: React.RefObject<ScrollView | null>; handlers: SnapScrollHandlers } {
  const ref = useRef<ScrollView | null>(null);
  const metrics = useRef<ScrollMetrics>({ pixels: 0, minScrollExtent: 0, maxScrollExtent: 0 });
  const dragging = useRef(false);
  const frame = useRef<number | null>(null);
  const restTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const animating = useRef(false);
  const offsetListener = useRef(onOffset);
  offsetListener.current = onOffset;
  // Offsets are kept from the row's start edge, whichever way the language reads.
  const sign = startEdgeSign(Platform.OS, useLanguage().direction === 'rtl');

  const physics = useMemo(
    () => (step !== null && step > 0 ? new CustomScrollPhysic(step, null, PixelRatio.get()) : null),
    [step],
  );

  const stop = useCallback(() => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
    animating.current = false;
  }, []);

  const run = useCallback(
    (simulation: Simulation) => {
      stop();
      animating.current = true;
      const started = Date.now();
      const { minScrollExtent: min, maxScrollExtent: max } = metrics.current;
      const tick = () => {
        const t = (Date.now() - started) / 1000;
        const done = simulation.isDone(t);
        const x = Math.min(max, Math.max(min, done ? simulation.x(Infinity) : simulation.x(t)));
        ref.current?.scrollTo({ x: sign * x, animated: false });
        if (done) {
          frame.current = null;
          animating.current = false;
        } else {
          frame.current = requestAnimationFrame(tick);
        }
      };
      frame.current = requestAnimationFrame(tick);
    },
    [stop, sign],
  );

  const settle = useCallback(
    (velocity: number) => {
      if (!physics) return;
      const simulation = physics.createBallisticSimulation(metrics.current, velocity);
      if (simulation) run(simulation);
    },
    [physics, run],
  );

  useEffect(
    () => () => {
      stop();
      if (restTimer.current !== null) clearTimeout(restTimer.current);
    },
    [stop],
  );

  const read = (e: ScrollEvent) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    metrics.current = {
      pixels: sign * contentOffset.x,
      minScrollExtent: 0,
      maxScrollExtent: Math.max(0, contentSize.width - layoutMeasurement.width),
    };
  };

  const handlers: SnapScrollHandlers = {
    scrollEventThrottle: 16,
    ...(physics ? { decelerationRate: 'fast' as const } : {}),
    onScroll: (e) => {
      read(e);
      offsetListener.current?.(metrics.current.pixels);
      if (!physics || animating.current || dragging.current) return;
      if (restTimer.current !== null) clearTimeout(restTimer.current);
      restTimer.current = setTimeout(() => {
        restTimer.current = null;
        if (!dragging.current && !animating.current) settle(0);
      }, kRestMs);
    },
    onScrollBeginDrag: (e) => {
      read(e);
      dragging.current = true;
      stop();
    },
    onScrollEndDrag: (e) => {
      read(e);
      dragging.current = false;
      settle(flingVelocity(e.nativeEvent.velocity?.x ?? 0, Platform.OS));
    },
    onMomentumScrollEnd: (e) => {
      read(e);
      if (!animating.current) settle(0);
    },
  };
  return { ref, handlers };
}

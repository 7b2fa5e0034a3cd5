/** The timed advance of the banner slider's pages. */
import { useEffect, useRef } from 'react';

import { kAutoPlayDelayMs } from './banner_maths';

/**
 * The time of the first timed step after a slider first shows: 3 s, then one "intervalTime".
 */
export function firstAutoPlayStepMs(intervalMs: number): number {
  return kAutoPlayDelayMs + intervalMs;
}

/**
 * Calls `step` after `firstStepMs` (3 s and one interval unless given), then every `intervalMs`.
 * The timers end when the component goes, so a wait that ends after that starts nothing.
 */
export function useAutoPlay(
  enabled: boolean,
  intervalMs: number,
  step: () => void,
  firstStepMs: number = firstAutoPlayStepMs(intervalMs),
): void {
  const stepRef = useRef(step);
  stepRef.current = step;
  useEffect(() => {
    if (!enabled) return undefined;
    let interval: ReturnType<typeof setInterval> | null = null;
    const wait = setTimeout(() => {
      stepRef.current();
      interval = setInterval(() => stepRef.current(), intervalMs);
    }, firstStepMs);
    return () => {
      clearTimeout(wait);
      if (interval !== null) clearInterval(interval);
    };
  }, [enabled, intervalMs, firstStepMs]);
}

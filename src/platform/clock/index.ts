/*
 * Tells the current time through a port, by default the system's.
 */
import { makePort } from '../port';

export interface Clock {
  now(): Date;
}

export const clock = makePort<Clock>('clock', () => ({ now: () => new Date() }));

export function now(): Date {
  return clock.get().now();
}

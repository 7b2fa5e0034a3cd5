/**
 * A value that runs from 0 to 1 (forward) or back (reverse) over a fixed time on animation
 * frames, with its status, for the floating cart's motions. Turning round midway starts from where
 * the value is. `dispose` stops it; listeners hear every frame and every change of direction.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';

import type { ControllerStatus } from './floating_cart_motion';

const frame: (cb: () => void) => unknown =
  typeof requestAnimationFrame === 'function'
    ? (cb) => requestAnimationFrame(cb)
    : (cb) => setTimeout(cb, 16);
const cancelFrame: (handle: unknown) => void =
  typeof cancelAnimationFrame === 'function'
    ? (h) => cancelAnimationFrame(h as number)
    : (h) => clearTimeout(h as ReturnType<typeof setTimeout>);

export class AnimationController {
  value: number;
  status: ControllerStatus;
  private readonly listeners = new Set<() => void>();
  private handle: unknown = null;
  private lastTime = 0;
  /** Grows with every change, for subscribers that compare snapshots. */
  version = 0;

  constructor(
    readonly durationMs: number,
    initial = 0,
    private readonly now: () => number = () => Date.now(),
  ) {
    this.value = initial;
    this.status = initial >= 1 ? 'completed' : 'dismissed';
  }

  get isAnimating(): boolean {
    return this.status === 'forward' || this.status === 'reverse';
  }

  forward(): void {
    this.run('forward');
  }

  reverse(): void {
    this.run('reverse');
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Stops the running motion where it is; nothing moves until the next forward or reverse. */
  dispose(): void {
    if (this.handle !== null) cancelFrame(this.handle);
    this.handle = null;
    if (this.status === 'forward') this.status = this.value >= 1 ? 'completed' : 'dismissed';
    if (this.status === 'reverse') this.status = this.value <= 0 ? 'dismissed' : 'completed';
  }

  private run(direction: 'forward' | 'reverse'): void {
    const target = direction === 'forward' ? 1 : 0;
    if (this.value === target) {
      this.setStatus(direction === 'forward' ? 'completed' : 'dismissed');
      return;
    }
    this.status = direction;
    this.lastTime = this.now();
    this.emit();
    if (this.handle === null) this.handle = frame(this.tick);
  }

  private readonly tick = () => {
    this.handle = null;
    if (!this.isAnimating) return;
    const time = this.now();
    const step = (time - this.lastTime) / this.durationMs;
    this.lastTime = time;
    if (this.status === 'forward') {
      this.value = Math.min(1, this.value + step);
      if (this.value >= 1) this.status = 'completed';
    } else {
      this.value = Math.max(0, this.value - step);
      if (this.value <= 0) this.status = 'dismissed';
    }
    this.emit();
    if (this.isAnimating) this.handle = frame(this.tick);
  };

  private setStatus(status: ControllerStatus): void {
    this.status = status;
    this.emit();
  }

  private emit(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}

/** A controller made with the component and disposed with it; the component re-renders on each frame. */
export function useAnimationController(durationMs: number, initial = 0): AnimationController {
  const [controller] = useState(() => new AnimationController(durationMs, initial));
  useEffect(() => () => controller.dispose(), [controller]);
  useSyncExternalStore(
    (cb) => controller.addListener(cb),
    () => controller.version,
    () => controller.version,
  );
  return controller;
}

import type { RandomSource } from './index';

/**
 * A deterministic byte source for tests: the same seed gives the same bytes. Bytes queued with
 * `queue` are handed out first.
 */
export class SeededRandom implements RandomSource {
  private state: number;
  private readonly queued: number[] = [];

  constructor(seed = 1) {
    this.state = seed >>> 0;
  }

  /** Makes the next bytes drawn exactly these. */
  queue(...bytes: number[]): void {
    this.queued.push(...bytes.map((b) => b & 0xff));
  }

  bytes(count: number): Uint8Array {
    const out = new Uint8Array(count);
    for (let i = 0; i < count; i++) {
      const q = this.queued.shift();
      out[i] = q !== undefined ? q : this.next() & 0xff;
    }
    return out;
  }

  // mulberry32
  private next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return (t ^ (t >>> 14)) >>> 0;
  }
}

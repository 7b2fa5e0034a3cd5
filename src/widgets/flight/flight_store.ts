/**
 * The pictures in flight between two pages: a card records where its picture stood on the screen
 * (and its address) under the picture's tag as it is tapped; the page it opens reports where the
 * same tag's picture lands. Once both are known the flight is on, and the flight layer at the root
 * draws the picture moving from one place to the other. This module is small and loads at start;
 * the drawing of a flight loads with the first flight.
 */

/** The tag of a product's picture: "product-" and its id. */
export function productFlightTag(id: unknown): string {
  return `product-${String(id)}`;
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Flight {
  tag: string;
  uri: string;
  from: Rect;
  to: Rect;
}

/**
 * How long a recorded end waits for the other one before it is dropped, in milliseconds: long
 * enough for a page that is slow to open (its code still coming, a busy phone) to take its picture
 * from the card, short enough that an end left by a tap long ago never pairs with a later visit.
 */
export const kFlightPairingMs = 10_000;

interface End {
  rect: Rect;
  uri?: string;
  at: number;
}

const sources = new Map<string, End>();
const landings = new Map<string, End>();
const listeners = new Set<() => void>();
let active: Flight | null = null;

function notify() {
  listeners.forEach((l) => l());
}

function fresh(end: End | undefined, now: number): end is End {
  return end !== undefined && now - end.at <= kFlightPairingMs;
}

function pair(tag: string, now: number) {
  const source = sources.get(tag);
  const landing = landings.get(tag);
  if (!fresh(source, now) || !fresh(landing, now) || !source.uri) return;
  sources.delete(tag);
  landings.delete(tag);
  active = { tag, uri: source.uri, from: source.rect, to: landing.rect };
  notify();
}

interface Measurable {
  measureInWindow?: (callback: (x: number, y: number, width: number, height: number) => void) => void;
  getBoundingClientRect?: () => { left: number; top: number; width: number; height: number };
}

/**
 * Where a view stands on the screen. In a browser it is read at once (the page being left may
 * be hidden before a deferred answer comes); on phones the view answers a moment later.
 */
export function measureOnScreen(view: unknown, answer: (rect: Rect) => void): void {
  const node = view as Measurable | null | undefined;
  if (!node) return;
  if (typeof node.getBoundingClientRect === 'function') {
    const r = node.getBoundingClientRect();
    answer({ x: r.left, y: r.top, width: r.width, height: r.height });
  } else {
    node.measureInWindow?.((x, y, width, height) => answer({ x, y, width, height }));
  }
}

/** A tapped picture: where it stands on the screen, and its address. */
export function recordFlightSource(tag: string, rect: Rect, uri: string, now = Date.now()): void {
  if (!(rect.width > 0 && rect.height > 0)) return;
  sources.set(tag, { rect, uri, at: now });
  pair(tag, now);
}

/** Where the picture of `tag` lands on the page just opened. */
export function recordFlightLanding(tag: string, rect: Rect, now = Date.now()): void {
  if (!(rect.width > 0 && rect.height > 0)) return;
  landings.set(tag, { rect, at: now });
  pair(tag, now);
}

/** True when a tapped picture of `tag` waits for its landing: the page may hold its own back. */
export function flightPending(tag: string, now = Date.now()): boolean {
  return fresh(sources.get(tag), now) || active?.tag === tag;
}

/** The flight on the screen, if any. */
export function activeFlight(): Flight | null {
  return active;
}

/** The flight has landed: the page shows its own picture again. */
export function endFlight(): void {
  if (active === null) return;
  active = null;
  notify();
}

export function subscribeFlights(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Forgets every flight (for tests). */
export function resetFlights(): void {
  sources.clear();
  landings.clear();
  active = null;
  notify();
}

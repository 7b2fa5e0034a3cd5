/*
 * Keeps subscribed callbacks in a set, which links and errors walk in order of subscription until
 * cancel removes an entry.
 */
import type { LinkStream, LinkSubscription } from './index';

type Listener = { onLink: (link: string) => void; onError?: (error: unknown) => void };

/** A link stream for tests: `emit` delivers a link to every listener still subscribed. */
export class MemoryLinkStream implements LinkStream {
  private readonly listeners = new Set<Listener>();

  listen(onLink: (link: string) => void, onError?: (error: unknown) => void): LinkSubscription {
    const listener = { onLink, onError };
    this.listeners.add(listener);
    return { cancel: () => this.listeners.delete(listener) };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  emit(link: string): void {
    // Walks a copy: a listener added during delivery waits for the next link, and one cancelled
    // midway still gets this one.
    for (const l of Array.from(this.listeners)) l.onLink(link);
  }

  fail(error: unknown): void {
    for (const l of Array.from(this.listeners)) l.onError?.(error);
  }
}

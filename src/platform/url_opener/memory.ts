import type { UrlOpener } from './index';

/** A URL opener for tests: keeps the addresses it was asked to open. */
export class MemoryUrlOpener implements UrlOpener {
  readonly opened: string[] = [];
  /** Addresses for which nothing opens. */
  readonly refused = new Set<string>();

  canOpen(url: string): Promise<boolean> {
    return Promise.resolve(!this.refused.has(url));
  }

  open(url: string): Promise<void> {
    this.opened.push(url);
    return Promise.resolve();
  }
}

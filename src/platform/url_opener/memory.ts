import type { UrlOpener } from './index';

/** A URL opener for tests: keeps the addresses it was asked to open. */
export class MemoryUrlOpener implements UrlOpener {
  readonly opened: string[] = [];

  open(url: string): Promise<void> {
    this.opened.push(url);
    return Promise.resolve();
  }
}

import type { Analytics } from './index';

/** Keeps the screen views reported, in order; `failWith` makes every report fail. */
export class MemoryAnalytics implements Analytics {
  readonly screenViews: string[] = [];
  failWith: Error | null = null;

  async logScreenView(screenName: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.screenViews.push(screenName);
  }
}

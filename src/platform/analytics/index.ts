import { makePort } from '../port';

/**
 * The analytics client that screen views are reported to. The app ships without an analytics
 * account, so the default client reports nowhere; a Firebase Analytics client can be installed in
 * this slot without touching its callers.
 */
export interface Analytics {
  /** Reports that the screen of this name came into view. */
  logScreenView(screenName: string): Promise<void>;
}

/** Reports nowhere. */
export const noAnalytics: Analytics = { logScreenView: async () => undefined };

export const analytics = makePort<Analytics>('analytics', () => noAnalytics);

/** The splash the web page template draws (element "page-splash"), with the moment it was drawn. */
import type { PageSplash } from './index';

export type { PageSplash } from './index';

export const pageSplash: PageSplash = {
  shownForMs: () => {
    const at = (globalThis as { __tavirelSplashAt?: unknown }).__tavirelSplashAt;
    return typeof at === 'number' && typeof performance !== 'undefined'
      ? Math.max(0, performance.now() - at)
      : 0;
  },
  remove: () => {
    if (typeof document === 'undefined') return;
    document.getElementById('page-splash')?.remove();
  },
};

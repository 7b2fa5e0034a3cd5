/**
 * The browser's sharing: the Web Share API where the browser has it, else the text is copied to
 * the clipboard. A share the customer cancels is no failure.
 */
import type { ShareOutcome, ShareSheet } from './index';

interface BrowserNavigator {
  share?: (data: { text?: string; url?: string }) => Promise<void>;
  canShare?: (data: { text?: string; url?: string }) => boolean;
  clipboard?: { writeText(text: string): Promise<void> };
}

function isAbort(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { name?: unknown }).name === 'AbortError';
}

/** The sharing of a browser whose `navigator` is given (the page's own by default). */
export function browserShare(nav: BrowserNavigator | undefined): ShareSheet {
  return {
    async shareText(text: string): Promise<ShareOutcome> {
      const data = { text };
      if (nav?.share && (!nav.canShare || nav.canShare(data))) {
        try {
          await nav.share(data);
          return 'shared';
        } catch (e) {
          if (isAbort(e)) return 'dismissed';
          // A refused share (no user gesture, a blocked frame) falls back to copying.
        }
      }
      if (!nav?.clipboard) throw new Error('This browser can neither share nor copy.');
      await nav.clipboard.writeText(text);
      return 'copied';
    },
  };
}

export function deviceShare(): ShareSheet {
  return browserShare((globalThis as { navigator?: BrowserNavigator }).navigator);
}

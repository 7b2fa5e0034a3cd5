import type { StoreReview } from './index';

/** The browser has no app store: no system prompt and no store page. */
export function deviceStoreReview(): StoreReview {
  return {
    hasSystemPrompt: async () => false,
    requestReview: async () => undefined,
    storeUrl: () => null,
  };
}

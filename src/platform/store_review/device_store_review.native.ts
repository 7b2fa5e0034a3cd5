import { Platform } from 'react-native';
import * as StoreReviewModule from 'expo-store-review';

import type { StoreReview } from './index';

/**
 * The phone's review prompt. Only iOS shows the system prompt from the settings page; elsewhere
 * the app's own dialog asks and sends the customer to the store page.
 */
export function deviceStoreReview(): StoreReview {
  return {
    hasSystemPrompt: async () => Platform.OS === 'ios' && (await StoreReviewModule.hasAction()),
    requestReview: () => StoreReviewModule.requestReview(),
    storeUrl: () => StoreReviewModule.storeUrl() ?? null,
  };
}

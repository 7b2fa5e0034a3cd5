/**
 * The app store's review of the app: the system's own review prompt where the platform offers one,
 * and the address of the app's page in its store.
 */
import { makePort } from '../port';
import { deviceStoreReview } from './device_store_review';

export interface StoreReview {
  /** True when the system can show its own review prompt. */
  hasSystemPrompt(): Promise<boolean>;
  /** Shows the system's review prompt. */
  requestReview(): Promise<void>;
  /** The address of the app's page in its store, or none when it is not known. */
  storeUrl(): string | null;
}

export const storeReview = makePort<StoreReview>('store review', deviceStoreReview);

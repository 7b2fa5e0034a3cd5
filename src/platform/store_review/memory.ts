/*
 * A double whose prompt availability and store address are settable fields, and which counts
 * review requests instead of showing a prompt.
 */
import type { StoreReview } from './index';

export class MemoryStoreReview implements StoreReview {
  systemPrompt = false;
  url: string | null = 'https://store.example/app/tavirel';
  reviewsRequested = 0;

  async hasSystemPrompt(): Promise<boolean> {
    return this.systemPrompt;
  }

  async requestReview(): Promise<void> {
    this.reviewsRequested += 1;
  }

  storeUrl(): string | null {
    return this.url;
  }
}

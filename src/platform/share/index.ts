/**
 * The share sheet: hands one text (a product's address) to the platform's sharing. Phones show
 * their share sheet; a browser uses the Web Share API and, where it has none, copies the text.
 */
import { makePort } from '../port';
import { deviceShare } from './device_share';

/** What became of a share: handed to the sheet, copied instead, or left (closed, refused). */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

export interface ShareSheet {
  /** Offers `text` for sharing; fails only when neither sharing nor copying is possible. */
  shareText(text: string): Promise<ShareOutcome>;
}

export const share = makePort<ShareSheet>('share', deviceShare);

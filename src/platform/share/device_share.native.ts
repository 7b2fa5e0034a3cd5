/** The phone's share sheet, through React Native's `Share`. */
import { Share } from 'react-native';

import type { ShareOutcome, ShareSheet } from './index';

export function deviceShare(): ShareSheet {
  return {
    async shareText(text: string): Promise<ShareOutcome> {
      const result = await Share.share({ message: text });
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    },
  };
}

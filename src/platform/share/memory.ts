import type { ShareOutcome, ShareSheet } from './index';

/** A share sheet for tests: keeps every text and answers the outcome it is set to. */
export class MemoryShareSheet implements ShareSheet {
  readonly shared: string[] = [];
  outcome: ShareOutcome = 'shared';

  shareText(text: string): Promise<ShareOutcome> {
    this.shared.push(text);
    return Promise.resolve(this.outcome);
  }
}

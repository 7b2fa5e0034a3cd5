/**
 * Small helpers the state objects share: the text a failure is shown with, and the ordering of
 * overlapping loads so that an answer to an older request never replaces a newer one.
 */

/** The message of a failure, for the debug log. */
export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The text a failure is shown with: "Exception: " and the message of a failure that carries one,
 * the failure's own text otherwise. A message that already starts with that prefix keeps it once.
 */
export function stateFailureText(error: unknown): string {
  if (error instanceof Error) {
    const message = error.message;
    if (message === '') return 'Exception';
    if (/^Exception(?::|$)/.test(message)) return message;
    return `Exception: ${message}`;
  }
  return String(error);
}

/**
 * Numbers the loads of one state object in the order they start. `isLatest` tells whether no load
 * has started since; `acceptInOrder` lets an answer through unless the answer of a later load has
 * already been shown.
 */
export class LoadOrder {
  private started = 0;
  private shown = 0;

  /** Numbers a load that starts now. */
  begin(): number {
    this.started += 1;
    return this.started;
  }

  /** True while no load has started after this one. */
  isLatest(ticket: number): boolean {
    return ticket === this.started;
  }

  /** True, and remembered, unless the answer of a later load has been shown already. */
  acceptInOrder(ticket: number): boolean {
    if (ticket < this.shown) return false;
    this.shown = ticket;
    return true;
  }

  /** Makes every load started so far stale. */
  supersede(): void {
    this.started += 1;
    this.shown = this.started;
  }
}

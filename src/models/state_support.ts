/**
 * Small helpers the state objects share: the text a failure is shown with, the ordering of
 * overlapping loads so that an answer to an older request never replaces a newer one, and the one
 * load step of the states that show a loaded value.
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
}

/** A state that shows one loaded value, whether its first load has ended, and its last failure. */
export interface LoadingState {
  isLoading: boolean;
  message: string | null | undefined;
  notifyListeners(): void;
}

/**
 * One load of such a state. The text of an earlier failure is cleared (with a notification) as it
 * starts; its answer is handed to `keep`, or its failure's text becomes `message`; then the
 * first-load flag is cleared and listeners are told. An answer that `loads` no longer lets through
 * changes nothing: by default that is any answer once a later load has started; `inOrder` lets an
 * answer through unless the answer of a later load has been shown already.
 */
export async function runLoad<T>(
  state: LoadingState,
  loads: LoadOrder,
  call: () => Promise<T>,
  keep: (answer: T) => void,
  { inOrder = false }: { inOrder?: boolean } = {},
): Promise<void> {
  const ticket = loads.begin();
  const shown = () => (inOrder ? loads.acceptInOrder(ticket) : loads.isLatest(ticket));
  if (state.message !== undefined && state.message !== null) {
    state.message = undefined;
    state.notifyListeners();
  }
  try {
    const answer = await call();
    if (!shown()) return;
    keep(answer);
    state.message = undefined;
  } catch (e) {
    if (!shown()) return;
    state.message = stateFailureText(e);
  }
  state.isLoading = false;
  state.notifyListeners();
}

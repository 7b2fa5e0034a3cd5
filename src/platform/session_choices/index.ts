import { makePort } from '../port';

/**
 * The customer's display choices that last as long as the browser tab's session (the language),
 * read at start. Phones keep none: every start there is a fresh one, so their implementation
 * remembers nothing.
 */
export interface SessionChoices {
  get(key: string): string | null;
  set(key: string, value: string): void;
}

/** Remembers nothing: what a platform without a tab session has. */
export const noSessionChoices: SessionChoices = {
  get: () => null,
  set: () => undefined,
};

export const sessionChoices = makePort<SessionChoices>('session choices', () => noSessionChoices);

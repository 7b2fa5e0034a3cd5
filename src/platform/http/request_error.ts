/**
 * The one failure of a request that the shop did not answer, or answered in a way the app cannot
 * read. Its message is a fixed text of its kind, fit to show; the technical text (the client's
 * error, the status, the reader's complaint) is written to the debug log when the failure is made,
 * never carried to the screen. A refusal that the shop explains in its own words is not one of
 * these: it stays a plain failure with the shop's text.
 */
import { debugLog } from '../log';

/** Why a request failed: no answer in time, no connection to the shop, or an answer not understood. */
export type RequestFailureKind = 'timeout' | 'unreachable' | 'badAnswer';

/** The English text of each kind; the screens show it in the customer's language. */
export const REQUEST_FAILURE_TEXTS: Readonly<Record<RequestFailureKind, string>> = {
  timeout: 'The shop did not answer in time',
  unreachable: 'The shop could not be reached',
  badAnswer: 'The shop answered in a way the app cannot read',
};

export class RequestError extends Error {
  constructor(
    readonly kind: RequestFailureKind,
    /** What went wrong, for the log only: never shown. */
    readonly detail: string,
  ) {
    super(REQUEST_FAILURE_TEXTS[kind]);
    this.name = 'RequestError';
  }
}

/** A request failure of `kind`, its detail written to the debug log (callers pass no secrets). */
export function requestFailure(kind: RequestFailureKind, detail: string): RequestError {
  debugLog(`Request failed (${kind}): ${detail}`);
  return new RequestError(kind, detail);
}

/** An answer that cannot be read: a bad status, a body that is not JSON, a record of the wrong shape. */
export function badAnswer(detail: string): RequestError {
  return requestFailure('badAnswer', detail);
}

/**
 * The kind of a failure: of a request error, or of the text a state object shows for one
 * ("Exception: " and its message); none for any other failure (a refusal in the shop's words, no
 * connection on the device).
 */
export function requestFailureKind(failure: unknown): RequestFailureKind | undefined {
  if (failure instanceof RequestError) return failure.kind;
  const text = failure instanceof Error ? failure.message : typeof failure === 'string' ? failure : undefined;
  if (text === undefined) return undefined;
  const message = text.replace(/^(?:Error: )?(?:Exception: )?/, '');
  return (Object.keys(REQUEST_FAILURE_TEXTS) as RequestFailureKind[]).find(
    (kind) => REQUEST_FAILURE_TEXTS[kind] === message,
  );
}

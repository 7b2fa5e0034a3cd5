/** Refusals with a status code and a message the app can show; never a stack trace. */

export class HttpFail extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    /** Further entries of the answer, beside "status" and "message". */
    readonly extra: Record<string, unknown> = {},
    /** Writes "message" as a list of texts (the account forms read it so). */
    readonly messageAsList = false,
    /** Headers of the answer (Retry-After, say). */
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }

  body(): Record<string, unknown> {
    return { status: false, message: this.messageAsList ? [this.message] : this.message, ...this.extra };
  }
}

export const badRequest = (message: string) => new HttpFail(400, message);
export const unauthorized = (message = 'Please sign in first.') => new HttpFail(401, message);
export const notFound = (message: string) => new HttpFail(404, message);
export const conflict = (message: string) => new HttpFail(409, message);
export const unprocessable = (message: string) => new HttpFail(422, message);

/** 429 with the seconds to wait in Retry-After and in the message. */
export function tooManyRequests(what: string, seconds: number): HttpFail {
  const minutes = Math.ceil(seconds / 60);
  const wait = seconds < 60 ? `${seconds} seconds` : minutes === 1 ? '1 minute' : `${minutes} minutes`;
  return new HttpFail(429, `${what} Please try again in ${wait}.`, {}, false, {
    'retry-after': String(seconds),
  });
}

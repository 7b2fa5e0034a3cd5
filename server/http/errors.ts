/** Refusals with a status code and a message the app can show; never a stack trace. */

export class HttpFail extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    /** Further entries of the answer, beside "status" and "message". */
    readonly extra: Record<string, unknown> = {},
    /** Writes "message" as a list of texts (the account forms read it so). */
    readonly messageAsList = false,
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

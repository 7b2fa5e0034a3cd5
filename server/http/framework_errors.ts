/**
 * The answers to what fails before a route runs: a malformed address, a malformed request, a body
 * that cannot be read or is too large. They come in the shop's own error form (`status` false and
 * a `message`), in the shop's words, whatever the HTTP layer underneath calls them.
 */
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import type { Socket } from 'node:net';

/** The largest body the shop takes. */
export const BODY_LIMIT = 256 * 1024;
/** How much of an oversized body is still read (and dropped) so the client can take the 413. */
const DRAIN_LIMIT = 32 * 1024 * 1024;
const DRAIN_MS = 10_000;

export const BODY_TOO_LARGE = `The request body is too large (at most ${BODY_LIMIT / 1024} KB).`;

/** The shop's text for a refusal of the HTTP layer, by its code; a plain one for any other. */
const MESSAGES: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'The request body is not valid JSON.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The request body is empty; send a JSON object.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'The request body must be JSON.',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'The length of the request body is not what it says.',
  FST_ERR_CTP_BODY_TOO_LARGE: BODY_TOO_LARGE,
  FST_ERR_BAD_URL: 'The address of the request is not valid.',
};

export function frameworkMessage(error: FastifyError): string {
  if (Object.hasOwn(MESSAGES, error.code)) return MESSAGES[error.code];
  return error instanceof SyntaxError ? MESSAGES.FST_ERR_CTP_INVALID_JSON_BODY : 'The request is not valid.';
}

/**
 * Answers 413 once the client has sent the rest of its body (read and dropped, up to a bound), so
 * that it reads the answer instead of finding its connection reset while still sending.
 */
export function answerBodyTooLarge(request: FastifyRequest, reply: FastifyReply): Promise<void> {
  const raw = request.raw;
  const answer = (): FastifyReply =>
    reply
      .code(413)
      .header('connection', 'close')
      .send({ status: false, message: BODY_TOO_LARGE }) as FastifyReply;
  if (raw.complete || raw.destroyed) {
    answer();
    return Promise.resolve();
  }
  return new Promise<void>((resolve) => {
    let read = 0;
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      raw.off('data', onData);
      raw.off('end', finish);
      raw.off('error', finish);
      answer();
      resolve();
    };
    const onData = (chunk: Buffer) => {
      read += chunk.length;
      if (read > DRAIN_LIMIT) finish();
    };
    const timer = setTimeout(finish, DRAIN_MS);
    raw.on('data', onData);
    raw.on('end', finish);
    raw.on('error', finish);
    raw.resume();
  });
}

/** A request the HTTP parser cannot read at all: a plain answer in the shop's form, then close. */
export function clientErrorHandler(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) {
    socket.destroy();
    return;
  }
  const tooLarge = error.code === 'HPE_HEADER_OVERFLOW';
  const body = JSON.stringify({
    status: false,
    message: tooLarge ? 'The request headers are too large.' : 'The request is malformed.',
  });
  const status = tooLarge ? '431 Request Header Fields Too Large' : '400 Bad Request';
  socket.end(
    `HTTP/1.1 ${status}\r\nContent-Type: application/json; charset=utf-8\r\n` +
      `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  );
}

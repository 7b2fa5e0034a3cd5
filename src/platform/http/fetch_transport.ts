import { requestSettings } from '@/common/config';

import { httpLog } from '../log';
import type { HttpRequest, HttpResponse, HttpTransport } from './index';
import { requestFailure } from './request_error';
import { decodeBody } from './text_decoding';

const SECRET_KEYS = new Set([
  'password',
  'pass',
  'passwd',
  'pwd',
  'user_pass',
  'cookie',
  'consumer_key',
  'consumer_secret',
  'oauth_signature',
  'oauth_consumer_key',
  'oauth_token',
  'token',
  'key',
  'api_key',
  'apikey',
  'api_token',
  'access_token',
  'refresh_token',
  'secret',
  'signature',
  'auth',
  'authorization',
  'session',
  'sid',
  // The pass the WordPress plug-ins take over plain HTTP, and the points service's.
  'insecure',
]);

/** Words that make a key secret wherever they stand in it ("privateKey", "x-api-key", "session_id"). */
const SECRET_WORDS = new Set([
  'key',
  'token',
  'secret',
  'password',
  'pass',
  'passwd',
  'pwd',
  'cookie',
  'signature',
  'sig',
  'session',
  'sessid',
  'jwt',
  'pin',
  'credential',
  'credentials',
]);

/** Keys secret only as a whole: an authorisation code, the PHP session cookie. */
const SECRET_WHOLE_KEYS = new Set(['code', 'phpsessid']);

function isSecretKey(rawKey: string): boolean {
  let key = rawKey;
  try {
    key = decodeURIComponent(rawKey.replace(/\+/g, ' '));
  } catch {
    // keep the raw form
  }
  key = key.trim();
  const lower = key.toLowerCase();
  if (SECRET_KEYS.has(lower) || SECRET_WHOLE_KEYS.has(lower)) return true;
  // The key's words, split at separators and at the humps of a camel-case name.
  const words = key
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/);
  if (words.some((word) => SECRET_WORDS.has(word))) return true;
  return /pass|secret|token|cookie|signature|sessid|credential|_key$|^key_/.test(lower);
}

/**
 * `key=value` pairs joined by "&" or ";" with the values of secret keys replaced by "***"; in a
 * fragment a bare value (a token handed over without a key) is replaced as a whole.
 */
function redactPairs(pairs: string, bareIsSecret = false): string {
  return pairs
    .split(/([&;])/)
    .map((pair, i) => {
      if (i % 2 === 1) return pair;
      const eq = pair.indexOf('=');
      if (eq < 0) return bareIsSecret && pair !== '' ? '***' : pair;
      return isSecretKey(pair.slice(0, eq)) ? `${pair.slice(0, eq)}=***` : pair;
    })
    .join('');
}

/**
 * The address with the values of secret query and fragment keys (passwords, cookies, keys,
 * tokens, signatures, session ids, the plug-ins' "insecure" pass), a bare fragment, and any
 * credential in the user part (a password, or a token standing alone as the user) replaced by
 * "***", fit for a log line.
 */
export function redactUrl(url: string): string {
  const hashAt = url.indexOf('#');
  const fragment = hashAt >= 0 ? `#${redactPairs(url.slice(hashAt + 1), true)}` : '';
  const beforeFragment = hashAt >= 0 ? url.slice(0, hashAt) : url;
  const queryAt = beforeFragment.indexOf('?');
  let base = queryAt >= 0 ? beforeFragment.slice(0, queryAt) : beforeFragment;
  // The user part ends at the last "@" of the authority: a password may hold "@" itself.
  base = base.replace(/^([a-z][a-z0-9+.-]*:\/\/[^/@:]*):[^/]*@/i, '$1:***@');
  // A user part without a password is a credential of its own (a token as the user name).
  base = base.replace(/^([a-z][a-z0-9+.-]*:\/\/)([^/]*)@/i, (whole, scheme: string, user: string) =>
    user.includes(':') ? whole : `${scheme}***@`,
  );
  if (queryAt < 0) return base + fragment;
  return `${base}?${redactPairs(beforeFragment.slice(queryAt + 1))}${fragment}`;
}

/** A text (an error message) with every address in it redacted as `redactUrl` does. */
export function redactText(text: string): string {
  return text.replace(/[a-z][a-z0-9+.-]*:\/\/[^\s"'<>`]+/gi, (address) => redactUrl(address));
}

async function readBytes(response: Response): Promise<Uint8Array | string> {
  if (typeof response.arrayBuffer === 'function') {
    try {
      return new Uint8Array(await response.arrayBuffer());
    } catch (e) {
      if (typeof response.text !== 'function') throw e;
    }
  }
  return response.text();
}

/**
 * The HTTP transport over the runtime's `fetch`: headers go out in the order given, the answer's
 * header names come back in lower case (repeated headers joined by ", "), and the body is decoded
 * by the charset its content type names, UTF-8 when it names none. Each exchange writes one line
 * to the "http" channel: method, redacted address and status, never headers or bodies.
 *
 * Every exchange has a time limit (`requestSettings.timeoutMs` unless one is given): when the whole
 * answer has not come by then the request is aborted, which closes its connection, and it fails
 * with a timeout. A connection that cannot be made or breaks off fails as unreachable.
 */
export class FetchTransport implements HttpTransport {
  constructor(
    private readonly fetchImpl: typeof fetch = (input, init) => globalThis.fetch(input, init),
    private readonly timeoutMs?: number,
  ) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const limit = this.timeoutMs ?? requestSettings.timeoutMs;
    const abort = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, limit);
    try {
      return await this.exchange(request, abort.signal);
    } catch {
      const where = `${request.method} ${redactUrl(request.url)}`;
      throw timedOut
        ? requestFailure('timeout', `${where}: no whole answer within ${limit} ms`)
        : requestFailure('unreachable', `${where}: the connection failed`);
    } finally {
      clearTimeout(timer);
    }
  }

  private async exchange(request: HttpRequest, signal: AbortSignal): Promise<HttpResponse> {
    const init: RequestInit = {
      method: request.method,
      headers: (request.headers ?? []).map(([name, value]) => [name, value] as [string, string]),
      signal,
    };
    if (request.body !== undefined) init.body = request.body;
    let response: Response;
    try {
      response = await this.fetchImpl(request.url, init);
    } catch (e) {
      httpLog(
        `${request.method} ${redactUrl(request.url)} failed: ${redactText(e instanceof Error ? e.message : String(e))}`,
      );
      throw e;
    }
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      const key = name.toLowerCase();
      headers[key] = Object.hasOwn(headers, key) ? `${headers[key]}, ${value}` : value;
    });
    const raw = await readBytes(response);
    const body = typeof raw === 'string' ? raw : decodeBody(raw, headers['content-type']);
    httpLog(`${request.method} ${redactUrl(request.url)} ${response.status}`);
    return { status: response.status, headers, body };
  }
}

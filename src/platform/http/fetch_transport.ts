import { httpLog } from '../log';
import type { HttpRequest, HttpResponse, HttpTransport } from './index';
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

function isSecretKey(rawKey: string): boolean {
  let key = rawKey;
  try {
    key = decodeURIComponent(rawKey.replace(/\+/g, ' '));
  } catch {
    // keep the raw form
  }
  key = key.trim().toLowerCase();
  if (SECRET_KEYS.has(key)) return true;
  return /pass|secret|token|cookie|signature|_key$|^key_/.test(key);
}

/** `key=value` pairs joined by "&" with the values of secret keys replaced by "***". */
function redactPairs(pairs: string): string {
  return pairs
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      if (eq < 0) return pair;
      return isSecretKey(pair.slice(0, eq)) ? `${pair.slice(0, eq)}=***` : pair;
    })
    .join('&');
}

/**
 * The address with the values of secret query and fragment keys (passwords, cookies, keys,
 * tokens, signatures, the plug-ins' "insecure" pass) and any password in the user part replaced
 * by "***", fit for a log line.
 */
export function redactUrl(url: string): string {
  const hashAt = url.indexOf('#');
  const fragment = hashAt >= 0 ? `#${redactPairs(url.slice(hashAt + 1))}` : '';
  const beforeFragment = hashAt >= 0 ? url.slice(0, hashAt) : url;
  const queryAt = beforeFragment.indexOf('?');
  let base = queryAt >= 0 ? beforeFragment.slice(0, queryAt) : beforeFragment;
  // The user part ends at the last "@" of the authority: a password may hold "@" itself.
  base = base.replace(/^([a-z][a-z0-9+.-]*:\/\/[^/@:]*):[^/]*@/i, '$1:***@');
  if (queryAt < 0) return base + fragment;
  return `${base}?${redactPairs(beforeFragment.slice(queryAt + 1))}${fragment}`;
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
 */
export class FetchTransport implements HttpTransport {
  constructor(private readonly fetchImpl: typeof fetch = (input, init) => globalThis.fetch(input, init)) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const init: RequestInit = {
      method: request.method,
      headers: (request.headers ?? []).map(([name, value]) => [name, value] as [string, string]),
    };
    if (request.body !== undefined) init.body = request.body;
    let response: Response;
    try {
      response = await this.fetchImpl(request.url, init);
    } catch (e) {
      httpLog(
        `${request.method} ${redactUrl(request.url)} failed: ${e instanceof Error ? e.message : String(e)}`,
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

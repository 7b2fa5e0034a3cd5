/**
 * The REST client of a WooCommerce shop (REST API v2). It turns an endpoint ("products?page=2") into a
 * full, authenticated address and yields the answer's parsed JSON whatever its status; the adapter
 * interprets the answer.
 *
 * Over HTTPS the consumer key and secret travel in the query. Over plain HTTP every address carries a
 * one-legged OAuth 1.0a signature (HMAC-SHA1, no token), in the query as well.
 *
 * The consumer key and secret are shop credentials: this client never logs or stores them.
 */
import { now } from '@/platform/clock';
import { httpSend, type HttpMethod } from '@/platform/http';
import { randomSource } from '@/platform/random';
import { encodeComponent, parseJson } from '../http_util';
import { loadHmacSha1 } from './hmac_sha1_loader';

const API_PATH = '/wp-json/wc/v2/';
const NONCE_LENGTH = 10;
const LETTERS = 'abcdefghijklmnopqrstuvwxyz';

/** Takes a query text apart: names in the order they first appear, a repeated name keeps its last value. */
export class QueryString {
  static parse(query: string): Map<string, string> {
    const text = query.startsWith('?') ? query.slice(1) : query;
    const out = new Map<string, string>();
    for (const m of text.matchAll(/([^&=]+)=?([^&]*)/g)) {
      out.set(decodeQueryText(m[1]), decodeQueryText(m[2]));
    }
    return out;
  }
}

/** "+" is a blank, then percent escapes are resolved as UTF-8; a malformed escape throws. */
function decodeQueryText(text: string): string {
  return decodeURIComponent(text.replace(/\+/g, ' '));
}

/** Standard Base64 (RFC 4648 alphabet, "=" padding) of a few bytes. */
function base64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

export interface OAuthRequest {
  method: HttpMethod;
  /** The full address: base, API path, endpoint and its query. */
  url: string;
  consumerKey: string;
  consumerSecret: string;
  nonce: string;
  /** Whole seconds since 1970-01-01 UTC, as decimal text. */
  timestamp: string;
}

export interface SignedRequest {
  baseString: string;
  signature: string;
  /** The address to send: every parameter in sorted order, the signature last. */
  url: string;
}

/**
 * Signs one request with OAuth 1.0a HMAC-SHA1 for a client without a token. Names, values and the
 * base string are percent-encoded the OAuth way: letters, digits and "-._~" stay, every other
 * character becomes "%" and two upper-case hexadecimal digits per UTF-8 byte.
 */
export async function signRequest(request: OAuthRequest): Promise<SignedRequest> {
  const hmacSha1 = await loadHmacSha1();
  const q = request.url.indexOf('?');
  const addressProper = q < 0 ? request.url : request.url.slice(0, q);
  let query = '';
  if (q >= 0) {
    const next = request.url.indexOf('?', q + 1);
    query = request.url.slice(q + 1, next < 0 ? undefined : next);
  }

  const params = new Map<string, string>([
    ['oauth_consumer_key', request.consumerKey],
    ['oauth_nonce', request.nonce],
    ['oauth_signature_method', 'HMAC-SHA1'],
    ['oauth_timestamp', request.timestamp],
    ['oauth_token', ''],
    ['oauth_version', '1.0'],
  ]);
  // The endpoint's own parameters join the set; a name used twice keeps its last value.
  for (const [name, value] of QueryString.parse(query)) params.set(name, value);

  const normalized = [...params.keys()]
    .sort(compareCodeUnits)
    .map((name) => `${encodeComponent(name)}=${encodeComponent(params.get(name) ?? '')}`)
    .join('&');
  const baseString = `${request.method}&${encodeComponent(addressProper)}&${encodeComponent(normalized)}`;
  const key = `${request.consumerSecret}&`;
  const signature = base64(hmacSha1(key, baseString));
  return {
    baseString,
    signature,
    url: `${addressProper}?${normalized}&oauth_signature=${encodeComponent(signature)}`,
  };
}

function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** A nonce of lower-case letters from the cryptographic random source. */
function makeNonce(): string {
  let out = '';
  while (out.length < NONCE_LENGTH) {
    for (const b of randomSource.get().bytes(NONCE_LENGTH)) {
      // 234 is the largest multiple of 26 below 256: reject above it to keep the letters uniform.
      if (b < 234 && out.length < NONCE_LENGTH) out += LETTERS[b % 26];
    }
  }
  return out;
}

export class WooCommerceAPI {
  readonly url: string;
  readonly consumerKey: string | null | undefined;
  readonly consumerSecret: string | null | undefined;
  /** True when the address begins with "https": the key and secret then go in the query. */
  readonly isHttps: boolean;

  constructor(
    url: string,
    consumerKey: string | null | undefined,
    consumerSecret: string | null | undefined,
  ) {
    this.url = url;
    this.consumerKey = consumerKey;
    this.consumerSecret = consumerSecret;
    this.isHttps = url.startsWith('https');
  }

  /** The full, authenticated address of an endpoint. */
  private async _getOAuthURL(method: HttpMethod, endpoint: string): Promise<string> {
    const { consumerKey, consumerSecret } = this;
    if (!consumerKey || !consumerSecret) {
      throw new Error('The WooCommerce consumer key and secret are not configured');
    }
    const full = `${this.url}${API_PATH}${endpoint}`;
    if (this.isHttps) {
      const joiner = full.includes('?') ? '&' : '?';
      return `${full}${joiner}consumer_key=${encodeURIComponent(consumerKey)}&consumer_secret=${encodeURIComponent(consumerSecret)}`;
    }
    return (
      await signRequest({
        method,
        url: full,
        consumerKey,
        consumerSecret,
        nonce: makeNonce(),
        timestamp: String(Math.floor(now().getTime() / 1000)),
      })
    ).url;
  }

  async getAsync(endpoint: string): Promise<unknown> {
    const response = await httpSend({ method: 'GET', url: await this._getOAuthURL('GET', endpoint) });
    return parseJson(response);
  }

  postAsync(endpoint: string, data: unknown): Promise<unknown> {
    return this.sendJson('POST', endpoint, data);
  }

  putAsync(endpoint: string, data: Record<string, unknown>): Promise<unknown> {
    return this.sendJson('PUT', endpoint, data);
  }

  private async sendJson(method: 'POST' | 'PUT', endpoint: string, data: unknown): Promise<unknown> {
    const response = await httpSend({
      method,
      url: await this._getOAuthURL(method, endpoint),
      headers: [
        ['content-type', 'application/json; charset=utf-8'],
        ['cache-control', 'no-cache'],
      ],
      body: JSON.stringify(data),
    });
    return parseJson(response);
  }
}

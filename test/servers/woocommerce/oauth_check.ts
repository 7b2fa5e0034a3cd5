/**
 * The stand-in shop's own check of a one-legged OAuth 1.0a HMAC-SHA1 request, written from RFC 5849
 * with node:crypto and nothing of the app's signing code, so a fault in the app's signer cannot hide
 * behind the same fault here. Answers null when the request passes, else the refusal text the shop
 * sends.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';

/** RFC 3986 percent-encoding: unreserved characters stay, everything else as UTF-8 escapes. */
export function rfc3986(text: string): string {
  let out = '';
  for (const byte of Buffer.from(text, 'utf8')) {
    const c = String.fromCharCode(byte);
    out += /[A-Za-z0-9\-._~]/.test(c) ? c : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

export function oauthBaseString(method: string, baseUri: string, params: Map<string, string>): string {
  const pairs = [...params]
    .filter(([name]) => name !== 'oauth_signature')
    .map(([name, value]) => [rfc3986(name), rfc3986(value)] as const)
    .sort(([a], [b]) => Buffer.compare(Buffer.from(a), Buffer.from(b)))
    .map(([name, value]) => `${name}=${value}`)
    .join('&');
  return `${method}&${rfc3986(baseUri)}&${rfc3986(pairs)}`;
}

export function hmacSha1Base64(key: string, text: string): string {
  return createHmac('sha1', key).update(text, 'utf8').digest('base64');
}

const REQUIRED = [
  'oauth_consumer_key',
  'oauth_timestamp',
  'oauth_nonce',
  'oauth_signature',
  'oauth_signature_method',
];
const WINDOW_SECONDS = 15 * 60;

export class OAuthVerifier {
  private readonly usedNonces = new Set<string>();

  constructor(
    private readonly consumerKey: string,
    private readonly consumerSecret: string,
  ) {}

  /** `params` are the decoded query parameters as the shop reads them (a repeated name keeps its last value). */
  check(method: string, baseUri: string, params: Map<string, string>, nowSeconds: number): string | null {
    const missing = REQUIRED.filter((name) => !params.get(name));
    if (missing.length > 0) {
      return `Missing OAuth parameter${missing.length > 1 ? 's' : ''} ${missing.join(', ')}`;
    }
    if (params.get('oauth_consumer_key') !== this.consumerKey) return 'Consumer key is invalid.';
    if (params.get('oauth_signature_method') !== 'HMAC-SHA1') {
      return 'Invalid signature - signature method is invalid.';
    }
    const expected = hmacSha1Base64(`${this.consumerSecret}&`, oauthBaseString(method, baseUri, params));
    const given = params.get('oauth_signature') ?? '';
    const a = Buffer.from(expected);
    const b = Buffer.from(given);
    if (a.length !== b.length || !timingSafeEqual(a, b)) {
      return 'Invalid signature - provided signature does not match.';
    }
    const timestamp = Number(params.get('oauth_timestamp'));
    if (!Number.isInteger(timestamp) || Math.abs(timestamp - nowSeconds) > WINDOW_SECONDS) {
      return 'Invalid timestamp.';
    }
    const nonce = params.get('oauth_nonce') ?? '';
    if (this.usedNonces.has(nonce)) return 'Invalid nonce - nonce has already been used.';
    this.usedNonces.add(nonce);
    return null;
  }
}

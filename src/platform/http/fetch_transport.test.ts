import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { requestSettings } from '@/common/config';

import { testPlatform } from '../../../test/platform';
import { httpGet, httpPost, httpSend, httpTransport, RequestError } from './index';
import { FetchTransport, redactUrl } from './fetch_transport';

interface Seen {
  method?: string;
  url?: string;
  rawHeaders: string[];
  body: string;
}

let server: http.Server;
let base: string;
let seen: Seen;
let answer: { status: number; headers: Record<string, string | string[]>; body: Buffer };

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      seen = {
        method: req.method,
        url: req.url,
        rawHeaders: req.rawHeaders,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      res.writeHead(answer.status, answer.headers);
      res.end(answer.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  answer = { status: 200, headers: {}, body: Buffer.from('') };
});

function headerNames(raw: string[]): string[] {
  return raw.filter((_, i) => i % 2 === 0).map((n) => n.toLowerCase());
}

describe('FetchTransport', () => {
  test('sends method, headers in the given order and the text body; answers status and lower-case headers', async () => {
    answer = {
      status: 201,
      headers: { 'X-Shop-Answer': 'yes', 'Content-Type': 'application/json' },
      body: Buffer.from('{"ok":true}'),
    };
    const res = await httpPost(`${base}/orders?x=1`, 'name=Ana&qty=2', [
      ['Zeta', 'z'],
      ['Content-Type', 'application/x-www-form-urlencoded'],
      ['Alpha', 'a'],
      ['Cookie', 'c=1'],
    ]);
    expect(seen.method).toBe('POST');
    expect(seen.url).toBe('/orders?x=1');
    expect(seen.body).toBe('name=Ana&qty=2');
    const names = headerNames(seen.rawHeaders).filter((n) =>
      ['zeta', 'content-type', 'alpha', 'cookie'].includes(n),
    );
    expect(names).toEqual(['zeta', 'content-type', 'alpha', 'cookie']);
    expect(res.status).toBe(201);
    expect(res.headers['x-shop-answer']).toBe('yes');
    expect(res.body).toBe('{"ok":true}');
  });

  test('joins repeated answer headers and passes error statuses through', async () => {
    answer = {
      status: 404,
      headers: { 'Set-Cookie': ['a=1', 'b=2'], Constructor: 'plain', toString: 'text' },
      body: Buffer.from('missing'),
    };
    const res = await httpSend({ method: 'DELETE', url: `${base}/cart/7` });
    expect(seen.method).toBe('DELETE');
    expect(res.status).toBe(404);
    expect(res.headers['set-cookie']).toBe('a=1, b=2');
    expect([res.headers.constructor, res.headers.tostring]).toEqual(['plain', 'text']);
    expect(res.body).toBe('missing');
  });

  test.each([
    ['text/html; charset=ISO-8859-1', Buffer.from('café', 'latin1'), 'café'],
    ['text/plain; charset="latin1"', Buffer.from('Ñandú', 'latin1'), 'Ñandú'],
    ['application/json', Buffer.from('{"name":"متجر Cửa hàng"}', 'utf8'), '{"name":"متجر Cửa hàng"}'],
    [undefined, Buffer.from('Tiếng Việt', 'utf8'), 'Tiếng Việt'],
    ['text/plain; charset=utf-8', Buffer.from('عربي', 'utf8'), 'عربي'],
    ['text/plain; charset=x-no-such-set', Buffer.from('naïve', 'utf8'), 'naïve'],
  ])('decodes a body of content type %s', async (contentType, bytes, text) => {
    answer = { status: 200, headers: contentType ? { 'Content-Type': contentType } : {}, body: bytes };
    expect((await httpGet(`${base}/t`)).body).toBe(text);
  });

  test('logs method, redacted address and status on the http channel, never headers or bodies', async () => {
    answer = {
      status: 200,
      headers: { 'Content-Type': 'application/json' },
      body: Buffer.from('{"token":"tok-answer-9"}'),
    };
    await httpPost(`${base}/login?user=ana&password=hunter2&consumer_secret=cs_9`, 'password=hunter2', [
      ['Authorization', 'Bearer tok-header-1'],
    ]);
    const lines = testPlatform().log.httpLines;
    expect(lines).toEqual([`POST ${base}/login?user=ana&password=***&consumer_secret=*** 200`]);
    expect(lines.join('\n')).not.toMatch(/hunter2|cs_9|tok-/);
  });

  test('a refused connection fails and is logged without secrets', async () => {
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    await expect(httpGet(`http://127.0.0.1:${port}/x?token=abc123`)).rejects.toMatchObject({
      kind: 'unreachable',
      message: 'The shop could not be reached',
    });
    expect(testPlatform().log.lines.join('\n')).not.toContain('abc123');
  });

  test("the failure line redacts the addresses the runtime's message names", async () => {
    const transport = new FetchTransport(async (input) => {
      throw new TypeError(
        `Request cannot be constructed from a URL that includes credentials: ${String(input)}`,
      );
    });
    const url = 'https://ana:hunter2@s.test/x?session_id=s-9#tok-7';
    await expect(transport.send({ method: 'GET', url })).rejects.toThrow();
    const lines = testPlatform().log.httpLines;
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('https://ana:***@s.test/x?session_id=***#***');
    expect(lines[0]).not.toMatch(/hunter2|s-9|tok-7/);
  });
});

describe('a request that does not end', () => {
  /** A server that takes requests and never answers them, or answers the head and stalls the body. */
  let silent: http.Server;
  let silentBase: string;
  /** Settles when the connection of the request for a path has been closed. */
  const closed = new Map<string, Promise<void>>();
  beforeAll(async () => {
    silent = http.createServer((req, res) => {
      closed.set(req.url ?? '', new Promise((resolve) => req.socket.on('close', () => resolve())));
      if (req.url?.startsWith('/head-only')) {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.write('{"data": [');
      }
    });
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    silentBase = `http://127.0.0.1:${(silent.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    silent.closeAllConnections();
    await new Promise((resolve) => silent.close(resolve));
  });

  test.each([
    ['no answer at all', '/never?token=abc123'],
    ['an answer whose body never ends', '/head-only?token=abc123'],
  ])('gives up after the time limit on %s, closing its connection', async (_case, path) => {
    httpTransport.set(new FetchTransport(undefined, 150));
    const failure = await httpGet(`${silentBase}${path}`).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RequestError);
    expect(failure).toMatchObject({ kind: 'timeout', message: 'The shop did not answer in time' });
    await closed.get(path);
    expect(testPlatform().log.debugLines.join('\n')).toMatch(/timeout.*no whole answer within 150 ms/);
    expect(testPlatform().log.lines.join('\n')).not.toContain('abc123');
  });

  test('the limit is the request setting when the transport is given none', async () => {
    const kept = requestSettings.timeoutMs;
    requestSettings.timeoutMs = 100;
    try {
      httpTransport.set(new FetchTransport());
      await expect(httpGet(`${silentBase}/never-2`)).rejects.toMatchObject({ kind: 'timeout' });
    } finally {
      requestSettings.timeoutMs = kept;
    }
    expect(kept).toBeGreaterThanOrEqual(20_000);
  });

  test('an answer within the limit is untouched by it', async () => {
    httpTransport.set(new FetchTransport(undefined, 5_000));
    answer = { status: 200, headers: {}, body: Buffer.from('{"ok":1}') };
    await expect(httpGet(`${base}/quick`)).resolves.toMatchObject({ status: 200, body: '{"ok":1}' });
  });
});

describe('redactUrl', () => {
  test.each([
    ['https://s.test/a?password=p1&x=2', 'https://s.test/a?password=***&x=2'],
    [
      'https://s.test/api/u/?nonce=n&username=ana&user_pass=p1&email=e',
      'https://s.test/api/u/?nonce=n&username=ana&user_pass=***&email=e',
    ],
    ['https://s.test/a?cookie=ana%7C123&insecure=cool', 'https://s.test/a?cookie=***&insecure=***'],
    ['http://s.test/points?insecure=b1&user_id=7', 'http://s.test/points?insecure=***&user_id=7'],
    [
      'https://s.test/wc?consumer_key=ck_1&consumer_secret=cs_2&page=1',
      'https://s.test/wc?consumer_key=***&consumer_secret=***&page=1',
    ],
    [
      'http://s.test/wc?oauth_consumer_key=ck&oauth_nonce=n&oauth_signature=s%3D&oauth_timestamp=1',
      'http://s.test/wc?oauth_consumer_key=***&oauth_nonce=n&oauth_signature=***&oauth_timestamp=1',
    ],
    ['https://c.test/cost?key=k1&origin=501', 'https://c.test/cost?key=***&origin=501'],
    [
      'https://s.test/a?token=t&api_token=a&access_token=b&Api_Key=c',
      'https://s.test/a?token=***&api_token=***&access_token=***&Api_Key=***',
    ],
    ['https://ana:secret@s.test/a?b=1#frag', 'https://ana:***@s.test/a?b=1#***'],
    ['https://user:p@ss@s.test/a', 'https://user:***@s.test/a'],
    ['https://user:p@ss@s.test', 'https://user:***@s.test'],
    ['https://s.test/a/b@c?x=1', 'https://s.test/a/b@c?x=1'],
    [
      'https://s.test/cb#access_token=t1&expires_in=3600&state=s',
      'https://s.test/cb#access_token=***&expires_in=3600&state=s',
    ],
    ['https://s.test/cb?a=1#id_token=t2', 'https://s.test/cb?a=1#id_token=***'],
    ['https://s.test/products?category=5&page=2', 'https://s.test/products?category=5&page=2'],
    ['/relative/path?flag&password=', '/relative/path?flag&password=***'],
    // A token standing alone as the user part, or as the whole fragment.
    ['https://tok_9f2@s.test/a', 'https://***@s.test/a'],
    ['https://tok@9f2@s.test:8443/a?x=1', 'https://***@s.test:8443/a?x=1'],
    ['https://s.test/cb#eyJhbGciOi.x.y', 'https://s.test/cb#***'],
    ['https://s.test/cb#', 'https://s.test/cb#'],
    [
      'https://s.test/a?x-api-key=k1&privateKey=k2&session_id=s1&PHPSESSID=s2&jwt=j&code=c&sig=g&pin=1234&credential=cr',
      'https://s.test/a?x-api-key=***&privateKey=***&session_id=***&PHPSESSID=***&jwt=***&code=***&sig=***&pin=***&credential=***',
    ],
    ['https://s.test/a?page=2;token=t1;sort=new', 'https://s.test/a?page=2;token=***;sort=new'],
    // Keys that only look alike stay readable.
    [
      'https://s.test/a?postcode=40111&country_code=ID&shipping=1&monkey=2&keyword=batik',
      'https://s.test/a?postcode=40111&country_code=ID&shipping=1&monkey=2&keyword=batik',
    ],
  ])('%s', (url, redacted) => {
    expect(redactUrl(url)).toBe(redacted);
  });
});

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { request } from 'node:http';
import { connect } from 'node:net';
import { startShopServer } from './app';
import { BODY_TOO_LARGE } from './http/framework_errors';
import { expectRefusal, startTestShop, type TestShop } from './testing/test_shop';

const json = async (url: string, init?: RequestInit) => {
  const res = await fetch(url, init);
  return { status: res.status, headers: res.headers, body: await res.json() };
};

describe('startShopServer', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'tavirel-shop-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  test('a fresh in-memory shop is seeded on a free port', async () => {
    const server = await startShopServer();
    try {
      expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
      const page = await json(`${server.url}/api/products/?&limit=10`);
      expect(page.body.data).toHaveLength(10);
    } finally {
      await server.close();
      await server.close();
    }
  });

  test('a data file keeps what customers did across restarts and is seeded only once', async () => {
    const databasePath = join(dir, 'nested', 'shop.sqlite');
    const register = {
      phone: '081100022233',
      email: 'keep@example.com',
      name: 'Kept Customer',
      address: 'Jl. Kenangan 1',
      password: 'keep1234',
      password_confirmation: 'keep1234',
    };
    const first = await startShopServer({ databasePath });
    const before = (await json(`${first.url}/api/products?limit=100`)).body.total;
    const made = await json(`${first.url}/api/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(register),
    });
    expect(made.status).toBe(200);
    await first.close();

    const second = await startShopServer({ databasePath });
    try {
      expect((await json(`${second.url}/api/products?limit=100`)).body.total).toBe(before);
      const login = await json(`${second.url}/api/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: register.email, password: register.password }),
      });
      expect(login.body.status).toBe(true);
    } finally {
      await second.close();
    }
  });

  test('without the seed the shop starts empty', async () => {
    const server = await startShopServer({ seed: false });
    try {
      expect((await json(`${server.url}/api/categories`)).body).toEqual([]);
      expect((await json(`${server.url}/api/products/?limit=10`)).body.data).toEqual([]);
    } finally {
      await server.close();
    }
  });
});

describe('answers to the browser build and to faults', () => {
  test('a preflight from another origin is allowed with the headers it asks for', async () => {
    const shop = await startTestShop();
    try {
      const res = await fetch(`${shop.url}/api/user/profile`, {
        method: 'OPTIONS',
        headers: {
          origin: 'http://localhost:8081',
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'authorization,content-type,key',
        },
      });
      expect(res.status).toBe(204);
      expect(res.headers.get('access-control-allow-origin')).toBe('*');
      expect(res.headers.get('access-control-allow-headers')).toBe('authorization,content-type,key');
      expect(res.headers.get('access-control-allow-methods')).toContain('POST');
      const plain = await fetch(`${shop.url}/api/categories`, {
        headers: { origin: 'http://localhost:8081' },
      });
      expect(plain.headers.get('access-control-allow-origin')).toBe('*');
    } finally {
      await shop.close();
    }
  });

  test('unknown paths and failures inside the server answer a message without details', async () => {
    const shop = await startTestShop();
    try {
      expectRefusal(await shop.get('/api/nothing-here'), 404);
      shop.db.close();
      const broken = await shop.get('/api/categories');
      expectRefusal(broken, 500);
      expect(broken.text).not.toMatch(/database|sqlite/i);
    } finally {
      await shop.close();
    }
  });
});

/** A POST sent through node's own client, so the bytes and headers go out exactly as given. */
function send(
  url: string,
  path: string,
  headers: Record<string, string>,
  body: Buffer | Buffer[],
): Promise<{ status: number; json: any; text: string }> {
  return new Promise((resolve, reject) => {
    const { hostname, port } = new URL(url);
    const req = request({ host: hostname, port, path, method: 'POST', headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (text += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, json: JSON.parse(text), text }));
    });
    req.on('error', reject);
    for (const chunk of Array.isArray(body) ? body : [body]) req.write(chunk);
    req.end();
  });
}

describe('request bodies', () => {
  let shop: TestShop;
  beforeAll(async () => {
    shop = await startTestShop();
  });
  afterAll(() => shop.close());

  // {"email":"<name>@x.id"} in the bytes given, for the sign-in form (which then asks for a password).
  const body = (name: Buffer) => Buffer.concat([Buffer.from('{"email":"'), name, Buffer.from('@x.id"}')]);
  test.each([
    ['UTF-8 without a charset', undefined, Buffer.from('nguyễn'), 422],
    ['UTF-8 named', 'utf-8', Buffer.from('نور'), 422],
    ['Latin-1 named and decodable', 'iso-8859-1', Buffer.from([0x6a, 0xe9]), 422],
    ['a lone continuation byte', undefined, Buffer.from([0x6a, 0x80]), 400],
    ['a cut-off sequence', 'UTF-8', Buffer.from([0x6a, 0xe1, 0xbb]), 400],
    ['an overlong "/"', undefined, Buffer.from([0xc0, 0xaf]), 400],
    ['a charset the shop cannot read', 'x-klingon', Buffer.from('jo'), 400],
    ['Shift JIS named, with bytes invalid in it', 'shift_jis', Buffer.from([0x81, 0x20]), 400],
  ])('%s is answered %s', async (_case, charset, name, status) => {
    const type = charset === undefined ? 'application/json' : `application/json; charset=${charset}`;
    const res = await send(shop.url, '/api/login', { 'content-type': type }, body(name));
    expect([res.status, res.json.status]).toEqual([status, false]);
    expect(res.json.message).toBe(status === 422 ? 'The password is required.' : res.json.message);
  });

  test('a body over the limit gets its 413 even while the client is still sending it', async () => {
    const chunks = Array.from({ length: 64 }, () => Buffer.alloc(256 * 1024, 0x20));
    const res = await send(shop.url, '/api/login', { 'content-type': 'application/json' }, chunks);
    expect(res.status).toBe(413);
    expect(res.json).toEqual({ status: false, message: BODY_TOO_LARGE });
  });
});

describe('one-line fields', () => {
  let shop: TestShop;
  let token: string;
  beforeAll(async () => {
    shop = await startTestShop();
    token = await shop.login('demo@tavirel.shop', 'demo1234');
  });
  afterAll(() => shop.close());

  const register = (name: string) =>
    shop.post('/api/register', {
      name,
      email: `r${Math.random().toString(36).slice(2)}@tavirel.shop`,
      password: 'secret12',
      password_confirmation: 'secret12',
    });

  test.each([
    ['a line break', 'Ayu\nLestari', 422],
    ['a tab', 'Ayu\tLestari', 422],
    ['a NUL', 'Ayu\u0000', 422],
    ['a C1 control', 'Ayu\u0085', 422],
    ['a right-to-left override', 'Ayu \u202egpj.exe', 422],
    ['a left-to-right embedding', '\u202aAyu', 422],
    ['a first-strong isolate', 'Ayu \u2068x\u2069', 422],
    ['Arabic', 'نور الهدى', 200],
    ['Vietnamese', 'Nguyễn Thị Hương', 200],
    ['a right-to-left mark between scripts', 'نور\u200f Ayu', 422],
  ])('a name with %s is answered %s', async (_case, name, status) => {
    const res = await register(name);
    expect(res.status).toBe(status);
    if (status === 422) expect(res.json.message[0]).toMatch(/^The name holds control or text-direction/);
  });

  test('a message may run over lines, but the shop name may not', async () => {
    const vendor = {
      subs_id: '2',
      shop_name: 'Toko\nAyu',
      owner_name: 'Ayu',
      shop_number: '0812345678',
      shop_address: 'Jl. Asia Afrika 1',
      shop_message: 'Halo,\r\nsalam\tkenal',
    };
    const refused = await shop.post('/api/user/vendor-request', vendor, token);
    expectRefusal(refused, 422);
    expect(refused.json.message[0]).toMatch(/^The shop name holds control/);
    const taken = await shop.post('/api/user/vendor-request', { ...vendor, shop_name: 'Toko Ayu' }, token);
    expect(taken.status).toBe(200);
    expect(taken.json.data.shop_message).toBe('Halo,\r\nsalam\tkenal');
    const bidi = { ...vendor, shop_name: 'Toko Ayu 2', shop_message: 'Halo \u202e' };
    expectRefusal(await shop.post('/api/user/vendor-request', bidi, token), 422);
  });
});

describe("the HTTP layer's own refusals", () => {
  let shop: TestShop;
  beforeAll(async () => {
    shop = await startTestShop();
  });
  afterAll(() => shop.close());

  /** Sends raw bytes on a socket and answers the status line and the body. */
  function rawRequest(text: string): Promise<{ status: number; body: string }> {
    return new Promise((resolve, reject) => {
      const { hostname, port } = new URL(shop.url);
      const socket = connect(Number(port), hostname, () => socket.write(text));
      let got = '';
      socket.on('data', (d) => (got += d.toString()));
      socket.on('error', reject);
      socket.on('close', () =>
        resolve({ status: Number(got.split(' ')[1]), body: got.slice(got.indexOf('\r\n\r\n') + 4) }),
      );
    });
  }

  const noFrameworkWords = (text: string) => expect(text).not.toMatch(/FST_|fastify|statusCode|"error"/i);

  test.each([
    ['a malformed percent escape in the path', () => shop.get('/api/products/%E0%A4%A'), 400],
    ['a bare "%" in the path', () => shop.get('/api/user/order/%zz'), 400],
    ['an empty JSON body', () => shop.post('/api/login', ''), 400],
    ['a body that is no JSON', () => shop.post('/api/login', '{"email":'), 400],
    [
      'a JSON body poisoning the prototype',
      () => shop.post('/api/login', '{"__proto__":{"admin":true}}'),
      400,
    ],
    [
      'a media type the shop does not read',
      () => shop.post('/api/login', '<x/>', undefined, { 'content-type': 'application/xml' }),
      415,
    ],
  ])('%s is answered %s in the shop\u2019s form', async (_case, call, status) => {
    const res = await call();
    expectRefusal(res, status);
    noFrameworkWords(res.text);
  });

  test.each([
    [
      'a content length that is no number',
      'POST /api/login HTTP/1.1\r\nHost: x\r\nContent-Length: abc\r\n\r\n',
      400,
    ],
    ['no HTTP at all', 'HELLO\r\n\r\n', 400],
  ])('%s is answered %s in the shop\u2019s form', async (_case, text, status) => {
    const res = await rawRequest(text);
    expect(res.status).toBe(status);
    expect(JSON.parse(res.body)).toEqual({ status: false, message: 'The request is malformed.' });
    noFrameworkWords(res.body);
  });
});

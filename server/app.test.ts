import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startShopServer } from './app';
import { expectRefusal, startTestShop } from './testing/test_shop';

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

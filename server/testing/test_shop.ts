/** A demo shop on a free port for the server's tests, with its store open for inspection. */
import type { FastifyInstance } from 'fastify';
import { buildShopApp, type ShopServerOptions } from '../app';
import { openShopDatabase, type ShopDatabase } from '../db/database';
import { seedDemoShop } from '../seed/demo_shop';

/**
 * `json` is undefined when the body was not valid JSON, so `text` keeps the raw body for error
 * messages.
 */
export type Answer = { status: number; headers: Headers; json: any; text: string };

export type TestShop = {
  url: string;
  db: ShopDatabase;
  app: FastifyInstance;
  close(): Promise<void>;
  get(path: string, token?: string, headers?: Record<string, string>): Promise<Answer>;
  post(path: string, body: unknown, token?: string, headers?: Record<string, string>): Promise<Answer>;
  /** Signs in and answers the API token. */
  login(email: string, password: string): Promise<string>;
};

export const DEMO = { email: 'demo@tavirel.shop', password: 'demo1234' };
export const RINA = { email: 'rina@tavirel.shop', password: 'rina1234' };

/**
 * The body is read once as text and parsed from that, because a Response body cannot be consumed
 * twice. An empty body fails to parse and gives `json` undefined.
 */
async function answer(res: Response): Promise<Answer> {
  const text = await res.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, headers: res.headers, json, text };
}

export async function startTestShop(options: ShopServerOptions = {}): Promise<TestShop> {
  const db = openShopDatabase(options.databasePath ?? ':memory:');
  // Only an explicit `seed: false` leaves the store empty; an omitted option seeds it.
  if (options.seed !== false) await seedDemoShop(db);
  const app = buildShopApp(db, options);
  // Port 0 lets the system pick a free port, so the address can be read only after `listen` has
  // resolved.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const auth = (token?: string): Record<string, string> =>
    token ? { authorization: `Bearer ${token}` } : {};
  const shop: TestShop = {
    url,
    db,
    app,
    // The server stops before the store closes, so no request still being answered loses its
    // database. The `open` check tolerates a store that is closed already.
    async close() {
      await app.close();
      if (db.open) db.close();
    },
    // The caller's headers are spread last and can replace the `authorization` made from the
    // token.
    async get(path, token, headers = {}) {
      return answer(await fetch(url + path, { headers: { ...auth(token), ...headers } }));
    },
    // A string body goes out unchanged, still labelled as JSON, so a test can send malformed text;
    // other values are serialised.
    async post(path, body, token, headers = {}) {
      return answer(
        await fetch(url + path, {
          method: 'POST',
          headers: { 'content-type': 'application/json', ...auth(token), ...headers },
          body: typeof body === 'string' ? body : JSON.stringify(body),
        }),
      );
    },
    async login(email, password) {
      const res = await shop.post('/api/login', { email, password });
      if (res.status !== 200) throw new Error(`login failed: ${res.text}`);
      return res.json.data.api_token as string;
    },
  };
  return shop;
}

type Kind = 'int' | 'text' | 'list' | 'map' | 'flag' | 'number';

/** Checks the kinds of an answer's entries the way the app's strict readers do. */
export function expectKinds(value: Record<string, unknown>, kinds: Record<string, Kind>): void {
  // The loop runs over `kinds`, so extra entries in the answer pass, while a missing one reads as
  // undefined and fails whichever kind is asked.
  for (const [key, kind] of Object.entries(kinds)) {
    const v = value[key];
    // 2.5 passes as 'number' but not as 'int', and the string "3" is neither. A list is not
    // accepted as a 'map'.
    const ok =
      kind === 'int'
        ? Number.isInteger(v)
        : kind === 'text'
          ? typeof v === 'string'
          : kind === 'list'
            ? Array.isArray(v)
            : kind === 'map'
              ? typeof v === 'object' && v !== null && !Array.isArray(v)
              : kind === 'flag'
                ? typeof v === 'boolean'
                : typeof v === 'number' && Number.isFinite(v);
    if (!ok) throw new Error(`"${key}" should be ${kind}, got ${JSON.stringify(v)}`);
  }
}

/** A refusal the app can show: status false, a "message", and no stack trace. */
export function expectRefusal(res: Answer, status: number): void {
  // Checked first by hand so that the failure shows the response body.
  if (res.status !== status) throw new Error(`expected ${status}, got ${res.status}: ${res.text}`);
  expect(res.json.status).toBe(false);
  const message = Array.isArray(res.json.message) ? res.json.message[0] : res.json.message;
  expect(typeof message).toBe('string');
  expect(message.length).toBeGreaterThan(0);
  // Matches a line break followed by an indented "at ", or a source position such as ".ts:42".
  expect(res.text).not.toMatch(/\n\s+at |\.ts:\d+/);
}

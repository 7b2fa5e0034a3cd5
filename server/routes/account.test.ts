/*
 * Drives the account routes over HTTP against a test shop and looks into its database where an
 * answer alone proves too little. Most blocks share one shop, so accounts, tokens and the vendor
 * mark left by one test are still there for the next, and the order of some tests matters. The
 * sign-in limit tests start a shop of their own for each test, with small limits and a clock the
 * test moves by hand. One of them leaves HTTP out and calls the throttle directly, so that
 * thousands of attempts need no password hashing.
 */
import { request as httpRequest } from 'node:http';
import { DEMO, expectKinds, expectRefusal, RINA, startTestShop, type TestShop } from '../testing/test_shop';
import { DEFAULT_SIGN_IN_LIMITS, SignInThrottle } from '../security/sign_in_throttle';
import { tokenHash } from '../security/tokens';

/**
 * Started once for the whole file and never reset, so a test that needs an unused e-mail address
 * or an unchanged customer has to see to that itself.
 */
let shop: TestShop;
beforeAll(async () => {
  shop = await startTestShop();
});
afterAll(() => shop.close());

/**
 * Counts the rows in the database itself, so a refused registration that still left a row would be
 * noticed.
 */
const userCount = () => (shop.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;

describe('login and profile', () => {
  test('a login issues a token whose profile reads back with the kinds the app expects', async () => {
    // The cookies stand for sessions the server did not issue; a login sent with them must work
    // like any other.
    const login = await shop.post('/api/login', DEMO, undefined, { cookie: 'OCSESSID=1; PHPSESSID=2' });
    expect(login.status).toBe(200);
    expect(login.json.status).toBe(true);
    const token = login.json.data.api_token;
    // Sixty-four hex digits are 32 bytes.
    expect(token).toMatch(/^[0-9a-f]{64}$/);

    const profile = await shop.get('/api/user/profile', token);
    expect(profile.status).toBe(200);
    expect(profile.json.status).toBe(true);
    const user = profile.json.user;
    expectKinds(user, {
      id: 'int',
      name: 'text',
      firstname: 'text',
      email: 'text',
      api_token: 'text',
      is_vendor: 'int',
      is_provider: 'int',
    });
    expect(user.api_token).toBe(token);
    expect(user.email).toBe(DEMO.email);
    // Columns without a value must be left out of the profile rather than sent as null; the vendor
    // request test checks the same for `reg_number`.
    expect(Object.values(user)).not.toContain(null);
    // Searches the raw answer text, so a password hash is found under whatever key it might
    // appear.
    expect(profile.text).not.toMatch(/scrypt|password/);
  });

  test('tokens are stored only as hashes', async () => {
    const token = await shop.login(RINA.email, RINA.password);
    const stored = shop.db.prepare('SELECT token_hash FROM api_tokens').all() as Array<{
      token_hash: string;
    }>;
    // The token has just been issued, so its row is among those read; finding the token text
    // itself there would mean it was stored unhashed.
    expect(stored.map((r) => r.token_hash)).not.toContain(token);
    const hash = (
      shop.db.prepare('SELECT password_hash FROM users WHERE email = ?').get(RINA.email) as {
        password_hash: string;
      }
    ).password_hash;
    // The same prefix opens UNKNOWN_USER_HASH in the account routes. If the format or its numbers
    // change, both must change together, or checking an unknown address would no longer take as
    // long as checking a known one.
    expect(hash).toMatch(/^scrypt\$16384\$8\$1\$/);
    expect(hash).not.toContain(RINA.password);
  });

  // The status shows how far each body gets: 400 when it is not a JSON object, 422 when a field is
  // missing or of the wrong kind, and 401 when the fields are well formed but match no account.
  // The SQL-like address gets as far as 401 because login does not check the form of an address.
  test.each([
    ['a wrong password', { email: DEMO.email, password: 'nope1234' }, 401],
    ['an unknown e-mail address', { email: 'nobody@tavirel.shop', password: 'demo1234' }, 401],
    ['a missing password', { email: DEMO.email }, 422],
    ['a password that is a number', { email: DEMO.email, password: 1234 }, 422],
    ['an e-mail address that is a list', { email: [DEMO.email], password: 'demo1234' }, 422],
    ['an SQL-like e-mail address', { email: "' OR '1'='1", password: "' OR '1'='1" }, 401],
    ['a body that is a list', [DEMO.email, DEMO.password], 400],
    ['a body that is no JSON', '{"email": ', 400],
  ])('login with %s is refused with a message', async (_name, body, status) => {
    // Compared with the count after the refusal: a login that fails must not leave a token row
    // behind.
    const before = shop.db.prepare('SELECT COUNT(*) AS n FROM api_tokens').get();
    expectRefusal(await shop.post('/api/login', body), status);
    expect(shop.db.prepare('SELECT COUNT(*) AS n FROM api_tokens').get()).toEqual(before);
  });

  test('wrong password and unknown address give the same message', async () => {
    const a = await shop.post('/api/login', { email: DEMO.email, password: 'wrong-one' });
    const b = await shop.post('/api/login', { email: 'ghost@tavirel.shop', password: 'wrong-one' });
    // A differing message would tell the sender which addresses have an account.
    expect(a.json.message).toBe(b.json.message);
  });

  test.each([
    ['no header', undefined],
    ['an unknown token', 'f'.repeat(64)],
    ['an SQL-like token', "x' OR '1'='1"],
  ])('the profile with %s is refused with an error list', async (_name, token) => {
    const res = await shop.get('/api/user/profile', token);
    expectRefusal(res, 401);
    // Besides the usual message, the profile route sends an `error` list, which it adds through
    // its own failure maker.
    expect(Array.isArray(res.json.error)).toBe(true);
    expect(typeof res.json.error[0]).toBe('string');
  });

  test('after logout the old token is refused and a fresh session cookie signs in again', async () => {
    const token = await shop.login(DEMO.email, DEMO.password);
    expect((await shop.post('/api/logout', {}, token)).status).toBe(200);
    // The token was good until the logout, so the 401 shows that its row is really gone and not
    // merely that the answer said so.
    expectRefusal(await shop.get('/api/user/profile', token), 401);
    const again = await shop.post('/api/login', DEMO, undefined, { cookie: 'OCSESSID=999; PHPSESSID=888' });
    expect(again.status).toBe(200);
    expect((await shop.get('/api/user/profile', again.json.data.api_token)).status).toBe(200);
  });
});

describe('registration', () => {
  // Entries in `over` come last and win, so each case states only what differs from a valid form;
  // `name: undefined` takes the default name away.
  const form = (over: Record<string, unknown> = {}) => ({
    phone: '081200011122',
    email: 'new.customer@example.com',
    name: 'Ayu Kartika',
    address: 'Jl. Asia Afrika 8, Bandung',
    password: 'secret99',
    password_confirmation: 'secret99',
    ...over,
  });

  test('a new customer can register and then sign in', async () => {
    const res = await shop.post('/api/register', form());
    expect(res.status).toBe(200);
    expect(res.json.status).toBe(true);
    const token = await shop.login('new.customer@example.com', 'secret99');
    const profile = await shop.get('/api/user/profile', token);
    expect(profile.json.user).toMatchObject({ name: 'Ayu Kartika', is_vendor: 0, phone: '081200011122' });
  });

  // Each part of an address is judged by itself, so an Arabic name before a Latin domain is no
  // mixture. Combining marks belong to no single script, which lets the decomposed Vietnamese name
  // pass, and Han letters are among those allowed beside Latin ones.
  test.each([
    'nguy\u1ec5n@example.vn',
    'nguye\u0302\u0303n@example.vn',
    '\u0646\u0648\u0631@example.com',
    'taro\u592a\u90ce@example.jp',
  ])('an address of one script, %s, is taken', async (email) => {
    expect((await shop.post('/api/register', form({ email }))).status).toBe(200);
  });

  test('SQL-like and non-Latin names are stored as written', async () => {
    // The quote and the SQL in the name must come back unchanged, which holds because the route
    // binds values as parameters instead of joining them into the statement.
    const name = "Robert'); DROP TABLE users;-- نور Hương";
    expect((await shop.post('/api/register', form({ email: 'bobby@example.com', name }))).status).toBe(200);
    const token = await shop.login('bobby@example.com', 'secret99');
    expect((await shop.get('/api/user/profile', token)).json.user.name).toBe(name);
  });

  // The default address is registered by the first test of this block, so cases about other fields
  // bring an unused address; otherwise they could be refused as already taken and prove nothing.
  // The zero-width space, soft hyphen, tag character and braille blank all get through the plain
  // e-mail pattern and are stopped only by the look-alike check.
  test.each([
    ['an address already taken, in other letter case', { email: 'DEMO@tavirel.shop' }],
    ['a malformed e-mail address', { email: 'not-an-address' }],
    ['a missing name', { name: undefined, email: 'x1@example.com' }],
    ['a name that is a number', { name: 42, email: 'x2@example.com' }],
    ['a short password', { password: '123', password_confirmation: '123', email: 'x3@example.com' }],
    ['a confirmation that differs', { password_confirmation: 'other999', email: 'x4@example.com' }],
    ['a phone number with letters', { phone: 'call me', email: 'x5@example.com' }],
    ['an address with a zero-width space', { email: 'de\u200bmo@tavirel.shop' }],
    ['an address with a soft hyphen', { email: 'de\u00admo@tavirel.shop' }],
    ['an address with a tag character', { email: 'demo\u{e0041}@tavirel.shop' }],
    ['an address with a braille blank', { email: 'demo\u2800@tavirel.shop' }],
    ['a name with a Cyrillic letter among Latin ones', { email: 'd\u0435mo@tavirel.shop' }],
    ['a name with a Greek letter among Latin ones', { email: 'dem\u03bf@tavirel.shop' }],
    ['a domain with a Cyrillic letter among Latin ones', { email: 'x6@t\u0430virel.shop' }],
  ])('registration with %s is refused with a message list and adds nobody', async (_name, over) => {
    const before = userCount();
    const res = await shop.post('/api/register', form(over));
    expectRefusal(res, 422);
    expect(Array.isArray(res.json.message)).toBe(true);
    expect(userCount()).toBe(before);
  });
});

describe('vendor request', () => {
  // A complete request that would be accepted for a customer who is not yet a vendor; cases
  // override single fields. `reg_number` is null because it is optional.
  const request = (over: Record<string, unknown> = {}) => ({
    subs_id: '2',
    shop_name: 'Toko Rina',
    owner_name: 'Rina Wijaya',
    shop_number: '0317654321',
    shop_address: 'Jl. Pemuda No. 3, Surabaya',
    reg_number: null,
    shop_message: 'Handmade bags',
    ...over,
  });

  // "999" is a well-formed id that names no package, hence 404, while null is no id at all and
  // gives 422. An empty address counts as missing because the field is required.
  test.each([
    ['an unknown package', { subs_id: '999' }, 404],
    ['no package', { subs_id: null }, 422],
    ['a shop name already taken', { shop_name: 'batik budi' }, 422],
    ['a missing shop address', { shop_address: '' }, 422],
  ])('a request with %s is refused and changes nothing', async (_name, over, status) => {
    const token = await shop.login(RINA.email, RINA.password);
    const res = await shop.post('/api/user/vendor-request', request(over), token);
    expectRefusal(res, status);
    expect(res.json.data).toBeUndefined();
    // Relies on these cases running before the accepted request below, which sets `is_vendor` to 1
    // for the same customer in the shared shop.
    expect((await shop.get('/api/user/profile', token)).json.user.is_vendor).toBe(0);
  });

  test('a request needs a signed-in customer', async () => {
    expectRefusal(await shop.post('/api/user/vendor-request', request()), 401);
  });

  // Kept last in this block, since it changes the customer for good.
  test('an accepted request marks the customer and is not taken twice', async () => {
    const token = await shop.login(RINA.email, RINA.password);
    const res = await shop.post('/api/user/vendor-request', request(), token);
    expect(res.status).toBe(200);
    expect(res.json.status).toBe(true);
    expect(res.json.data).toMatchObject({ is_vendor: 1, shop_name: 'Toko Rina' });
    const profile = (await shop.get('/api/user/profile', token)).json.user;
    expect(profile).toMatchObject({ is_vendor: 1, shop_name: 'Toko Rina', shop_message: 'Handmade bags' });
    expect(profile.reg_number).toBeUndefined();

    // The form is complete and valid, so it passes the field checks, and the 409 can only come
    // from the customer already being marked.
    const twice = await shop.post('/api/user/vendor-request', request({ shop_name: 'Toko Rina 2' }), token);
    expectRefusal(twice, 409);
    expect(twice.json.data).toBeUndefined();
  });
});

describe('failed sign-ins are slowed down', () => {
  let throttled: TestShop;
  // Read by the shop through `clock`, so raising it moves the shop's time without waiting. It is
  // not set back between tests; that does no harm, as each test starts a new shop with no failures
  // recorded.
  let now = Date.UTC(2026, 0, 5, 9, 0, 0);
  beforeEach(async () => {
    throttled = await startTestShop({
      signInLimits: { perEmail: 3, perClient: 5, windowMs: 10 * 60_000 },
      clock: () => now,
    });
  });
  afterEach(() => throttled.close());

  const signIn = (email: string, password: string) => throttled.post('/api/login', { email, password });

  test('after a few failures for one address, even its right password waits, with Retry-After', async () => {
    // The failures fall at 0, 1 and 2 minutes, and the clock then stands at 3. The third one
    // reaches `perEmail`.
    for (let i = 0; i < 3; i++) {
      expect((await signIn(DEMO.email, `wrong-${i}`)).status).toBe(401);
      now += 60_000;
    }
    // The first failure was three minutes ago; it leaves the ten-minute window in seven.
    const refused = await signIn(DEMO.email.toUpperCase(), DEMO.password);
    // The address was sent in capitals, so failures must be counted without regard to letter case.
    expectRefusal(refused, 429);
    expect(refused.headers.get('retry-after')).toBe(String(7 * 60));
    expect(refused.json.message).toBe('Too many failed sign-ins. Please try again in 7 minutes.');
    expectRefusal(await signIn(DEMO.email, DEMO.password), 429);
    // Another customer signs in from the same client meanwhile.
    expect((await signIn(RINA.email, RINA.password)).status).toBe(200);

    // The clock now stands at 10 minutes: the first failure has just left the window, two remain,
    // and two are below the limit of three.
    now += 7 * 60_000;
    expect((await signIn(DEMO.email, DEMO.password)).status).toBe(200);
    // A good sign-in forgets the address's failures.
    expect((await signIn(DEMO.email, 'wrong-again')).status).toBe(401);
    // Had the good sign-in not cleared the address, the failures at 1 and 2 minutes and the new
    // one would make three, and this would be a 429.
    expect((await signIn(DEMO.email, DEMO.password)).status).toBe(200);
  });

  // Every address fails just once, well under `perEmail`, so only the five failures of the client
  // can cause the refusal. The clock stands still, so the wait is the full ten minutes.
  test('one client trying many addresses is slowed down too', async () => {
    for (let i = 0; i < 5; i++)
      expect((await signIn(`guess${i}@tavirel.shop`, 'password1')).status).toBe(401);
    const refused = await signIn(RINA.email, RINA.password);
    expectRefusal(refused, 429);
    expect(Number(refused.headers.get('retry-after'))).toBe(10 * 60);
  });

  test('a flood from many clients fills the table but lifts no lock, and is slowed down as a whole', async () => {
    // Replaces the shop from `beforeEach` with one whose table is small. `afterEach` closes
    // whatever `throttled` holds by then, so the first shop has to be closed here.
    await throttled.close();
    throttled = await startTestShop({
      signInLimits: { perEmail: 3, perClient: 5, windowMs: 10 * 60_000, maxKeys: 12 },
      clock: () => now,
    });
    const url = new URL(throttled.url);
    /** A sign-in sent from another loopback address, so the shop sees another client. */
    const signInFrom = (client: string, email: string, password: string) =>
      new Promise<number>((done, fail) => {
        const body = JSON.stringify({ email, password });
        const req = httpRequest(
          {
            host: url.hostname,
            port: url.port,
            localAddress: client,
            path: '/api/login',
            method: 'POST',
            headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) },
          },
          (res) => {
            // The body is not needed, but unless it is read `end` never fires and the promise
            // would hang.
            res.resume();
            res.on('end', () => done(res.statusCode ?? 0));
          },
        );
        req.on('error', fail);
        req.end(body);
      });

    // Locks the address before the flood starts, so that there is a lock the flood could push out
    // of the table.
    for (let i = 0; i < 3; i++) expect(await signInFrom('127.0.0.1', DEMO.email, `wrong-${i}`)).toBe(401);
    expect(await signInFrom('127.0.0.1', DEMO.email, DEMO.password)).toBe(429);

    // Eight clients, each under its own limit, each trying four made-up addresses.
    const flood: number[] = [];
    // Clients 2 to 9 send four attempts each, 32 in all, and four stays below the `perClient`
    // limit of five. Waiting for each answer keeps the order fixed, so it is known which clients
    // get into the table first.
    for (let c = 2; c < 10; c++) {
      for (let i = 0; i < 4; i++)
        flood.push(await signInFrom(`127.0.0.${c}`, `guess${c}.${i}@x.test`, 'pw123456'));
    }
    // Two clients fill the table; the failures it has no room for share one client's limit.
    expect(flood.filter((s) => s === 401)).toHaveLength(2 * 4 + 5);
    // The first two clients get 2 × 4 = 8 attempts through and the rest share 5, which makes 13
    // answered with 401 and leaves 32 − 13 = 19 refused.
    expect(flood.filter((s) => s === 429)).toHaveLength(flood.length - 13);
    expect(await signInFrom('127.0.0.1', DEMO.email, DEMO.password)).toBe(429);
    // Neither this client nor this address has failed before. It is refused because the shared
    // limit for failures without room in the table is used up, and newcomers fall under it too.
    expect(await signInFrom('127.0.0.20', RINA.email, RINA.password)).toBe(429);

    // The clock stood still during the flood, so one full window lets every failure expire at
    // once.
    now += 10 * 60_000;
    expect(await signInFrom('127.0.0.1', DEMO.email, DEMO.password)).toBe(200);
    expect(await signInFrom('127.0.0.20', RINA.email, RINA.password)).toBe(200);
  });

  test('at the default limits, 9,600 failures from 480 clients leave a locked address locked', () => {
    let clock = Date.UTC(2026, 0, 5, 9, 0, 0);
    const throttle = new SignInThrottle(DEFAULT_SIGN_IN_LIMITS, () => clock);
    // Follows the order of the login route, asking for the wait first and recording the failure
    // only when there is none. The result tells whether the attempt was let through. Each attempt
    // moves the clock by 10 ms, so 9,600 of them span 96 seconds.
    const attempt = (email: string, client: string) => {
      clock += 10;
      if (throttle.retryAfter(email, client) > 0) return false;
      throttle.failed(email, client);
      return true;
    };
    for (let i = 0; i < DEFAULT_SIGN_IN_LIMITS.perEmail; i++) attempt(DEMO.email, '10.0.0.1');
    expect(throttle.retryAfter(DEMO.email, '10.0.0.1')).toBeGreaterThan(0);
    let taken = 0;
    for (let c = 0; c < 480; c++) {
      // The shift and the mask spread the client number over two address bytes, so all 480 differ:
      // client 479 becomes 10.1.1.223. Every attempt also names a new address, so no address fails
      // twice.
      for (let i = 0; i < 20; i++) if (attempt(`guess${c}.${i}@x.test`, `10.1.${c >> 8}.${c & 255}`)) taken++;
    }
    expect(throttle.retryAfter(DEMO.email, '10.0.0.1')).toBeGreaterThan(0);
    // A client with no failures of its own must wait as well, since the lock belongs to the
    // address.
    expect(throttle.retryAfter(DEMO.email, '10.9.9.9')).toBeGreaterThan(0);
    // 480 × 20 is 9,600, so at least one attempt of the flood must have been turned away.
    expect(taken).toBeLessThan(9600);
    // Counted from the last attempt, so even the newest failure is a full window old and nobody
    // has to wait any longer.
    clock += DEFAULT_SIGN_IN_LIMITS.windowMs;
    expect(throttle.retryAfter(DEMO.email, '10.0.0.1')).toBe(0);
    expect(throttle.retryAfter('someone@x.test', '10.9.9.9')).toBe(0);
  });

  test('attempts sent at once cannot slip past the limit', async () => {
    // All eight are sent before any answer is awaited. Exactly three get through because the route
    // records each attempt as failed before it waits for the password check; recorded afterwards,
    // several could pass the limit together.
    const answers = await Promise.all(Array.from({ length: 8 }, (_, i) => signIn(DEMO.email, `wrong-${i}`)));
    expect(answers.filter((a) => a.status === 401)).toHaveLength(3);
    expect(answers.filter((a) => a.status === 429)).toHaveLength(5);
  });
});

describe('API tokens', () => {
  test('an expired token is refused everywhere a customer is needed, and signing in again works', async () => {
    const token = await shop.login(RINA.email, RINA.password);
    expect((await shop.get('/api/user/profile', token)).status).toBe(200);
    // Puts the expiry one second into the past by the real time, as this shop was started without
    // a clock of its own. The row is found by the token's hash, the only form in which it is
    // stored.
    shop.db
      .prepare('UPDATE api_tokens SET expires_at = ? WHERE token_hash = ?')
      .run(new Date(Date.now() - 1000).toISOString(), tokenHash(token));
    const profile = await shop.get('/api/user/profile', token);
    expectRefusal(profile, 401);
    expect(profile.json.error).toEqual(['Your session has ended. Please sign in again.']);
    for (const path of ['/api/user/orders', '/api/checkout', '/api/user/package']) {
      expectRefusal(await shop.get(path, token), 401);
    }
    // The body lacks most required fields, yet the answer is 401 and not 422, because the route
    // checks the sign-in before it reads the form.
    expectRefusal(await shop.post('/api/user/vendor-request', { shop_name: 'Rina' }, token), 401);
    // The new login adds a row with its own expiry, so the expired one does not stand in its way.
    const fresh = await shop.login(RINA.email, RINA.password);
    expect((await shop.get('/api/user/profile', fresh)).status).toBe(200);
  });
});

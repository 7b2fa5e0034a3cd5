/** Sign-in, profile, registration and the vendor request. */
import type { FastifyInstance } from 'fastify';
import { nowText } from '../db/database';
import { requireCustomer, type UserRow } from '../http/auth';
import { HttpFail, tooManyRequests } from '../http/errors';
import {
  bodyText,
  emailLookAlikeFault,
  idValue,
  isEmail,
  isPhone,
  jsonObject,
  PHONE_RULE,
  requiredText,
  type Body,
} from '../http/validation';
import { hashPassword, MAX_PASSWORD_LENGTH, verifyPassword } from '../security/passwords';
import { newApiToken, tokenHash } from '../security/tokens';
import { userJson } from '../shop/forms';
import type { ShopContext } from './context';

/**
 * Counted from the sign-in. Using a token does not move its expiry in the routes here.
 */
const TOKEN_DAYS = 90;
/** Compared against when the e-mail is unknown, so both refusals take the same time. */
const UNKNOWN_USER_HASH =
  'scrypt$16384$8$1$AAAAAAAAAAAAAAAAAAAAAA==$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=';

/** Refusals of the account forms carry "message" as a list of texts. */
const formFail = (status: number) => (message: string) => new HttpFail(status, message, {}, true);

/** The body's password: a text of at most the longest length the hashing takes. */
function passwordOf(body: Body, fail: (message: string) => HttpFail): string {
  // Taken as it came, without the trimming that `bodyText` does, so blanks at either end are part
  // of the password both at registration and at login.
  const password = body.password;
  if (typeof password !== 'string' || password === '') throw fail('The password is required.');
  if (password.length > MAX_PASSWORD_LENGTH) throw fail('The password is too long.');
  return password;
}

/**
 * Registers the routes on `app`; they share the database and the `signIns` throttle. Each handler
 * checks everything before it writes, so a refused request leaves the tables as they were.
 */
export function accountRoutes(app: FastifyInstance, { db, signIns }: ShopContext): void {
  app.post('/api/login', async (request) => {
    const body = jsonObject(request.body);
    // Login refusals carry a single text as their message, unlike the account forms, which use
    // `formFail` and send a list.
    const fail = (m: string) => new HttpFail(422, m);
    const email = requiredText(body, 'email', { label: 'The e-mail address', max: 190, fail });
    const password = passwordOf(body, fail);
    // Asked before the database and the costly password check, so a waiting address is turned away
    // cheaply, even with the right password.
    const wait = signIns.retryAfter(email, request.ip);
    if (wait > 0) throw tooManyRequests('Too many failed sign-ins.', wait);
    // Recorded as a failure before the first `await`, so that requests arriving together see each
    // other's attempts. With a limit of 3, eight sent at once give three password checks and five
    // refusals.
    const attempt = signIns.failed(email, request.ip);
    const row = db.prepare('SELECT id, password_hash FROM users WHERE email = ?').get(email) as
      { id: number; password_hash: string } | undefined;
    // Runs for an unknown address too; returning early there would answer faster and so show that
    // no account exists.
    const matches = await verifyPassword(password, row?.password_hash ?? UNKNOWN_USER_HASH);
    if (!row || !matches) throw new HttpFail(401, 'The e-mail address or password is wrong.');
    // Takes back the failure recorded above. Without it, good sign-ins would count towards the
    // limit.
    signIns.succeeded(attempt);
    const token = newApiToken();
    // Read once, so that both stored times are exactly TOKEN_DAYS apart.
    const now = new Date();
    db.prepare(
      'INSERT INTO api_tokens (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
    ).run(
      tokenHash(token),
      row.id,
      now.toISOString(),
      new Date(now.getTime() + TOKEN_DAYS * 86400000).toISOString(),
    );
    return { status: true, message: 'Signed in.', data: { api_token: token, token_type: 'Bearer' } };
  });

  app.post('/api/logout', async (request) => {
    const { token } = requireCustomer(db, request);
    // Deletes just the token that was sent; sign-ins of the same customer on other devices stay
    // valid.
    db.prepare('DELETE FROM api_tokens WHERE token_hash = ?').run(tokenHash(token));
    return { status: true, message: 'Signed out.' };
  });

  app.get('/api/user/profile', async (request) => {
    const { user, token } = requireCustomer(db, request, (m) => new HttpFail(401, m, { error: [m] }));
    return { status: true, user: userJson(user, token) };
  });

  app.post('/api/register', async (request) => {
    const body = jsonObject(request.body);
    const fail = formFail(422);
    const name = requiredText(body, 'name', { label: 'The name', max: 100, fail });
    const email = requiredText(body, 'email', { label: 'The e-mail address', max: 190, fail });
    if (!isEmail(email)) throw fail('The e-mail address is not valid.');
    // Comes after `isEmail`, which ensures exactly one "@", so the check can split name and domain
    // there.
    const lookAlike = emailLookAlikeFault(email);
    if (lookAlike !== undefined) throw fail(lookAlike);
    const phone = bodyText(body, 'phone', { label: 'The phone number', max: 30, fail });
    // An optional field holding only blanks comes back as '' and not undefined. It skips the
    // pattern here and is stored as null below.
    if (phone !== undefined && phone !== '' && !isPhone(phone)) throw fail(PHONE_RULE);
    const address = bodyText(body, 'address', { label: 'The address', max: 255, fail });
    const password = passwordOf(body, fail);
    if (password.length < 6) throw fail('The password must be at least 6 characters.');
    // The strict comparison also refuses a confirmation that is missing or not a text.
    if (body.password_confirmation !== password) throw fail('The password confirmation does not match.');
    // Spares the hashing for an address known to be taken. Another request may still register it
    // during the `await` below, so the insert has to handle that case itself.
    if (db.prepare('SELECT 1 FROM users WHERE email = ?').get(email)) {
      throw fail('The e-mail address has already been taken.');
    }
    const hash = await hashPassword(password);
    try {
      const result = db
        .prepare(
          'INSERT INTO users (name, email, phone, address, password_hash, created_at) VALUES (?, ?, ?, ?, ?, ?)',
        )
        .run(name, email, phone || null, address || null, hash, nowText());
      return {
        status: true,
        message: ['Your account has been created.'],
        data: { id: Number(result.lastInsertRowid), name, email },
      };
    } catch (e) {
      // Two registrations of one address at the same moment: the second loses on the unique index.
      if (e instanceof Error && /UNIQUE/.test(e.message))
        throw fail('The e-mail address has already been taken.');
      throw e;
    }
  });

  app.post('/api/user/vendor-request', async (request) => {
    const fail = formFail(422);
    // The sign-in comes first, so a request without a valid token gets 401 whatever its body
    // holds.
    const { user, token } = requireCustomer(db, request, formFail(401));
    const body = jsonObject(request.body);
    // Takes 2 as well as "2". Null or other text gives undefined and a 422, while "999" passes
    // here and is then looked up.
    const subsId = idValue(body.subs_id);
    if (subsId === undefined) throw fail('Please choose a subscription package.');
    if (!db.prepare('SELECT 1 FROM packages WHERE id = ?').get(subsId)) {
      throw formFail(404)('The chosen subscription package does not exist.');
    }
    const shopName = requiredText(body, 'shop_name', { label: 'The shop name', max: 100, fail });
    const ownerName = requiredText(body, 'owner_name', { label: "The owner's name", max: 100, fail });
    const shopNumber = requiredText(body, 'shop_number', { label: 'The shop phone number', max: 30, fail });
    const shopAddress = requiredText(body, 'shop_address', { label: 'The shop address', max: 255, fail });
    const regNumber = bodyText(body, 'reg_number', { label: 'The registration number', max: 60, fail });
    const shopMessage = bodyText(body, 'shop_message', {
      label: 'The message',
      max: 1000,
      multiline: true,
      fail,
    });
    // From here to the update nothing is awaited, so no other request handled by this process can
    // come between these checks and the write.
    if (user.is_vendor !== 0) throw formFail(409)('You have already asked to sell in the shop.');
    const taken = db.prepare('SELECT 1 FROM users WHERE shop_name = ? AND id <> ?').get(shopName, user.id);
    if (taken) throw fail('The shop name has already been taken.');
    db.prepare(
      `UPDATE users SET is_vendor = 1, shop_name = ?, owner_name = ?, shop_number = ?, shop_address = ?,
        reg_number = ?, shop_message = ?, subs_id = ? WHERE id = ?`,
    ).run(
      shopName,
      ownerName,
      shopNumber,
      shopAddress,
      regNumber ?? null,
      shopMessage ?? null,
      subsId,
      user.id,
    );
    // Read again because `user` was loaded before the update and would still show `is_vendor` as
    // 0.
    const updated = db.prepare('SELECT * FROM users WHERE id = ?').get(user.id) as UserRow;
    return {
      status: true,
      message: ['Thank you. Your request to sell in the shop is being reviewed.'],
      data: userJson(updated, token),
    };
  });
}

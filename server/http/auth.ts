/** The customer behind a request, taken from its "Authorization: Bearer <api token>" header. */
import type { FastifyRequest } from 'fastify';
import type { ShopDatabase } from '../db/database';
import { tokenHash } from '../security/tokens';
import { HttpFail } from './errors';

export type UserRow = {
  id: number;
  name: string;
  email: string;
  phone: string | null;
  address: string | null;
  photo: string | null;
  is_provider: number;
  is_vendor: number;
  shop_name: string | null;
  owner_name: string | null;
  shop_number: string | null;
  shop_address: string | null;
  reg_number: string | null;
  shop_message: string | null;
  shop_details: string | null;
};

const BEARER = /^Bearer +([A-Za-z0-9]{16,128})$/i;

/** The bearer token of the request, or undefined when the header is missing or malformed. */
export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  return BEARER.exec(header.trim())?.[1];
}

export function customerOf(db: ShopDatabase, token: string | undefined): UserRow | undefined {
  if (token === undefined) return undefined;
  return db
    .prepare(
      `SELECT u.* FROM api_tokens t JOIN users u ON u.id = t.user_id
       WHERE t.token_hash = ? AND t.expires_at > ?`,
    )
    .get(tokenHash(token), new Date().toISOString()) as UserRow | undefined;
}

/** The signed-in customer, or a 401 answer built by `fail`. */
export function requireCustomer(
  db: ShopDatabase,
  request: FastifyRequest,
  fail: (message: string) => HttpFail = (m) => new HttpFail(401, m),
): { user: UserRow; token: string } {
  const token = bearerToken(request);
  if (token === undefined) throw fail('Please sign in first.');
  const user = customerOf(db, token);
  if (!user) throw fail('Your session has ended. Please sign in again.');
  return { user, token };
}

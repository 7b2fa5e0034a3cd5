/**
 * The reward-points service: one GET of the signed-in customer's balance and history. It goes
 * straight to the HTTP client (no network check before it, no time limit of its own), carries the
 * customer's API token as its credential, and is read whatever the HTTP status of the answer.
 */
import { shopSettings } from '@/common/config';
import { isJsonMap } from '@/models/json_read';
import { UserPoints, type User } from '@/models/user';
import { badAnswer, httpGet, type HttpHeaders } from '@/platform/http';

import { parseJson } from './http_util';

/** The address of a customer's points: the service's base, its points path and the customer id. */
export function userPointsUrl(
  userId: number,
  base: string = shopSettings.pointsServiceUrl,
  bypass: string = shopSettings.pointsServiceBypass,
): string {
  const query = `insecure=${encodeURIComponent(bypass)}&user_id=${String(userId)}`;
  return `${base}/api/orvex_user/get_points/?${query}`;
}

/**
 * Reads the points of `user`. Fails when nobody is signed in (or the user has no whole id), when
 * the service cannot be reached, or when the answer is not a JSON object of the expected shape.
 */
export async function getUserPoint(user: User | null | undefined): Promise<UserPoints> {
  const id = user?.id;
  if (typeof id !== 'number' || !Number.isInteger(id)) throw new Error('Nobody is signed in');
  const headers: HttpHeaders = user?.apiToken ? [['Authorization', `Bearer ${user.apiToken}`]] : [];
  const answer = await httpGet(userPointsUrl(id), headers);
  const json = parseJson(answer, 'points');
  if (!isJsonMap(json)) throw badAnswer('The points answer is not a JSON object');
  return UserPoints.fromJson(json);
}

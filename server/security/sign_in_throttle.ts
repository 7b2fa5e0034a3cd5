/**
 * Slows down guessing of passwords: failed sign-ins are counted for the e-mail address tried and
 * for the client that tried it, within a sliding window. Once either count reaches its limit,
 * further sign-ins for that address or from that client are refused until the oldest failure
 * leaves the window, whatever password they carry. An attempt counts as failed from its start, so
 * that sign-ins sent at once cannot all slip under the limit while their passwords are checked.
 *
 * The table of counts has a bounded size, so a flood of made-up addresses cannot fill the memory,
 * and a flood never lifts a lock either: a key is dropped only once all its failures have left the
 * window. While the table is full, the failures of keys it has no room for are counted together,
 * as if they all came from one client, so that the flood is slowed down as a whole.
 */
export type SignInLimits = {
  /** Failed sign-ins one e-mail address may have within the window. */
  perEmail: number;
  /** Failed sign-ins one client may have within the window, over all addresses. */
  perClient: number;
  windowMs: number;
  /** Addresses and clients counted one by one at most (10,000 when absent). */
  maxKeys?: number;
};

export const DEFAULT_SIGN_IN_LIMITS: SignInLimits = { perEmail: 5, perClient: 20, windowMs: 15 * 60_000 };

const DEFAULT_MAX_KEYS = 10_000;

/** Where one attempt was counted, so that a good sign-in can take back its own failure. */
export type SignInAttempt = {
  readonly email: string;
  readonly client: string;
  readonly at: number;
  /** The client's failure is in the table (else the table had no room for the client). */
  readonly clientCounted: boolean;
  /** The attempt is in the shared count: the table had no room for the address or the client. */
  readonly shared: boolean;
};

export class SignInThrottle {
  /** Failure times by key, the key failed last at the end (a key is moved there on each failure). */
  private readonly failures = new Map<string, number[]>();
  /** The failures of the keys the full table had no room for. */
  private shared: number[] = [];
  private readonly maxKeys: number;

  constructor(
    private readonly limits: SignInLimits = DEFAULT_SIGN_IN_LIMITS,
    private readonly clock: () => number = Date.now,
  ) {
    this.maxKeys = Math.max(2, limits.maxKeys ?? DEFAULT_MAX_KEYS);
  }

  /** Seconds until a sign-in for this address from this client is taken again; 0 when it is now. */
  retryAfter(email: string, client: string): number {
    const now = this.clock();
    this.dropExpired(now);
    const wait = Math.max(
      this.waitFor(emailKey(email), this.limits.perEmail, now),
      this.waitFor(clientKey(client), this.limits.perClient, now),
    );
    return wait > 0 ? Math.ceil(wait / 1000) : 0;
  }

  failed(email: string, client: string): SignInAttempt {
    const now = this.clock();
    this.dropExpired(now);
    const emailCounted = this.count(emailKey(email), now);
    const clientCounted = this.count(clientKey(client), now);
    // One attempt counts once in the shared count, however many of its keys found no room.
    const shared = !emailCounted || !clientCounted;
    if (shared) this.shared.push(now);
    return { email, client, at: now, clientCounted, shared };
  }

  /**
   * A good sign-in forgets the address's failures and takes back the one counted for the client
   * when the attempt began (the client's earlier failures stay counted).
   */
  succeeded(attempt: SignInAttempt): void {
    this.failures.delete(emailKey(attempt.email));
    if (attempt.clientCounted) takeBack(this.failures.get(clientKey(attempt.client)), attempt.at);
    if (attempt.shared) takeBack(this.shared, attempt.at);
  }

  /** Counts a failure of `key` now, when the key is in the table or there is room for it. */
  private count(key: string, now: number): boolean {
    if (!this.failures.has(key) && this.failures.size >= this.maxKeys) return false;
    const times = this.recent(key, now);
    times.push(now);
    this.failures.delete(key);
    this.failures.set(key, times);
    return true;
  }

  /** Drops the keys whose failures have all left the window; the ones failed longest ago come first. */
  private dropExpired(now: number): void {
    for (const [key, times] of this.failures) {
      const last = times[times.length - 1];
      if (last !== undefined && now - last < this.limits.windowMs) break;
      this.failures.delete(key);
    }
    if (this.shared.length > 0) this.shared = this.shared.filter((t) => now - t < this.limits.windowMs);
  }

  private recent(key: string, now: number): number[] {
    return (this.failures.get(key) ?? []).filter((t) => now - t < this.limits.windowMs);
  }

  private waitFor(key: string, limit: number, now: number): number {
    // A key the full table has no room for is held to the shared count, with a client's limit.
    const tracked = this.failures.has(key) || this.failures.size < this.maxKeys;
    const times = tracked ? this.recent(key, now) : this.shared;
    const bound = tracked ? limit : this.limits.perClient;
    if (times.length < bound) return 0;
    // The failure whose leaving brings the count under the limit.
    return times[times.length - bound] + this.limits.windowMs - now;
  }
}

/** Removes one failure of that time from the list. */
function takeBack(times: number[] | undefined, at: number): void {
  const i = times?.lastIndexOf(at) ?? -1;
  if (times && i >= 0) times.splice(i, 1);
}

const emailKey = (email: string) => `e:${email.trim().toLowerCase()}`;
const clientKey = (client: string) => `c:${client}`;

/**
 * Slows down guessing of passwords: failed sign-ins are counted for the e-mail address tried and
 * for the client that tried it, within a sliding window. Once either count reaches its limit,
 * further sign-ins for that address or from that client are refused until the oldest failure
 * leaves the window, whatever password they carry. An attempt counts as failed from its start, so
 * that sign-ins sent at once cannot all slip under the limit while their passwords are checked.
 */
export type SignInLimits = {
  /** Failed sign-ins one e-mail address may have within the window. */
  perEmail: number;
  /** Failed sign-ins one client may have within the window, over all addresses. */
  perClient: number;
  windowMs: number;
};

export const DEFAULT_SIGN_IN_LIMITS: SignInLimits = { perEmail: 5, perClient: 20, windowMs: 15 * 60_000 };

/** Keys kept at most, so a flood of made-up addresses cannot fill the memory. */
const MAX_KEYS = 10_000;

export class SignInThrottle {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly limits: SignInLimits = DEFAULT_SIGN_IN_LIMITS,
    private readonly clock: () => number = Date.now,
  ) {}

  /** Seconds until a sign-in for this address from this client is taken again; 0 when it is now. */
  retryAfter(email: string, client: string): number {
    const now = this.clock();
    const wait = Math.max(
      this.waitFor(emailKey(email), this.limits.perEmail, now),
      this.waitFor(clientKey(client), this.limits.perClient, now),
    );
    return wait > 0 ? Math.ceil(wait / 1000) : 0;
  }

  failed(email: string, client: string): void {
    const now = this.clock();
    for (const key of [emailKey(email), clientKey(client)]) {
      const times = this.recent(key, now);
      times.push(now);
      this.failures.delete(key);
      this.failures.set(key, times);
    }
    while (this.failures.size > MAX_KEYS) {
      const oldest = this.failures.keys().next().value;
      if (oldest === undefined) break;
      this.failures.delete(oldest);
    }
  }

  /**
   * A good sign-in forgets the address's failures and takes back the one counted for the client
   * when the attempt began (the client's earlier failures stay counted).
   */
  succeeded(email: string, client: string): void {
    this.failures.delete(emailKey(email));
    this.failures.get(clientKey(client))?.pop();
  }

  private recent(key: string, now: number): number[] {
    return (this.failures.get(key) ?? []).filter((t) => now - t < this.limits.windowMs);
  }

  private waitFor(key: string, limit: number, now: number): number {
    const times = this.recent(key, now);
    if (times.length < limit) return 0;
    // The failure whose leaving brings the count under the limit.
    return times[times.length - limit] + this.limits.windowMs - now;
  }
}

const emailKey = (email: string) => `e:${email.trim().toLowerCase()}`;
const clientKey = (client: string) => `c:${client}`;

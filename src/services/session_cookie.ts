/**
 * The session cookie a backend adapter makes for the device: "OCSESSID=", 30 random digits,
 * "; PHPSESSID=", 30 more digits drawn anew (81 characters). It is kept in the protected key store
 * under the adapter's key and serves every later run; logout replaces it with a fresh one. When the
 * key store cannot be read or written, a cookie made for this run alone is used. The cookie itself
 * is never logged.
 */
import { keyStore } from '@/platform/key_store';
import { debugLog } from '@/platform/log';
import { randomDigits } from '@/platform/random';
import { failureText } from './http_util';

/** A new session cookie from the cryptographic random source. */
export function makeSessionCookie(): string {
  return `OCSESSID=${randomDigits(30)}; PHPSESSID=${randomDigits(30)}`;
}

export class DeviceSessionCookie {
  /** The cookie as far as it is known; unset until the first reading or making. */
  value: string | undefined;

  /** The latest reading, making or renewal; each waits for the one before. */
  private work: Promise<string> | undefined;

  constructor(
    /** Its key in the protected key store. */
    private readonly key: string,
    /** What the debug log calls it. */
    private readonly label: string,
  ) {}

  /** Reads the stored cookie, or makes and stores one. Never fails. */
  load(): Promise<void> {
    return this.step(async () => {
      try {
        const stored = await keyStore.get().getItem(this.key);
        if (typeof stored === 'string' && stored !== '') {
          this.value = stored;
          return stored;
        }
        this.value = makeSessionCookie();
        await keyStore.get().setItem(this.key, this.value);
        return this.value;
      } catch (e) {
        debugLog(`${this.label} store unavailable: ${failureText(e)}`);
        this.value = makeSessionCookie();
        return this.value;
      }
    });
  }

  /**
   * Replaces the cookie with a fresh one and stores it, so the next customer on the device starts a
   * new server session. Never fails.
   */
  renew(): Promise<void> {
    return this.step(async () => {
      const fresh = makeSessionCookie();
      this.value = fresh;
      try {
        await keyStore.get().setItem(this.key, fresh);
      } catch (e) {
        debugLog(`${this.label} could not be stored: ${failureText(e)}`);
      }
      return fresh;
    });
  }

  /**
   * The cookie once it is read or made: requests started before it is ready wait for it rather
   * than go out without one.
   */
  async current(): Promise<string> {
    if (this.work === undefined) await this.load();
    return (await this.work) ?? makeSessionCookie();
  }

  private step(run: () => Promise<string>): Promise<void> {
    const before = this.work;
    const work = (async () => {
      if (before) await before.catch(() => undefined);
      return run();
    })();
    this.work = work;
    return work.then(() => undefined);
  }
}

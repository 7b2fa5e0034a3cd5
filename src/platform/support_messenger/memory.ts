/*
 * Writes each call as one line of text, so a test can compare the whole sequence at once. The API
 * keys given to `initialize` are not recorded.
 */
import type { SupportMessenger } from './index';

/** A messenger that keeps every call, in order; `failWith` makes every call fail. */
export class MemorySupportMessenger implements SupportMessenger {
  readonly calls: string[] = [];
  failWith: Error | null = null;

  /**
   * The call is recorded before the failure is thrown, so failed calls appear in the list too.
   */
  private async record(call: string): Promise<void> {
    this.calls.push(call);
    if (this.failWith) throw this.failWith;
  }

  initialize(appId: string): Promise<void> {
    return this.record(`initialize ${appId}`);
  }

  registerIdentifiedUser(email: string): Promise<void> {
    return this.record(`register ${email}`);
  }

  displayMessenger(): Promise<void> {
    return this.record('display');
  }

  logout(): Promise<void> {
    return this.record('logout');
  }
}

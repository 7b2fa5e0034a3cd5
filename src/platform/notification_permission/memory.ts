import type { NotificationPermissions } from './index';

/** A permission for tests: `granted` answers the queries; a request grants it when `grantOnRequest`. */
export class MemoryNotificationPermission implements NotificationPermissions {
  granted = false;
  grantOnRequest = true;
  requests = 0;

  async isGranted(): Promise<boolean> {
    return this.granted;
  }

  async request(): Promise<void> {
    this.requests += 1;
    if (this.grantOnRequest) this.granted = true;
  }
}

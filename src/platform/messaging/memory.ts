import type { MessagingClient, NotificationPermission, PushMessage, PushMessageHandlers } from './index';

/** A messaging client for tests: keeps the handlers and delivers messages on request. */
export class MemoryMessaging implements MessagingClient {
  handlers: PushMessageHandlers | null = null;
  /** Every permission request, in order. */
  readonly permissionRequests: NotificationPermission[] = [];
  private settingsHandlers: Array<() => void> = [];
  /** How often `configure` was called. */
  configureCount = 0;

  async requestNotificationPermissions(permission: NotificationPermission): Promise<void> {
    this.permissionRequests.push(permission);
    for (const handler of this.settingsHandlers) handler();
  }

  onIosSettingsRegistered(handler: () => void): void {
    this.settingsHandlers.push(handler);
  }

  configure(handlers: PushMessageHandlers): void {
    this.configureCount++;
    this.handlers = handlers;
  }

  /** Delivers a message to one of the registered handlers; without handlers it is lost. */
  deliver(kind: keyof PushMessageHandlers, message: PushMessage): void {
    this.handlers?.[kind](message);
  }
}

/**
 * Push messages on the phone, through the device's notification module: permission on iOS, the
 * foreground listener, the tap listener (the app brought back) and the tap that started the app.
 */
import { Platform } from 'react-native';
import type * as NotificationsModule from 'expo-notifications';

import { debugLog } from '../log';
import type { MessagingClient, NotificationPermission, PushMessageHandlers } from './index';
import { noopMessaging } from './noop';
import { pushMessageOf } from './push_message_form';

type Notifications = typeof NotificationsModule;
type Subscription = { remove(): void };

class DeviceMessaging implements MessagingClient {
  private subscriptions: Subscription[] = [];
  private readonly settingsHandlers: Array<() => void> = [];
  /** Taps already handed on: the tap that started the app can also reach the tap listener. */
  private readonly handledTaps = new Set<string>();

  constructor(private readonly notifications: Notifications) {}

  async requestNotificationPermissions(permission: NotificationPermission): Promise<void> {
    if (Platform.OS !== 'ios') return;
    try {
      await this.notifications.requestPermissionsAsync({
        ios: { allowAlert: permission.alert, allowBadge: permission.badge, allowSound: permission.sound },
      });
      for (const handler of this.settingsHandlers) handler();
    } catch (e) {
      debugLog(`notification permission: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  onIosSettingsRegistered(handler: () => void): void {
    this.settingsHandlers.push(handler);
  }

  configure(handlers: PushMessageHandlers): void {
    for (const s of this.subscriptions) s.remove();
    const n = this.notifications;
    const tap = (
      response: NotificationsModule.NotificationResponse,
      deliver: (m: Record<string, unknown>) => void,
    ) => {
      const id = response.notification.request.identifier;
      if (this.handledTaps.has(id)) return;
      this.handledTaps.add(id);
      deliver(pushMessageOf(response.notification));
    };
    this.subscriptions = [
      n.addNotificationReceivedListener((notification) => handlers.onMessage(pushMessageOf(notification))),
      n.addNotificationResponseReceivedListener((response) => tap(response, handlers.onResume)),
    ];
    n.getLastNotificationResponseAsync().then(
      (response) => {
        if (response) tap(response, handlers.onLaunch);
      },
      (e: unknown) => debugLog(`last notification: ${e instanceof Error ? e.message : String(e)}`),
    );
  }
}

export function deviceMessaging(): MessagingClient {
  try {
    // Loaded on first use, so that a build or a test without the native module still starts.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return new DeviceMessaging(require('expo-notifications') as Notifications);
  } catch (e) {
    debugLog(`push messages are not available: ${e instanceof Error ? e.message : String(e)}`);
    return noopMessaging;
  }
}

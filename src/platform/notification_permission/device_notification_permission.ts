/*
 * Answers permission questions through the browser's `Notification` global, looked up again at
 * each call; where it is missing, the query answers false and a request resolves without asking.
 */
import type { NotificationPermissions } from './index';

type BrowserNotification = {
  permission?: string;
  requestPermission?: () => Promise<string>;
};

function browserNotification(): BrowserNotification | undefined {
  return (globalThis as { Notification?: BrowserNotification }).Notification;
}

/** The browser's notification permission; a browser without notifications never grants it. */
export function deviceNotificationPermission(): NotificationPermissions {
  return {
    isGranted: async () => browserNotification()?.permission === 'granted',
    request: async () => {
      await browserNotification()?.requestPermission?.();
    },
  };
}

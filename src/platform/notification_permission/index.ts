/**
 * The operating system's permission to show notifications: whether it is granted, and the request
 * for it (on iOS with alert, badge and sound).
 */
import { makePort } from '../port';
import { deviceNotificationPermission } from './device_notification_permission';

export interface NotificationPermissions {
  /** True only when the permission is granted; denied or not decided yet answer false. */
  isGranted(): Promise<boolean>;
  /** Asks for the permission; answers once the request is done. */
  request(): Promise<void>;
}

export const notificationPermission = makePort<NotificationPermissions>(
  'notification permission',
  deviceNotificationPermission,
);

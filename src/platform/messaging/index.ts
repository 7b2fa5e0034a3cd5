/**
 * Push messages. The app registers three handlers: a message received while it runs in the
 * foreground, the app brought back by a tap on a notification, and the app started by such a tap.
 * Each handler gets the message as a map in the push service's form: a "notification" part
 * ("title", "body", "tag") and/or a "data" part (the sender's keys, with "google.message_id").
 * The app reads no messaging token and subscribes to no topic.
 */
import { makePort } from '../port';
import { deviceMessaging } from './device_messaging';

/** One push message: `{ notification?: {...}, data?: {...} }`. */
export type PushMessage = Record<string, unknown>;

export type PushMessageHandler = (message: PushMessage) => void;

export interface PushMessageHandlers {
  /** A message received while the app runs in the foreground. */
  onMessage: PushMessageHandler;
  /** The app was brought back from the background by a tap on a notification. */
  onResume: PushMessageHandler;
  /** The app was started by a tap on a notification. */
  onLaunch: PushMessageHandler;
}

export interface NotificationPermission {
  sound: boolean;
  badge: boolean;
  alert: boolean;
}

/** The process's one messaging client. */
export interface MessagingClient {
  /**
   * Asks for the permission to show notifications. Only iOS asks; elsewhere this does nothing.
   * Never fails; a refusal or a failure is logged.
   */
  requestNotificationPermissions(permission: NotificationPermission): Promise<void>;
  /** Called once iOS has registered the notification settings (after a permission request). */
  onIosSettingsRegistered(handler: () => void): void;
  /** Registers the three handlers, replacing those registered before. */
  configure(handlers: PushMessageHandlers): void;
}

export { noopMessaging } from './noop';

export const messaging = makePort<MessagingClient>('messaging', deviceMessaging);

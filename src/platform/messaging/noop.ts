import type { MessagingClient } from './index';

/** A client that never delivers a message (the web build, and platforms without push). */
export const noopMessaging: MessagingClient = {
  requestNotificationPermissions: async () => undefined,
  onIosSettingsRegistered: () => undefined,
  configure: () => undefined,
};

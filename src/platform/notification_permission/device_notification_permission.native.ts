import * as Notifications from 'expo-notifications';

import type { NotificationPermissions } from './index';

/** The phone's notification permission, through the device's notification module. */
export function deviceNotificationPermission(): NotificationPermissions {
  return {
    isGranted: async () => (await Notifications.getPermissionsAsync()).granted,
    request: async () => {
      await Notifications.requestPermissionsAsync({
        ios: { allowAlert: true, allowBadge: true, allowSound: true },
      });
    },
  };
}

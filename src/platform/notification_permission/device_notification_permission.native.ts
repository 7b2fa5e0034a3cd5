import type * as NotificationsModule from 'expo-notifications';

import type { NotificationPermissions } from './index';

/** The device's notification module, taken in at the first question rather than at start. */
function notifications(): typeof NotificationsModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-notifications') as typeof NotificationsModule;
}

/** The phone's notification permission, through the device's notification module. */
export function deviceNotificationPermission(): NotificationPermissions {
  return {
    isGranted: async () => (await notifications().getPermissionsAsync()).granted,
    request: async () => {
      await notifications().requestPermissionsAsync({
        ios: { allowAlert: true, allowBadge: true, allowSound: true },
      });
    },
  };
}

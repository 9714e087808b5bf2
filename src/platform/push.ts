import {
  addNotificationReceivedListener,
  addNotificationResponseReceivedListener,
  getExpoPushTokenAsync,
  getLastNotificationResponseAsync,
  requestPermissionsAsync,
  setNotificationHandler,
  type NotificationBehavior,
} from 'expo-notifications';

import type { PushNotification, PushService } from './types';

const asNotification = (data: unknown): PushNotification => ({
  additionalData: data && typeof data === 'object' ? (data as Record<string, unknown>) : null,
});

/** A notification that arrives while the app is open shows nothing: no banner, sound or badge. */
export const SILENT_IN_FOREGROUND: NotificationBehavior = {
  shouldShowBanner: false,
  shouldShowList: false,
  shouldPlaySound: false,
  shouldSetBadge: false,
};

/**
 * A registration that failed leaves the device without an identifier: development builds say so
 * (release bundles carry no console calls). Only the failure's code is named: its message may
 * quote the push server's answer, which can hold the token.
 */
function reportRegistrationFailure(error: unknown): void {
  if (!__DEV__) return;
  const code = error && typeof error === 'object' && 'code' in error ? String(error.code) : 'no code';
  console.warn(`Push registration failed (${code}); this device reports no push identifier.`);
}

/** Push on phones, through expo-notifications; the device identifier is the push token. */
export function createPushService(): PushService {
  const idHandlers: ((ids: { userId: string }) => void)[] = [];
  const openedHandlers: ((notification: PushNotification) => void)[] = [];
  return {
    async requestPermission() {
      try {
        await requestPermissionsAsync({
          ios: { allowAlert: true, allowBadge: true, allowSound: true },
        });
      } catch {
        // Without permission the app still works; nothing to report.
      }
    },
    start(appId) {
      setNotificationHandler({ handleNotification: async () => SILENT_IN_FOREGROUND });
      getExpoPushTokenAsync({ projectId: appId })
        .then((token) => idHandlers.forEach((handler) => handler({ userId: token.data })))
        .catch(reportRegistrationFailure);
      // The app may have been started by opening a notification.
      getLastNotificationResponseAsync()
        .then((response) => {
          if (response) {
            const opened = asNotification(response.notification.request.content.data);
            openedHandlers.forEach((handler) => handler(opened));
          }
        })
        .catch(() => undefined);
    },
    onReceived(handler) {
      addNotificationReceivedListener((n) => handler(asNotification(n.request.content.data)));
    },
    onOpened(handler) {
      openedHandlers.push(handler);
      addNotificationResponseReceivedListener((r) =>
        handler(asNotification(r.notification.request.content.data)),
      );
    },
    onIds(handler) {
      idHandlers.push(handler);
    },
  };
}

import { Alert, Platform } from 'react-native';

import { webAlerts, type ShowAlert } from './alertStore';

/**
 * Native alerts on phones; the in-app alert host in the browser, where `Alert.alert` does
 * nothing, and on Android for alerts of four buttons, which its native dialog cannot hold.
 */
export const showAlert: ShowAlert = (title, message, buttons) => {
  const inApp = Platform.OS === 'web' || (Platform.OS === 'android' && (buttons?.length ?? 0) > 3);
  if (inApp) webAlerts.show(title, message, buttons);
  else Alert.alert(title, message, buttons?.length ? buttons : undefined);
};

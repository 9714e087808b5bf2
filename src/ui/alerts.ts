import { Alert, Platform } from 'react-native';

import { webAlerts, type ShowAlert } from './alertStore';

/** Native alerts on phones; the in-page alert host in the browser, where `Alert.alert` does nothing. */
export const showAlert: ShowAlert =
  Platform.OS === 'web'
    ? webAlerts.show
    : (title, message, buttons) => Alert.alert(title, message, buttons?.length ? buttons : undefined);

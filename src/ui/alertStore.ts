import { rememberFocus } from './focusReturn';

export type AlertButton = {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
};

export type AlertRequest = { id: number; title: string; message?: string; buttons: AlertButton[] };

/** Shows an alert: a title, a text and up to four buttons (one "OK" when none is given). */
export type ShowAlert = (title: string, message?: string, buttons?: AlertButton[]) => void;

type Listener = () => void;

/** The alerts raised in the browser, newest last; the alert host draws them. */
export function createAlertStore() {
  let alerts: readonly AlertRequest[] = [];
  let giveFocusBack = () => undefined as void;
  let nextId = 1;
  const listeners = new Set<Listener>();
  const emit = () => listeners.forEach((listener) => listener());
  return {
    show: ((title, message, buttons) => {
      const request = { id: nextId++, title, message, buttons: buttons?.length ? buttons : [{ text: 'OK' }] };
      if (alerts.length === 0) giveFocusBack = rememberFocus();
      alerts = [...alerts, request];
      emit();
    }) as ShowAlert,
    press(id: number, button: AlertButton) {
      alerts = alerts.filter((alert) => alert.id !== id);
      emit();
      if (alerts.length === 0) giveFocusBack();
      button.onPress?.();
    },
    subscribe(listener: Listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    snapshot: () => alerts,
  };
}

export type AlertStore = ReturnType<typeof createAlertStore>;

export const webAlerts = createAlertStore();

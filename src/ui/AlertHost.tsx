/*
 * Renders whatever list the alert store holds and keeps no copy of it. Showing or closing an alert
 * in the store draws the host again through its subscription. A pressed button goes back to the
 * store with its alert's id, and the dialog leaves the screen once the store's snapshot no longer
 * holds that alert.
 */
import { useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { webAlerts, type AlertStore } from './alertStore';
import { useKeepLayerOnTop } from './keepLayerOnTop';
import { Modal } from './Modal';
import { colors, textSizes } from '@/ui/theme';

/**
 * Draws the in-app alerts as dialogs, the newest on top. They live in a modal layer of their
 * own, kept above any pop-up, also one that opens after the alert.
 */
export function AlertHost({ store = webAlerts }: { store?: AlertStore }) {
  // The store's functions are passed detached, so they must work without `this`. A snapshot has to
  // stay the same array until the alerts change, or React would keep drawing again.
  const alerts = useSyncExternalStore(store.subscribe, store.snapshot, store.snapshot);
  const layer = useRef<View>(null);
  // Runs before the early return below, as hooks must run in the same order on each render; with
  // no alerts the flag is false and the ref is null.
  useKeepLayerOnTop(layer, alerts.length > 0);
  // A tall alert stays clear of the phone's status bar and home indicator.
  const insets = useSafeAreaInsets();
  // These two override the backdrop's `padding` at top and bottom only: a top inset of 47 gives
  // 71, while the sides stay at 24.
  const clear = { paddingTop: PADDING + insets.top, paddingBottom: PADDING + insets.bottom };
  if (alerts.length === 0) return null;
  // A close request, such as Android's back key, does nothing: an alert is answered by its
  // buttons. Their text is their key, so it must differ within one alert.
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={() => undefined}
      // The browser makes the layer a dialog of its own: it takes the newest alert's title.
      aria-labelledby={`alert-title-${alerts[alerts.length - 1].id}`}
    >
      <View ref={layer} style={StyleSheet.absoluteFill} pointerEvents="box-none">
        {alerts.map((alert) => (
          <View key={alert.id} style={[styles.backdrop, clear]}>
            <View
              style={styles.box}
              role="alertdialog"
              aria-modal
              aria-labelledby={`alert-title-${alert.id}`}
              aria-describedby={alert.message ? `alert-text-${alert.id}` : undefined}
              testID="alert"
            >
              <Text style={styles.title} nativeID={`alert-title-${alert.id}`} role="heading" aria-level={2}>
                {alert.title}
              </Text>
              {alert.message ? (
                <Text style={styles.message} nativeID={`alert-text-${alert.id}`}>
                  {alert.message}
                </Text>
              ) : null}
              <View style={styles.buttons}>
                {alert.buttons.map((button) => (
                  <Pressable
                    key={button.text}
                    role="button"
                    accessibilityLabel={button.text}
                    onPress={() => store.press(alert.id, button)}
                    style={styles.button}
                  >
                    <Text style={styles.buttonText}>{button.text}</Text>
                  </Pressable>
                ))}
              </View>
            </View>
          </View>
        ))}
      </View>
    </Modal>
  );
}

/**
 * Must stand above `styles`, which reads it while the module loads; the component reads it only
 * when drawn.
 */
const PADDING = 24;

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: PADDING,
  },
  box: { backgroundColor: colors.white, borderRadius: 12, padding: 20, width: '100%', maxWidth: 380 },
  title: { fontSize: textSizes.title, fontWeight: 'bold', color: colors.inkStrong, marginBottom: 8 },
  message: { fontSize: textSizes.body, color: colors.textBody, marginBottom: 12 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 4 },
  button: { paddingVertical: 10, paddingHorizontal: 12 },
  buttonText: { color: colors.brandBlue, fontWeight: 'bold', fontSize: textSizes.body },
});

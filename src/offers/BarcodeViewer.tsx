import { useEffect } from 'react';
import { Modal, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useServices } from '@/core/services';
import { dismissOnHistoryBack } from '@/platform/historyBack';
import { AppText } from '@/ui/AppText';
import { CloseButton } from '@/ui/CloseButton';

import { VoucherBarcode } from './VoucherBarcode';
import { colors, textSizes } from '@/ui/theme';

/**
 * A voucher's code large for the cashier's scanner, the screen as bright as the device allows;
 * closed by its cross, the system Back, or the browser's Back.
 */
export function BarcodeViewer({ code, onClose }: { code: string; onClose: () => void }) {
  const { brightness } = useServices();
  const { width } = useWindowDimensions();

  useEffect(() => {
    let restore: (() => void) | undefined;
    let open = true;
    void brightness.brighten().then((undo) => (open ? (restore = undo) : undo()));
    const giveBack = dismissOnHistoryBack(onClose);
    return () => {
      open = false;
      restore?.();
      giveBack();
    };
  }, [brightness, onClose]);

  return (
    <Modal visible transparent animationType="none" onRequestClose={onClose} aria-label="Código de barras">
      <View style={styles.layer}>
        <View style={styles.sheet}>
          <CloseButton onPress={onClose} size={32} color={colors.ink} style={styles.close} />
          <VoucherBarcode text={code} maxWidth={width - 24} height={160} fill />
          <AppText style={styles.code}>{code}</AppText>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: colors.scrimStrong, justifyContent: 'center' },
  sheet: { backgroundColor: colors.white, paddingVertical: 24, alignItems: 'center' },
  close: { alignSelf: 'flex-end', marginRight: 12, marginBottom: 8 },
  code: {
    marginTop: 12,
    fontSize: textSizes.large,
    fontWeight: 'bold',
    color: colors.black,
    letterSpacing: 1,
  },
});

import { useEffect } from 'react';
import { PixelRatio, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useServices } from '@/core/services';
import { dismissOnHistoryBack } from '@/platform/historyBack';
import { AppText } from '@/ui/AppText';
import { CloseButton } from '@/ui/CloseButton';
import { Modal } from '@/ui/Modal';
import { useFocusReturn } from '@/ui/useFocusReturn';

import { evenPixels } from './barcode';
import { VoucherBarcode } from './VoucherBarcode';
import { colors, textSizes } from '@/ui/theme';

const MARGIN = 16;
const CODE_LINE = 40;

/**
 * Where the large code goes: along the window's long side, turned a quarter when the window stands
 * upright (as wallet apps show a boarding pass). Every length is an even number of device pixels
 * and every offset a whole one, so after the quarter turn about its centre the bars still fall
 * on pixel edges.
 */
export function largeBarcodePlace(width: number, height: number, pixelRatio: number) {
  const upright = height > width;
  const along = evenPixels(Math.max(width, height) - 2 * MARGIN, pixelRatio);
  const barHeight = evenPixels(Math.min(160, Math.min(width, height) * 0.45), pixelRatio);
  const across = barHeight + CODE_LINE;
  const whole = (points: number) => Math.round(points * pixelRatio) / pixelRatio;
  return {
    upright,
    along,
    barHeight,
    box: {
      width: along,
      height: across,
      left: whole((width - along) / 2),
      top: whole((height - across) / 2),
    },
  };
}

/**
 * A voucher's code large for the cashier's scanner, the screen as bright as the device allows;
 * closed by its cross, Escape, the system Back, or the browser's Back.
 */
export function BarcodeViewer({ code, onClose }: { code: string; onClose: () => void }) {
  const { brightness } = useServices();
  const { width, height } = useWindowDimensions();
  const place = largeBarcodePlace(width, height, PixelRatio.get());
  // Shown while it is drawn: closed, focus goes back to the card that opened it.
  useFocusReturn(true);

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
        <View style={[styles.panel, place.box, place.upright ? styles.turned : null]}>
          <VoucherBarcode text={code} maxWidth={place.along} height={place.barHeight} squeeze />
          <AppText style={styles.code} numberOfLines={1} adjustsFontSizeToFit>
            {code}
          </AppText>
        </View>
        <CloseButton onPress={onClose} size={32} color={colors.ink} style={styles.close} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: colors.white },
  panel: { position: 'absolute', alignItems: 'center', backgroundColor: colors.white },
  turned: { transform: [{ rotate: '90deg' }] },
  close: { position: 'absolute', top: 12, right: 12 },
  code: {
    height: CODE_LINE,
    lineHeight: CODE_LINE,
    fontSize: textSizes.large,
    fontWeight: 'bold',
    color: colors.black,
    letterSpacing: 1,
  },
});

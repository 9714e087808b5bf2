import { useMemo } from 'react';
import { PixelRatio, StyleSheet, View } from 'react-native';

import { fitBarcode } from './barcode';
import { colors } from '@/ui/theme';

/**
 * A Code 128 barcode of the text, black bars on white, at most `maxWidth` points wide, drawn with
 * plain views whose edges fall on device pixels. A code that does not fit is not drawn, unless
 * `squeeze` asks for it all the same (see `fitBarcode`). A `decorative` one, inside a control
 * whose name holds the code, is no picture of its own to assistive technology.
 */
export function VoucherBarcode({
  text,
  maxWidth,
  height,
  squeeze = false,
  decorative = false,
}: {
  text: string;
  maxWidth: number;
  height: number;
  squeeze?: boolean;
  decorative?: boolean;
}) {
  const pixelRatio = PixelRatio.get();
  const layout = useMemo(
    () => fitBarcode(text, maxWidth, pixelRatio, { squeeze }),
    [text, maxWidth, pixelRatio, squeeze],
  );
  if (!layout) return null;
  return (
    <View
      style={[styles.drawing, { width: layout.width, height }]}
      {...(decorative
        ? { accessible: false }
        : { accessibilityLabel: `Código de barras ${text}`, role: 'img' as const })}
      testID="voucher-barcode"
    >
      {layout.bars.map((bar) => (
        <View key={bar.left} style={[styles.bar, { left: bar.left, width: bar.width }]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  drawing: { backgroundColor: colors.white, overflow: 'hidden' },
  bar: { position: 'absolute', top: 0, bottom: 0, backgroundColor: colors.black },
});

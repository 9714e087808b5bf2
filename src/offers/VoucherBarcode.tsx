import { useMemo } from 'react';
import Svg, { Rect } from 'react-native-svg';

import { code128Bars } from './barcode';
import { colors } from '@/ui/theme';

/**
 * A Code 128 barcode of the text, black on white, at most `maxWidth` points wide. Modules are
 * whole points, so bar edges fall on pixel edges, unless `fill` asks for the whole width.
 */
export function VoucherBarcode({
  text,
  maxWidth,
  height,
  fill = false,
}: {
  text: string;
  maxWidth: number;
  height: number;
  fill?: boolean;
}) {
  const encoded = useMemo(() => code128Bars(text), [text]);
  if (!encoded) return null;
  const module = fill ? maxWidth / encoded.modules : Math.max(1, Math.floor(maxWidth / encoded.modules));
  return (
    <Svg
      width={encoded.modules * module}
      height={height}
      viewBox={`0 0 ${encoded.modules} ${height}`}
      preserveAspectRatio="none"
      accessibilityLabel={`Código de barras ${text}`}
      role="img"
      testID="voucher-barcode"
    >
      <Rect x={0} y={0} width={encoded.modules} height={height} fill={colors.white} />
      {encoded.bars.map((bar) => (
        <Rect key={bar.x} x={bar.x} y={0} width={bar.width} height={height} fill={colors.black} />
      ))}
    </Svg>
  );
}

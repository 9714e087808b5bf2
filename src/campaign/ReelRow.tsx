import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { reelDuration, type ReelProps, type SlotReelsProps } from './reels';

/** The row of reels and its label; each platform brings the reel that moves. */
export function ReelRow({
  Reel,
  target,
  alphabet,
  reelWidth,
  reelHeight,
  padding,
  duration,
  slotInterval,
  renderSymbol,
  spinId = 0,
  spinning = false,
  still = false,
}: SlotReelsProps & { Reel: ComponentType<ReelProps> }) {
  const spinKey = `${spinId}:${target}`;
  return (
    <View
      style={reelStyles.row}
      accessible
      role="img"
      accessibilityLabel={reelsLabel(target, spinning && !still)}
    >
      {target.split('').map((symbol, i) => (
        <Reel
          key={i}
          alphabet={alphabet}
          symbol={symbol}
          spinKey={spinKey}
          width={reelWidth}
          height={reelHeight}
          padding={padding}
          duration={reelDuration(duration, slotInterval, i)}
          renderSymbol={renderSymbol}
          still={still}
        />
      ))}
    </View>
  );
}

/** The names of the pictures the reels show, or that they spin: never the outcome before it is shown. */
export const reelsLabel = (target: string, spinning: boolean) =>
  spinning
    ? 'Roleta girando'
    : `Roleta: ${target
        .split('')
        .map((symbol) => SYMBOL_NAMES[Number(symbol)] ?? symbol)
        .join(', ')}`;

const SYMBOL_NAMES = ['bala de 10', 'pirulito de 50', 'estrela de 100', 'romã de 200'];

export const reelStyles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  cell: { alignItems: 'center', justifyContent: 'center' },
});

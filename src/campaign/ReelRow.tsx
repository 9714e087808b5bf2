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
  still = false,
}: SlotReelsProps & { Reel: ComponentType<ReelProps> }) {
  const spinKey = `${spinId}:${target}`;
  return (
    <View
      style={reelStyles.row}
      accessible
      role="img"
      accessibilityLabel={`Roleta: ${target.split('').join(', ')}`}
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

export const reelStyles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  cell: { alignItems: 'center', justifyContent: 'center' },
});

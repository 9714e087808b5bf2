/*
 * Draws a reel as a clipped window over a strip of symbols that one animated offset moves
 * vertically. A change of spin key takes a start and a landing offset from `reelOffsets`, and the
 * strip then eases between them or, when `still`, jumps to the landing. `ReelRow` gets this reel
 * as a prop and lays out the row.
 */
import { memo, useRef, useState } from 'react';
import { Animated, Easing, View } from 'react-native';

import { useOnChange } from '@/ui/useOnChange';

import { reelOffsets, reelStrip, restingOffset, type ReelProps, type SlotReelsProps } from './reels';
import { ReelRow, reelStyles } from './ReelRow';

export type { SlotReelsProps } from './reels';
export { TURNS, reelDuration, reelOffsets, reelStrip, restingOffset, symbolIndex } from './reels';

const Reel = memo(function Reel({
  alphabet,
  symbol,
  spinKey,
  width,
  height,
  padding,
  duration,
  renderSymbol,
  still,
}: ReelProps) {
  // The pitch of the strip must equal a cell's height plus its bottom margin, or the error would
  // add up with each row passed.
  const step = height + padding;
  const [offset] = useState(() => new Animated.Value(restingOffset(alphabet, symbol, step)));
  const shown = useRef(symbol);
  const firstKey = useRef(spinKey);

  // Only a new spin moves the reel; size or duration changes wait for the next one.
  useOnChange(spinKey, () => {
    if (spinKey === firstKey.current) return;
    // `symbol` is already the new target here, so the ref supplies the one the last spin landed
    // on.
    const { from, to } = reelOffsets(alphabet, shown.current, symbol, step);
    shown.current = symbol;
    offset.stopAnimation();
    if (still) {
      offset.setValue(to);
      return;
    }
    offset.setValue(from);
    Animated.timing(offset, {
      toValue: to,
      duration,
      easing: Easing.out(Easing.back(0.8)),
      useNativeDriver: true,
    }).start();
  });

  const strip = reelStrip(alphabet);

  return (
    <View style={{ width, height, overflow: 'hidden' }}>
      <Animated.View style={{ transform: [{ translateY: offset }] }}>
        {strip.map((s, i) => (
          <View key={i} style={[reelStyles.cell, { width, height, marginBottom: padding }]}>
            {renderSymbol(s)}
          </View>
        ))}
      </Animated.View>
    </View>
  );
});

/** A row of slot-machine reels that spin several turns and land on `target`. */
export function SlotReels(props: SlotReelsProps) {
  return <ReelRow {...props} Reel={Reel} />;
}

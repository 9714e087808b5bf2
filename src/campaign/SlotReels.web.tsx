import { memo, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLayoutOnChange } from '@/ui/useOnChange';

import { ReelRow, reelStyles } from './ReelRow';
import {
  backOutCurve,
  reelOffsets,
  reelStrip,
  restingOffset,
  type ReelProps,
  type SlotReelsProps,
} from './reels';

export type { SlotReelsProps } from './reels';

const LANDING = backOutCurve();

/**
 * The browser's reel: the strip rests on its symbol through its style, and a spin is one Web
 * Animation of its transform, which the compositor runs without a React render per frame.
 */
const Reel = memo(function Reel(props: ReelProps) {
  const { alphabet, symbol, spinKey, width, height, padding, duration, renderSymbol, still } = props;
  const step = height + padding;
  const strip = useRef<View>(null);
  const shown = useRef(symbol);
  const firstKey = useRef(spinKey);
  const running = useRef<Animation | null>(null);

  // Only a new spin moves the reel; size or duration changes wait for the next one. Started before
  // the browser paints, so the strip never shows its landing place first.
  useLayoutOnChange(spinKey, () => {
    if (spinKey === firstKey.current) return;
    const { from, to } = reelOffsets(alphabet, shown.current, symbol, step);
    shown.current = symbol;
    running.current?.cancel();
    running.current = null;
    // Less motion: the strip's style already rests on the new symbol.
    if (still) return;
    const element = strip.current as unknown as HTMLElement | null;
    running.current =
      element?.animate?.([{ transform: `translateY(${from}px)` }, { transform: `translateY(${to}px)` }], {
        duration,
        easing: LANDING,
      }) ?? null;
  });

  useLayoutEffect(() => () => running.current?.cancel(), []);

  return (
    <View style={{ width, height, overflow: 'hidden' }}>
      <View
        ref={strip}
        style={[styles.strip, { transform: [{ translateY: restingOffset(alphabet, symbol, step) }] }]}
      >
        {reelStrip(alphabet).map((s, i) => (
          <View key={i} style={[reelStyles.cell, { width, height, marginBottom: padding }]}>
            {renderSymbol(s)}
          </View>
        ))}
      </View>
    </View>
  );
});

/** A row of slot-machine reels that spin several turns and land on `target`. */
export function SlotReels(props: SlotReelsProps) {
  return <ReelRow {...props} Reel={Reel} />;
}

const styles = StyleSheet.create({
  strip: { willChange: 'transform' } as object,
});

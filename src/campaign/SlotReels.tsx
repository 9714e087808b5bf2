import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

/** Full turns a reel makes before it lands. */
export const TURNS = 4;
/** The strip carries one spare copy of the alphabet above the landing copy, so the landing bounce never shows a gap. */
const COPIES = TURNS + 2;

/** The symbols of one reel from top to bottom: the alphabet once per copy. */
export const reelStrip = (alphabet: string): string[] =>
  Array.from({ length: COPIES }, () => [...alphabet]).flat();

export const symbolIndex = (alphabet: string, symbol: string): number =>
  Math.max(0, alphabet.indexOf(symbol));

/**
 * Where a reel's strip starts and ends for one spin. The strip scrolls downwards: it starts on the
 * symbol it shows now, `TURNS` copies lower, and lands on the target in the second copy.
 */
export function reelOffsets(alphabet: string, shown: string, target: string, symbolHeight: number) {
  const length = alphabet.length;
  return {
    from: -((TURNS + 1) * length + symbolIndex(alphabet, shown)) * symbolHeight,
    to: -(length + symbolIndex(alphabet, target)) * symbolHeight,
  };
}

/** The resting offset that shows `symbol`. */
export const restingOffset = (alphabet: string, symbol: string, symbolHeight: number): number =>
  reelOffsets(alphabet, symbol, symbol, symbolHeight).to;

/** Reel `i` spins for `duration` plus i tenths of the slot interval, so the reels stop one after the other. */
export const reelDuration = (duration: number, slotInterval: string, index: number): number =>
  duration + index * ((Number(slotInterval) || 0) / 10);

const useNativeDriver = Platform.OS !== 'web';

type ReelProps = {
  alphabet: string;
  symbol: string;
  spinKey: string;
  width: number;
  height: number;
  padding: number;
  duration: number;
  renderSymbol: (symbol: string) => ReactNode;
};

const Reel = memo(function Reel({
  alphabet,
  symbol,
  spinKey,
  width,
  height,
  padding,
  duration,
  renderSymbol,
}: ReelProps) {
  const step = height + padding;
  const [offset] = useState(() => new Animated.Value(restingOffset(alphabet, symbol, step)));
  const shown = useRef(symbol);
  const firstKey = useRef(spinKey);

  useEffect(() => {
    if (spinKey === firstKey.current) return;
    const { from, to } = reelOffsets(alphabet, shown.current, symbol, step);
    shown.current = symbol;
    offset.stopAnimation();
    offset.setValue(from);
    Animated.timing(offset, {
      toValue: to,
      duration,
      easing: Easing.out(Easing.back(0.8)),
      useNativeDriver,
    }).start();
    // Only a new spin moves the reel; size or duration changes wait for the next one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [spinKey]);

  const strip = reelStrip(alphabet);

  return (
    <View style={{ width, height, overflow: 'hidden' }}>
      <Animated.View style={{ transform: [{ translateY: offset }] }}>
        {strip.map((s, i) => (
          <View key={i} style={[styles.cell, { width, height, marginBottom: padding }]}>
            {renderSymbol(s)}
          </View>
        ))}
      </Animated.View>
    </View>
  );
});

export type SlotReelsProps = {
  /** One symbol per reel, e.g. "310". */
  target: string;
  alphabet: string;
  reelWidth: number;
  reelHeight: number;
  padding: number;
  duration: number;
  slotInterval: string;
  renderSymbol: (symbol: string) => ReactNode;
  /** A new value starts a new spin, even towards the target already shown. */
  spinId?: number;
};

/** A row of slot-machine reels that spin several turns and land on `target`. */
export function SlotReels({
  target,
  alphabet,
  reelWidth,
  reelHeight,
  padding,
  duration,
  slotInterval,
  renderSymbol,
  spinId = 0,
}: SlotReelsProps) {
  const spinKey = `${spinId}:${target}`;
  return (
    <View
      style={styles.row}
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
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  cell: { alignItems: 'center', justifyContent: 'center' },
});

import type { ReactNode } from 'react';

// How the reels move, shared by the phones' Animated reels and the browser's compositor reels.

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

export type ReelProps = {
  alphabet: string;
  symbol: string;
  spinKey: string;
  width: number;
  height: number;
  padding: number;
  duration: number;
  renderSymbol: (symbol: string) => ReactNode;
  /** Less motion: a new spin lands at once, without turning. */
  still: boolean;
};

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
  /** While the reels move they are read as spinning, not as the target they land on. */
  spinning?: boolean;
  /** Less motion: the reels show each new target at once instead of spinning to it. */
  still?: boolean;
};

/** `Easing.out(Easing.back(0.8))` as a CSS `linear()` curve, for animations the browser runs itself. */
export function backOutCurve(samples = 40, overshoot = 0.8): string {
  const back = (t: number) => t * t * ((overshoot + 1) * t - overshoot);
  const points = Array.from({ length: samples + 1 }, (_, i) => 1 - back(1 - i / samples));
  return `linear(${points.map((p) => Number(p.toFixed(4))).join(', ')})`;
}

import { useEffect, useLayoutEffect, type EffectCallback } from 'react';

/**
 * Runs `effect` when the component is created and again each time `value` changes; whatever else
 * it reads (sizes, durations, other parameters) never runs it again by changing.
 */
export function useOnChange(value: unknown, effect: EffectCallback): void {
  // The effect deliberately follows `value` alone.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(effect, [value]);
}

/** `useOnChange`, run before the browser paints the change. */
export function useLayoutOnChange(value: unknown, effect: EffectCallback): void {
  // The effect deliberately follows `value` alone.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(effect, [value]);
}

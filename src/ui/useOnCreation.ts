import { useEffect, type EffectCallback } from 'react';

/**
 * Runs `effect` once, when the component is created, and its clean-up when it goes. Later
 * renders never run it again, whatever it reads: a screen loads once, when it is created.
 */
export function useOnCreation(effect: EffectCallback): void {
  // The one place where an effect deliberately ignores what it reads.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(effect, []);
}

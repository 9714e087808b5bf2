import { getBrightnessAsync, setBrightnessAsync } from 'expo-brightness';

import type { Brightness as BrightnessFacility } from './types';

/** Phones: full brightness for this app's window while a code is shown, then the old level. */
export function createBrightness(): BrightnessFacility {
  return {
    async brighten() {
      try {
        const before = await getBrightnessAsync();
        await setBrightnessAsync(1);
        return () => void setBrightnessAsync(before).catch(() => undefined);
      } catch {
        // A device that refuses leaves the screen as it is.
        return () => undefined;
      }
    },
  };
}

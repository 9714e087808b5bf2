import type { Brightness } from './types';

/** Browsers cannot set the screen's brightness. */
export const createBrightness = (): Brightness => ({ brighten: async () => () => undefined });

import { useSyncExternalStore } from 'react';

import type { MotionSetting } from './types';

/** Whether the customer asked for less motion; the component draws again when that changes. */
export function useReducedMotion(setting: MotionSetting): boolean {
  return useSyncExternalStore(setting.subscribe, setting.isReduced, setting.isReduced);
}

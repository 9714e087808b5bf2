/*
 * Holds the current value in memory, false until the system answers, and feeds both that first
 * answer and later change events through one setter.
 */
import { AccessibilityInfo } from 'react-native';

import type { MotionSetting } from './types';

/** Phones: the accessibility setting, asked once and then followed through its change event. */
export function createMotionSetting(): MotionSetting {
  let reduced = false;
  const listeners = new Set<() => void>();
  const set = (value: boolean) => {
    // An unchanged value wakes no listener, such as a first answer of false.
    if (value === reduced) return;
    reduced = value;
    listeners.forEach((listener) => listener());
  };
  void AccessibilityInfo.isReduceMotionEnabled()
    .then(set)
    .catch(() => undefined);
  AccessibilityInfo.addEventListener('reduceMotionChanged', set);
  return {
    isReduced: () => reduced,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

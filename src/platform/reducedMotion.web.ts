import type { MotionSetting } from './types';

const QUERY = '(prefers-reduced-motion: reduce)';

/** Browsers: the `prefers-reduced-motion` media query, known at once and followed as it changes. */
export function createMotionSetting(): MotionSetting {
  const query = typeof window !== 'undefined' && window.matchMedia ? window.matchMedia(QUERY) : null;
  return {
    isReduced: () => query?.matches ?? false,
    subscribe(listener) {
      query?.addEventListener('change', listener);
      return () => query?.removeEventListener('change', listener);
    },
  };
}

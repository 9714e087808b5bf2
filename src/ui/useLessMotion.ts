import { useServices } from '@/core/services';
import { useReducedMotion } from '@/platform/useReducedMotion';

/** Whether the customer asked the system for less motion (followed while the screen is open). */
export function useLessMotion(): boolean {
  return useReducedMotion(useServices().motion);
}

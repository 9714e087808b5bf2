import { useState } from 'react';

/**
 * Runs an action that sends a request, unless the previous run with the same key has not ended
 * yet: a second press while the request is in flight is ignored. Nothing is drawn differently.
 */
export type InFlightGuard = (action: () => Promise<unknown>, key?: unknown) => Promise<void>;

const ONLY = Symbol('only');

export function createInFlightGuard(): InFlightGuard {
  const running = new Set<unknown>();
  return async (action, key = ONLY) => {
    if (running.has(key)) return;
    running.add(key);
    try {
      await action();
    } finally {
      running.delete(key);
    }
  };
}

/** One guard for the life of the component that presses. */
export function useInFlight(): InFlightGuard {
  const [guard] = useState(createInFlightGuard);
  return guard;
}

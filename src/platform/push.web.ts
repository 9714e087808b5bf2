import type { PushService } from './types';

/** Browsers get no push service: no device identifier is ever reported. */
export function createPushService(): PushService {
  return {
    requestPermission: async () => undefined,
    start: () => undefined,
    onReceived: () => undefined,
    onOpened: () => undefined,
    onIds: () => undefined,
  };
}

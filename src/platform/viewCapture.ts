import { Platform } from 'react-native';

import type { ViewCapture } from './types';

export function createViewCapture(): ViewCapture {
  // The browser has no temporary files: there the picture comes back as a data address.
  const result = Platform.OS === 'web' ? 'data-uri' : 'tmpfile';
  return async (view) => {
    // Loaded on the first capture: in the browser it brings html2canvas along.
    const { captureRef } = await import('react-native-view-shot');
    return captureRef(view as Parameters<typeof captureRef>[0], { format: 'png', quality: 1, result });
  };
}

import { Platform } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import type { ViewCapture } from './types';

export function createViewCapture(): ViewCapture {
  // The browser has no temporary files: there the picture comes back as a data address.
  const result = Platform.OS === 'web' ? 'data-uri' : 'tmpfile';
  return (view) =>
    captureRef(view as Parameters<typeof captureRef>[0], { format: 'png', quality: 1, result });
}

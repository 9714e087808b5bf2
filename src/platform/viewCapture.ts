import { createFakeViewCapture } from './fakes';
import type { ViewCapture } from './types';

export function createViewCapture(): ViewCapture {
  return createFakeViewCapture();
}

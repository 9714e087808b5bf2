import { createFakePhotoLibrary } from './fakes';
import type { PhotoLibrary } from './types';

export function createPhotoLibrary(): PhotoLibrary {
  return createFakePhotoLibrary(false);
}

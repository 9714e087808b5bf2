import { createFakeImageTransform } from './fakes';
import type { ImageTransform } from './types';

export function createImageTransform(): ImageTransform {
  return createFakeImageTransform();
}

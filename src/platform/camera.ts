import { createFakeCamera } from './fakes';
import type { CameraFacility } from './types';

export function createCamera(): CameraFacility {
  return createFakeCamera({ granted: false });
}

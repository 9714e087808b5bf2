import { createElement, forwardRef, lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { CameraFacility, CameraHandle, CameraPreviewProps } from './types';

// The camera library loads with the first photo screen, not with the app.
const LoadedPreview = lazy(() => import('./cameraPreview'));

const Preview = forwardRef<CameraHandle, CameraPreviewProps>(function CameraPreview(props, ref) {
  return createElement(
    Suspense,
    { fallback: createElement(View, { style: props.style }) },
    createElement(LoadedPreview, { ...props, ref }),
  );
});

export function createCamera(): CameraFacility {
  return {
    // From the preview's chunk too: a library in two chunks would join the start-up bundle.
    requestPermission: () => import('./cameraPreview').then((preview) => preview.requestPermission()),
    Preview,
  };
}

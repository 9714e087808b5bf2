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
    requestPermission: async () => {
      const { Camera } = await import('expo-camera');
      return (await Camera.requestCameraPermissionsAsync()).granted;
    },
    Preview,
  };
}

import { Camera, CameraView } from 'expo-camera';
import { createElement, forwardRef, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CameraHandle, CameraPreviewProps } from './types';

/**
 * The live preview. Barcode scanning stays off (no scanner settings, no handler), so the browser
 * build never loads the scanner's WASM from outside.
 */
const Preview = forwardRef<CameraHandle, CameraPreviewProps>(function CameraPreview(
  { facing, style, children },
  ref,
) {
  const camera = useRef<CameraView>(null);
  useImperativeHandle(
    ref,
    () => ({
      takePicture: async (quality: number) => {
        if (!camera.current) throw new Error('camera not ready');
        const picture = await camera.current.takePictureAsync({ quality });
        return { uri: picture.uri, width: picture.width, height: picture.height, base64: picture.base64 };
      },
    }),
    [],
  );
  // The camera view takes no children, so overlays are drawn beside it.
  return createElement(
    View,
    { style },
    createElement(CameraView, { ref: camera, facing, style: StyleSheet.absoluteFill }),
    children,
  );
});

export default Preview;

export const requestPermission = async (): Promise<boolean> =>
  (await Camera.requestCameraPermissionsAsync()).granted;

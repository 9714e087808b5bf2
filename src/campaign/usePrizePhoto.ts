import { useEffect, useRef, useState } from 'react';
import type { View } from 'react-native';

import { useServices } from '@/core/services';
import type { CameraHandle } from '@/platform/types';
import { useWindowWidth } from '@/ui/useWindowWidth';

import { FULL_QUALITY, PHOTO_ACTIONS, PHOTO_FORMAT, frameFor, reviewLayout } from './prizePhoto';

export type Permission = 'asking' | 'granted' | 'refused';

/**
 * The prize photo: the camera permission asked for at creation, the framed selfie taken and
 * reviewed, and the kept picture saved to the photo library. The frame and the review layout
 * are chosen once, when the screen is created.
 */
export function usePrizePhoto(premio: unknown) {
  const services = useServices();
  const [frame] = useState(() => frameFor(premio));
  const layout = reviewLayout(useWindowWidth());
  const [permission, setPermission] = useState<Permission>('asking');
  const [photo, setPhoto] = useState<string | null>(null);
  const [reviewing, setReviewing] = useState(false);
  const camera = useRef<CameraHandle>(null);
  const framed = useRef<View>(null);

  useEffect(() => {
    services.camera.requestPermission().then(
      (granted) => setPermission(granted ? 'granted' : 'refused'),
      () => setPermission('refused'),
    );
  }, [services]);

  const capture = () => {
    const handle = camera.current;
    if (!handle) return;
    handle
      .takePicture(FULL_QUALITY)
      .then((picture) => services.imageTransform(picture.uri, PHOTO_ACTIONS, PHOTO_FORMAT))
      .then(
        (result) => {
          setPhoto(result.uri);
          setReviewing(true);
        },
        // A failed capture or transform leaves the preview for another try.
        () => undefined,
      );
  };

  const keep = () => {
    // The library's answer does not matter: the save is attempted either way.
    services.photoLibrary
      .requestPermission()
      .catch(() => false)
      .then(() => services.viewCapture(framed.current))
      .then(
        (uri) => {
          services.photoLibrary.save(uri).catch(() => undefined);
          services.navigate('Main');
        },
        () => undefined,
      );
  };

  const retake = () => setReviewing(false);

  return {
    frame,
    layout,
    permission,
    photo,
    reviewing,
    camera,
    framed,
    Preview: services.camera.Preview,
    capture,
    keep,
    retake,
  };
}

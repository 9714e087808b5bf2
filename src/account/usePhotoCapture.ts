import { useRoute } from '@react-navigation/native';
import { useRef, useState } from 'react';

import { useServices } from '@/core/services';
import type { CameraFacing, CameraHandle } from '@/platform/types';
import { useOnCreation } from '@/ui/useOnCreation';

import { bareBase64, CAPTURE_QUALITY, capturePlanFor } from './photoCapture';

type Permission = 'asking' | 'granted' | 'denied';

/**
 * The photo screen's state and operations: the camera permission asked once when the screen is
 * created, the side the preview faces, the capture transformed for the route, and the confirmed
 * photo handed back to the route it came from.
 */
export function usePhotoCapture() {
  const services = useServices();
  const plan = capturePlanFor(useRoute().name);
  const [permission, setPermission] = useState<Permission>('asking');
  const [facing, setFacing] = useState<CameraFacing>('front');
  const [picture, setPicture] = useState<string | null>(null);
  const [previewOpen, setPreviewOpen] = useState(false);
  const camera = useRef<CameraHandle>(null);

  useOnCreation(() => {
    services.camera
      .requestPermission()
      .catch(() => false)
      .then((granted) => setPermission(granted ? 'granted' : 'denied'));
  });

  async function capture() {
    try {
      const taken = await camera.current?.takePicture(CAPTURE_QUALITY);
      if (!taken) return;
      const transformed = await services.imageTransform(taken.uri, plan.actions, plan.save);
      setPicture(transformed.uri);
      setPreviewOpen(true);
    } catch {
      // A failed capture leaves the camera as it was; the customer can try again.
    }
  }

  async function confirm() {
    if (!picture) return;
    try {
      const encoded = await services.imageTransform(picture, [], { base64: true });
      if (!encoded.base64) return;
      services.navigate(plan.returnTo, { base64: bareBase64(encoded.base64) });
    } catch {
      // Nothing to hand back; the preview stays open.
    }
  }

  return {
    permission,
    facing,
    picture,
    previewOpen,
    camera,
    Preview: services.camera.Preview,
    flip: () => setFacing((side) => (side === 'front' ? 'back' : 'front')),
    capture: () => void capture(),
    closePreview: () => setPreviewOpen(false),
    confirm: () => void confirm(),
  };
}

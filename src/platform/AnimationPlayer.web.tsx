import { useEffect, useRef, useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import type { AnimationPlayerProps } from './AnimationPlayer';
import { loopFrame, posesAt, stillFrame, type Document } from './bodymovin';

/**
 * The browser's player: draws the document's image layers on a canvas. The Lottie players for
 * the web compile their engine with `eval`, which the app's content policy does not allow.
 */
export function AnimationPlayer({ source, style, still = false }: AnimationPlayerProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
  };

  useEffect(() => {
    const element = canvas.current;
    const context = element?.getContext('2d');
    if (!element || !context || size.width === 0 || size.height === 0) return;
    const document = source as Document;
    const ratio = window.devicePixelRatio || 1;
    element.width = Math.round(size.width * ratio);
    element.height = Math.round(size.height * ratio);

    const images = new Map<string, { image: HTMLImageElement; width: number; height: number }>();
    for (const asset of document.assets ?? []) {
      // Only pictures embedded in the document are drawn; nothing is fetched.
      if (!asset.id || !asset.p?.startsWith('data:image/')) continue;
      const image = new Image();
      image.src = asset.p;
      images.set(asset.id, { image, width: asset.w ?? 0, height: asset.h ?? 0 });
    }

    // Fit the composition whole inside the view, centred.
    const compWidth = document.w || size.width;
    const compHeight = document.h || size.height;
    const scale = Math.min(size.width / compWidth, size.height / compHeight);
    const offsetX = (size.width - compWidth * scale) / 2;
    const offsetY = (size.height - compHeight * scale) / 2;

    const start = performance.now();
    const stillAt = still ? stillFrame(document) : null;
    let frameRequest = 0;
    const draw = (now: number) => {
      context.setTransform(1, 0, 0, 1, 0, 0);
      context.clearRect(0, 0, element.width, element.height);
      // A frame's timestamp may precede the moment the effect ran; the first frame is then frame 0.
      const frame = stillAt ?? loopFrame(document, Math.max(0, now - start));
      for (const pose of posesAt(document, frame)) {
        const picture = images.get(pose.refId);
        if (!picture || !picture.image.complete || pose.opacity <= 0) continue;
        context.setTransform(ratio * scale, 0, 0, ratio * scale, ratio * offsetX, ratio * offsetY);
        context.globalAlpha = Math.min(1, pose.opacity);
        context.translate(pose.x, pose.y);
        context.rotate((pose.rotation * Math.PI) / 180);
        context.scale(pose.scaleX, pose.scaleY);
        context.translate(-pose.anchorX, -pose.anchorY);
        context.drawImage(
          picture.image,
          0,
          0,
          picture.width || picture.image.width,
          picture.height || picture.image.height,
        );
      }
      context.globalAlpha = 1;
      // The still frame is drawn again only until its pictures have decoded.
      const waiting = [...images.values()].some((picture) => !picture.image.complete);
      if (stillAt === null || waiting) frameRequest = requestAnimationFrame(draw);
    };
    frameRequest = requestAnimationFrame(draw);
    return () => cancelAnimationFrame(frameRequest);
  }, [source, size, still]);

  return (
    <View style={style} pointerEvents="none" onLayout={onLayout}>
      <canvas ref={canvas} style={{ width: '100%', height: '100%', display: 'block' }} aria-hidden />
    </View>
  );
}

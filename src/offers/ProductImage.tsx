import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useServices } from '@/core/services';
import { Picture } from '@/ui/Picture';

export const PRODUCT_IMAGE_HEIGHT = 120;

export const noImageUrl = (imageServerBaseUrl: string): string =>
  imageServerBaseUrl + '/assets/sem-imagem.jpg';

type Stage = 'own' | 'fallback' | 'empty';

/**
 * A product picture, as wide as its area and 120 high. A picture that fails gives way to the image
 * server's no-image picture once; if that fails too the area stays empty, so nothing loops.
 */
export function ProductImage({ src, label }: { src: string; label: string }) {
  const { settings } = useServices();
  // An offer without a picture address goes straight to the no-image picture.
  const first: Stage = src ? 'own' : 'fallback';
  const [shown, setShown] = useState<{ src: string; stage: Stage }>({ src, stage: first });
  // A new address starts over from its own picture.
  if (shown.src !== src) setShown({ src, stage: first });
  const stage = shown.src === src ? shown.stage : first;
  if (stage === 'empty') return <View style={styles.image} testID="product-image-empty" />;
  const uri = stage === 'own' ? src : noImageUrl(settings.imageServerBaseUrl);
  return (
    <Picture
      key={stage}
      source={{ uri }}
      style={styles.image}
      resizeMode="contain"
      accessibilityLabel={label}
      accessibilityRole="image"
      onError={() =>
        setShown((current) => ({ src: current.src, stage: current.stage === 'own' ? 'fallback' : 'empty' }))
      }
    />
  );
}

const styles = StyleSheet.create({
  image: { width: '100%', height: PRODUCT_IMAGE_HEIGHT },
});

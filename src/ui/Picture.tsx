import { useRef } from 'react';
import { Image, type ImageProps } from 'react-native';

import { isOnScreen } from './onScreen';
import { usePictureLoad } from './pictureLoads';

/**
 * An `Image` of the app's screens whose loading counts towards "the pictures are in" and waits for
 * its turn (`pictureLoads`): a `covering` layer's pictures go first, then those in view. Until its
 * turn it holds its place empty.
 */
export function Picture({ covering = false, ...props }: ImageProps & { covering?: boolean }) {
  const place = useRef<Image>(null);
  const load = usePictureLoad({ covering, inView: () => isOnScreen(place.current) });
  return (
    <Image
      {...props}
      ref={place}
      source={load.turn ? props.source : undefined}
      onLoadStart={() => {
        load.onLoadStart();
        props.onLoadStart?.();
      }}
      onLoadEnd={() => {
        load.onLoadEnd();
        props.onLoadEnd?.();
      }}
    />
  );
}

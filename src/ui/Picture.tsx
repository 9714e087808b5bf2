import { Image, type ImageProps } from 'react-native';

import { usePictureLoad } from './pictureLoads';

/** An `Image` of the app's screens whose loading counts towards "the pictures are in" (`pictureLoads`). */
export function Picture(props: ImageProps) {
  const load = usePictureLoad();
  return (
    <Image
      {...props}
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

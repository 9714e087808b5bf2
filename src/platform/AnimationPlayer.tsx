import LottieView, { type AnimationObject } from 'lottie-react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { stillFrame, type Document } from './bodymovin';

export type AnimationPlayerProps = {
  /** A Bodymovin document. */
  source: object;
  style?: StyleProp<ViewStyle>;
  /** Less motion: one still frame of the document instead of the loop. */
  still?: boolean;
};

/** Plays a vector animation at once, looping; or shows its still frame. */
export function AnimationPlayer({ source, style, still = false }: AnimationPlayerProps) {
  if (still) {
    const document = source as Document;
    const first = document.ip ?? 0;
    const length = Math.max(1, (document.op ?? first + 1) - first);
    const progress = (stillFrame(document) - first) / length;
    return (
      <LottieView
        source={source as AnimationObject}
        autoPlay={false}
        loop={false}
        progress={progress}
        style={style}
      />
    );
  }
  return <LottieView source={source as AnimationObject} autoPlay loop style={style} />;
}

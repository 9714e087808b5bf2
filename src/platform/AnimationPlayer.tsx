import LottieView, { type AnimationObject } from 'lottie-react-native';
import type { StyleProp, ViewStyle } from 'react-native';

export type AnimationPlayerProps = {
  /** A Bodymovin document. */
  source: object;
  style?: StyleProp<ViewStyle>;
};

/** Plays a vector animation at once, looping. */
export function AnimationPlayer({ source, style }: AnimationPlayerProps) {
  return <LottieView source={source as AnimationObject} autoPlay loop style={style} />;
}

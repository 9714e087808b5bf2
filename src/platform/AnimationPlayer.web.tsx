import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import LottieView, { type AnimationObject } from 'lottie-react-native';
import { View } from 'react-native';

import type { AnimationPlayerProps } from './AnimationPlayer';

// The player's engine is served with the app, never fetched from a CDN.
setWasmUrl('/dotlottie-player.wasm');

const FILL = { width: '100%', height: '100%' } as const;

/** Plays a vector animation at once, looping; in the browser the player takes its size from `webStyle`. */
export function AnimationPlayer({ source, style }: AnimationPlayerProps) {
  return (
    <View style={style} pointerEvents="none">
      <LottieView source={source as AnimationObject} autoPlay loop webStyle={FILL} />
    </View>
  );
}

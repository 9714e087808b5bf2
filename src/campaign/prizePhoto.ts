import type { ImageSourcePropType } from 'react-native';

import type { ImageAction, ImageSaveOptions } from '@/platform/types';

const DEFAULT_FRAME: ImageSourcePropType = require('../../assets/images/moldura-10.png');

/** Vouchers also know 500, so its frame is kept though the game never passes it. */
export const FRAMES: readonly { premio: number; frame: ImageSourcePropType }[] = [
  { premio: 10, frame: DEFAULT_FRAME },
  { premio: 50, frame: require('../../assets/images/moldura-50.png') },
  { premio: 100, frame: require('../../assets/images/moldura-100.png') },
  { premio: 200, frame: require('../../assets/images/moldura-200.png') },
  { premio: 500, frame: require('../../assets/images/moldura-500.png') },
];

export const frameFor = (premio: unknown): ImageSourcePropType =>
  FRAMES.find((entry) => entry.premio === premio)?.frame ?? DEFAULT_FRAME;

/** The selfie is shrunk and mirrored so it reads like the preview the customer saw. */
export const PHOTO_ACTIONS: ImageAction[] = [{ resize: { width: 800 } }, { flip: 'horizontal' }];
export const PHOTO_FORMAT: ImageSaveOptions = { format: 'png' };
export const FULL_QUALITY = 1;

export type ReviewLayout = { resizeMode: 'contain' | 'cover'; bar: 'overlay' | 'bottom' };

export const reviewLayout = (width: number): ReviewLayout =>
  width <= 440 ? { resizeMode: 'contain', bar: 'overlay' } : { resizeMode: 'cover', bar: 'bottom' };

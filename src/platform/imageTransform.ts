/*
 * Applies the requested resizes and flips to a picture in the order given, then saves the rendered
 * result and returns its address and size.
 */
import type { ImageTransform } from './types';

export function createImageTransform(): ImageTransform {
  return async (uri, actions, options) => {
    // Only the photo screens transform pictures: the library loads on their first use.
    const { ImageManipulator, SaveFormat } = await import('expo-image-manipulator');
    const context = ImageManipulator.manipulate(uri);
    for (const action of actions) {
      if ('resize' in action) context.resize(action.resize);
      else context.flip(action.flip);
    }
    const image = await context.renderAsync();
    try {
      // Every format other than png, a missing one included, is saved as JPEG.
      const result = await image.saveAsync({
        format: options.format === 'png' ? SaveFormat.PNG : SaveFormat.JPEG,
        compress: options.compress,
        base64: options.base64,
      });
      return { uri: result.uri, width: result.width, height: result.height, base64: result.base64 };
    } finally {
      // In finally, so the native image and its context are freed even when saving fails.
      image.release();
      context.release();
    }
  };
}

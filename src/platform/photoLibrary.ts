import * as MediaLibrary from 'expo-media-library/legacy';

import type { PhotoLibrary } from './types';

export function createPhotoLibrary(): PhotoLibrary {
  return {
    // Saving needs only write access to the gallery.
    requestPermission: async () => (await MediaLibrary.requestPermissionsAsync(true)).granted,
    save: (uri) => MediaLibrary.saveToLibraryAsync(uri),
  };
}

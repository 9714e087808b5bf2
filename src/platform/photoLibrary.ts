import { requestPermissionsAsync, saveToLibraryAsync } from 'expo-media-library/legacy';

import type { PhotoLibrary } from './types';

export function createPhotoLibrary(): PhotoLibrary {
  return {
    // Saving needs only write access to the gallery.
    requestPermission: async () => (await requestPermissionsAsync(true)).granted,
    save: (uri) => saveToLibraryAsync(uri),
  };
}

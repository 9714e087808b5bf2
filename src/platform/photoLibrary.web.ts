import type { PhotoLibrary } from './types';

const SAVEABLE = /^(data:image\/|blob:)/;

/** The browser has no gallery: the picture is offered as a download instead. */
export function createPhotoLibrary(): PhotoLibrary {
  return {
    requestPermission: async () => true,
    save: async (uri) => {
      // Only pictures the app made itself are handed to the browser.
      if (!SAVEABLE.test(uri)) return;
      const link = document.createElement('a');
      link.href = uri;
      link.download = 'melgrana.png';
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
    },
  };
}

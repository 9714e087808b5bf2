import { Dimensions, Platform } from 'react-native';

import { createHttpClient } from '@/backend/ApiClient';
import { settings } from '@/backend/settings';
import { createWallet } from '@/offers/wallet';
import { createBrightness } from '@/platform/brightness';
import { createCredentialStore } from '@/platform/credentials';
import { createKeptStore } from '@/platform/keptStore';
import { createKeptPictures } from '@/platform/keptPictures';
import { clearOfflineShell } from '@/platform/offlineShell';
import { createCamera } from '@/platform/camera';
import { createImageTransform } from '@/platform/imageTransform';
import { createPhotoLibrary } from '@/platform/photoLibrary';
import { createSocialSignIn } from '@/platform/social';
import { createViewCapture } from '@/platform/viewCapture';
import { createLinks } from '@/platform/links';
import { createPushService } from '@/platform/push';
import { createMotionSetting } from '@/platform/reducedMotion';
import type { Links, OperatingSystem } from '@/platform/types';
import { showAlert } from '@/ui/alerts';
import { rememberFocus } from '@/ui/focusReturn';

import { navigate, tabParams } from './navigator';
import type { Services } from '@/core/services';

/**
 * A page the browser opens in a new tab sometimes leaves focus on another control of the app (the
 * header's back link) by the time the customer comes back: it goes back to the link they pressed.
 */
function keepingFocus(links: Links): Links {
  return {
    async openExternal(url) {
      const giveBack = rememberFocus();
      try {
        return await links.openExternal(url);
      } finally {
        giveBack();
      }
    },
  };
}

/** The real facilities of the device the app runs on. */
export function createAppServices(): Services {
  // In a browser no answer goes into its HTTP cache; the phones' fetch has no such mode.
  const client = { timeoutMs: settings.requestTimeoutMs, httpCacheAllowed: Platform.OS !== 'web' };
  return {
    settings,
    api: createHttpClient(settings.mainApiBaseUrl, client),
    acceptance: createHttpClient(settings.acceptanceApiBaseUrl, client),
    http: createHttpClient('', client),
    credentials: createCredentialStore(),
    push: createPushService(),
    alert: showAlert,
    navigate,
    tabParams,
    links: keepingFocus(createLinks()),
    os: Platform.OS as OperatingSystem,
    windowWidth: () => Dimensions.get('window').width,
    random: Math.random,
    timers: { setTimeout: (callback, ms) => setTimeout(callback, ms) },
    camera: createCamera(),
    imageTransform: createImageTransform(),
    viewCapture: createViewCapture(),
    photoLibrary: createPhotoLibrary(),
    social: createSocialSignIn(),
    wallet: createWallet(createKeptStore(), {
      onForget: clearOfflineShell,
      pictures: createKeptPictures({
        imageServerBaseUrl: settings.imageServerBaseUrl,
        timeoutMs: settings.requestTimeoutMs,
      }),
    }),
    brightness: createBrightness(),
    motion: createMotionSetting(),
  };
}

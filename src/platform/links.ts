import { Linking } from 'react-native';

import type { Links } from './types';

const WEB_SCHEMES = ['http:', 'https:'];

/** True for a full http(s) address; any other scheme from outside data is refused. */
export function isWebUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    return WEB_SCHEMES.includes(new URL(url).protocol);
  } catch {
    return false;
  }
}

const isDialUrl = (url: string) => /^tel:\+?[0-9]+$/.test(url);

export function createLinks(): Links {
  return {
    async openExternal(url) {
      if (!isWebUrl(url) && !isDialUrl(url)) return false;
      try {
        await Linking.openURL(url);
        return true;
      } catch {
        return false;
      }
    },
  };
}

/**
 * The web build's Content-Security-Policy. Network directives list only the origins of the
 * addresses configured in `AppSettings`, beside the app's own origin; every other directive is
 * a fixed rule. Add a directive by adding a row to `FIXED` or `FROM_SETTINGS`.
 */
import type { AppSettings } from '../../src/backend/settings';

type AddressSetting = {
  [K in keyof AppSettings]: K extends `${string}Url` ? K : never;
}[keyof AppSettings];

/** Fixed directives, as they are sent. */
export const FIXED: Record<string, readonly string[]> = {
  'default-src': ["'self'"],
  'script-src': ["'self'", "'wasm-unsafe-eval'"],
  'style-src': ["'self'", "'unsafe-inline'"],
  'font-src': ["'self'", 'data:'],
  'media-src': ["'self'", 'blob:', 'mediastream:'],
  'worker-src': ["'self'", 'blob:'],
  'manifest-src': ["'self'"],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'self'"],
};

/** Directives that reach configured addresses: fixed sources, then the settings' origins. */
export const FROM_SETTINGS: Record<
  string,
  { fixed: readonly string[]; settings: readonly AddressSetting[] }
> = {
  'connect-src': {
    fixed: ["'self'"],
    settings: ['mainApiBaseUrl', 'acceptanceApiBaseUrl', 'postalCodeServiceBaseUrl'],
  },
  // Photos travel as data: addresses and captured pictures as blob: ones; neither leaves the device.
  'img-src': { fixed: ["'self'", 'data:', 'blob:'], settings: ['imageServerBaseUrl', 'mainApiBaseUrl'] },
  'frame-src': {
    fixed: ["'self'"],
    settings: [
      'campaignPartnersPageUrl',
      'campaignParticipatePageUrl',
      'tabloidPageUrl',
      'cardPortalPageUrl',
      'onlineShopPageUrl',
      'storesPageUrl',
      'policiesPageUrl',
      'campaignRulesPageUrl',
      'chatServiceBaseUrl',
    ],
  },
};

/** The origin of an http(s) address; anything else (empty, another scheme) gives none. */
export function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

export function cspDirectives(settings: AppSettings): Record<string, string[]> {
  const directives: Record<string, string[]> = {};
  for (const [name, sources] of Object.entries(FIXED)) directives[name] = [...sources];
  for (const [name, rule] of Object.entries(FROM_SETTINGS)) {
    const origins = rule.settings.map((field) => originOf(settings[field]));
    directives[name] = [...new Set([...rule.fixed, ...origins.filter((o): o is string => o !== null)])];
  }
  return directives;
}

export const serialiseCsp = (directives: Record<string, readonly string[]>): string =>
  Object.entries(directives)
    .map(([name, sources]) => [name, ...sources].join(' '))
    .join('; ');

export const contentSecurityPolicy = (settings: AppSettings): string => serialiseCsp(cspDirectives(settings));

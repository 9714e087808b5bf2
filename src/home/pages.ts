/*
 * Ties each web-page route to a title and to the source of its address: a settings field, the chat
 * link, or the route's own parameter. webPageFor looks the route up in that table and works out
 * the address at call time, so the table itself holds no address. A name outside the table gives
 * null.
 */
import type { StackRouteName } from '@/core/navigationTypes';
import type { AppSettings } from '@/backend/settings';

import { chatLink } from './chatLink';

export { chatLink } from './chatLink';

// The chat-link page ends by redirecting to the WhatsApp app: only that redirect leaves the app.
const CHAT_APP_SCHEMES = ['whatsapp:'];

export const dialLink = (settings: AppSettings): string => 'tel:' + settings.servicePhoneNumber;

export type WebPageRoute =
  | 'Cartaocorvaneweb'
  | 'ChatOnline'
  | 'Ecoommerce'
  | 'AbrirNoApp'
  | 'Lojasweb'
  | 'Politicasweb'
  | 'VadireShowPolitica';

/**
 * The settings keys whose value is a string. The other keys map to never, which drops out of the
 * union, so a table entry that names a setting of another type does not compile.
 */
type TextSetting = { [K in keyof AppSettings]: AppSettings[K] extends string ? K : never }[keyof AppSettings];

type PageSource =
  | { from: 'setting'; field: TextSetting }
  | { from: 'chat' }
  // Publications and the tabloid hand over the address; it is fetched afresh every time.
  | { from: 'param'; headers: Record<string, string> };

export const WEB_PAGES: Record<WebPageRoute, { title: string; source: PageSource }> = {
  Cartaocorvaneweb: { title: 'Cartão Corvane', source: { from: 'setting', field: 'cardPortalPageUrl' } },
  ChatOnline: { title: 'Chat Online', source: { from: 'chat' } },
  Ecoommerce: { title: 'Compras Online', source: { from: 'setting', field: 'onlineShopPageUrl' } },
  AbrirNoApp: { title: 'Página', source: { from: 'param', headers: { 'Cache-Control': 'No-Cache' } } },
  Lojasweb: { title: 'Lojas', source: { from: 'setting', field: 'storesPageUrl' } },
  Politicasweb: { title: 'Politicas', source: { from: 'setting', field: 'policiesPageUrl' } },
  VadireShowPolitica: {
    title: 'Regulamento Melgrana',
    source: { from: 'setting', field: 'campaignRulesPageUrl' },
  },
};

/**
 * Looks at own properties only: with `in`, an inherited name such as 'toString' would pass as a
 * route and webPageFor would read a source that is not there.
 */
export const isWebPageRoute = (name: string): name is WebPageRoute =>
  Object.prototype.hasOwnProperty.call(WEB_PAGES, name);

/** The address and request headers that a web-page route shows. */
export function webPageFor(
  route: StackRouteName | string,
  settings: AppSettings,
  url: unknown,
): { title: string; url: string; headers?: Record<string, string>; opensOutside?: readonly string[] } | null {
  if (!isWebPageRoute(route)) return null;
  const { title, source } = WEB_PAGES[route];
  switch (source.from) {
    case 'setting':
      return { title, url: settings[source.field] };
    case 'chat':
      return { title, url: chatLink(settings), opensOutside: CHAT_APP_SCHEMES };
    case 'param':
      // A missing address, or one that is not a string, gives null, just like an unknown route.
      return typeof url === 'string' ? { title, url, headers: source.headers } : null;
  }
}

import { settings } from '@/backend/settings';

/** Fixed addresses for the screen tests, whatever the build's environment configures. */
export const PAGE_SETTINGS = {
  ...settings,
  campaignPartnersPageUrl: 'https://melgrana.test/parceiros.html',
  campaignParticipatePageUrl: 'https://melgrana.test/#participar',
  tabloidPageUrl: 'https://tabloide.test/v3/',
  chatServiceBaseUrl: 'https://chat.test',
  chatPhoneNumber: '5544999990000',
  servicePhoneNumber: '554430000000',
  servicePhoneLabel: '(44) 3000-0000',
  cardPortalPageUrl: 'https://portal.test/portalweb/login/auth/013',
  onlineShopPageUrl: 'https://loja.test/',
  storesPageUrl: 'http://app.test/corvaneplay/pags_app/lojas.php',
  policiesPageUrl: 'https://app.test/corvaneplay/pags_app/PoliticasGlobais/MeuCorvane.html',
  campaignRulesPageUrl: 'https://melgrana.test/#regulamentos',
};

/**
 * Build-time configuration. Every address and number the app uses lives here; the
 * `EXPO_PUBLIC_*` variables are inlined by the bundler when the app is built.
 */
export type AppSettings = {
  /**
   * Has no trailing slash. The HTTP client joins address and path as they are, so each path must
   * bring its own leading slash.
   */
  mainApiBaseUrl: string;
  acceptanceApiBaseUrl: string;
  pushAppId: string;
  /**
   * The fallback is one digit repeated eleven times, which `isValidCpf` refuses.
   */
  testCpf: string;
  facebookAppId: string;
  googleClientIdIos: string;
  googleClientIdAndroid: string;
  googleClientIdIosStandalone: string;
  googleClientIdAndroidStandalone: string;
  postalCodeServiceBaseUrl: string;
  /**
   * Complete page addresses, unlike the `BaseUrl` fields: a trailing slash or a `#` fragment is
   * part of them and must stay.
   */
  postalCodeSearchPageUrl: string;
  campaignPartnersPageUrl: string;
  campaignParticipatePageUrl: string;
  tabloidPageUrl: string;
  chatServiceBaseUrl: string;
  chatPhoneNumber: string;
  servicePhoneNumber: string;
  /**
   * The service number as people read it. It has a variable of its own, so a build that changes
   * `servicePhoneNumber` must change this too: 554430000000 goes with (44) 3000-0000.
   */
  servicePhoneLabel: string;
  cardPortalPageUrl: string;
  onlineShopPageUrl: string;
  storesPageUrl: string;
  policiesPageUrl: string;
  campaignRulesPageUrl: string;
  imageServerBaseUrl: string;
  /** How long any request may take before it counts as failed without an answer. */
  requestTimeoutMs: number;
};

/**
 * A variable that is set but blank counts as unset and gives the fallback.
 */
const env = (value: string | undefined, fallback: string): string => (value ? value : fallback);
/**
 * Text that is no number becomes NaN, which is not above 0, so it gives the fallback just as a
 * missing, zero or negative value does; "45000" gives 45000.
 */
const positive = (value: string | undefined, fallback: number): number =>
  Number(value) > 0 ? Number(value) : fallback;

/** A base address without its trailing slash, so that paths can be appended as they are. */
const base = (value: string): string => value.replace(/\/+$/, '');

/**
 * One variable moves all the `page` addresses together; they have no variables of their own.
 */
const pagesBase = base(env(process.env.EXPO_PUBLIC_PAGES_BASE_URL, ''));
/**
 * `sandboxPath` starts with a slash because `pagesBase` has lost its trailing one. Without a
 * `pagesBase`, `own` is used unchanged.
 */
const page = (own: string, sandboxPath: string): string => (pagesBase ? pagesBase + sandboxPath : own);

/**
 * Read once, when the module loads. Each `process.env.EXPO_PUBLIC_…` is written out in full
 * because the bundler replaces that literal expression; a name put together at run time would not
 * be inlined.
 */
export const settings: AppSettings = {
  mainApiBaseUrl: base(env(process.env.EXPO_PUBLIC_API_BASE_URL, 'https://api.meucorvane.com.br:8080')),
  acceptanceApiBaseUrl: base(
    env(process.env.EXPO_PUBLIC_ACCEPTANCE_API_BASE_URL, 'https://aceite.meucorvane.com.br'),
  ),
  pushAppId: env(process.env.EXPO_PUBLIC_PUSH_APP_ID, '6f1c2a9e-4b7d-4c3e-9a51-2d8e7f0b3c64'),
  testCpf: env(process.env.EXPO_PUBLIC_TEST_CPF, '111.111.111-11'),
  facebookAppId: env(process.env.EXPO_PUBLIC_FACEBOOK_APP_ID, '104857362910483'),
  googleClientIdIos: env(process.env.EXPO_PUBLIC_GOOGLE_CLIENT_ID_IOS, ''),
  googleClientIdAndroid: env(process.env.EXPO_PUBLIC_GOOGLE_CLIENT_ID_ANDROID, ''),
  googleClientIdIosStandalone: env(process.env.EXPO_PUBLIC_GOOGLE_CLIENT_ID_IOS_STANDALONE, ''),
  googleClientIdAndroidStandalone: env(process.env.EXPO_PUBLIC_GOOGLE_CLIENT_ID_ANDROID_STANDALONE, ''),
  postalCodeServiceBaseUrl: base(
    env(process.env.EXPO_PUBLIC_POSTAL_CODE_SERVICE_BASE_URL, 'https://viacep.com.br'),
  ),
  postalCodeSearchPageUrl: page(
    'https://buscacepinter.correios.com.br/sistemas/buscacep/',
    '/sistemas/buscacep/',
  ),
  campaignPartnersPageUrl: page('https://www.melgrana.com.br/parceiros.html', '/melgrana/parceiros.html'),
  campaignParticipatePageUrl: page('https://www.melgrana.com.br/#participar', '/melgrana/#participar'),
  tabloidPageUrl: page('https://tabloide.corvane.com.br/v3/', '/tabloide/v3/'),
  chatServiceBaseUrl: base(env(process.env.EXPO_PUBLIC_CHAT_SERVICE_BASE_URL, 'https://api.whatsapp.com')),
  chatPhoneNumber: env(process.env.EXPO_PUBLIC_CHAT_PHONE_NUMBER, '5544999990000'),
  servicePhoneNumber: env(process.env.EXPO_PUBLIC_SERVICE_PHONE_NUMBER, '554430000000'),
  servicePhoneLabel: env(process.env.EXPO_PUBLIC_SERVICE_PHONE_LABEL, '(44) 3000-0000'),
  cardPortalPageUrl: page(
    'https://portal.cartaocorvane.com.br/portalweb/login/auth/013',
    '/portalweb/login/auth/013',
  ),
  onlineShopPageUrl: page('https://www.corvane.com.br/', '/loja/'),
  storesPageUrl: page(
    'https://app.corvane.com.br/corvaneplay/pags_app/lojas.php',
    '/corvaneplay/pags_app/lojas.php',
  ),
  policiesPageUrl: page(
    'https://app.corvane.com.br/corvaneplay/pags_app/PoliticasGlobais/MeuCorvane.html',
    '/corvaneplay/pags_app/PoliticasGlobais/MeuCorvane.html',
  ),
  campaignRulesPageUrl: page('https://www.melgrana.com.br/#regulamentos', '/melgrana/#regulamentos'),
  imageServerBaseUrl: base(
    env(process.env.EXPO_PUBLIC_IMAGE_SERVER_BASE_URL, 'https://imagens.corvane.com.br'),
  ),
  requestTimeoutMs: positive(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 30_000),
};

import { findFocusedRoute, type LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import { navigationRef } from './navigator';
import type { AppRouteName, RootStackParamList } from '@/core/navigationTypes';

/** A readable address per screen; the session and every other parameter stay in memory. */
export const ROUTE_PATHS: Record<AppRouteName, string> = {
  Login: '/',
  App: '/inicio',
  Main: '/inicio',
  Game: '/melgrana',
  Delivery: '/delivery',
  Ofertas: '/ofertas',
  MenuPrincipal: '/menu',
  NumeroSorte: '/numeros-da-sorte',
  MelgranaPhotos: '/foto-premio',
  Novocadastro: '/cadastro',
  CameraCadastro: '/cadastro/foto',
  AtualizarFoto: '/minha-conta/foto',
  Cartaocorvaneweb: '/cartao',
  Cupons: '/cupons',
  Ecoommerce: '/delivery',
  AbrirNoApp: '/pagina',
  ChatOnline: '/chat',
  faleConosco: '/fale-conosco',
  Lojasweb: '/lojas',
  VadireShowPolitica: '/regulamento',
  Politicasweb: '/politicas',
  Novocadastro2: '/cadastro/dados',
  MeuCadastro: '/minha-conta',
  NovaSenha: '/nova-senha',
  Notificacao: '/notificacoes',
};

type AnyState = Parameters<typeof findFocusedRoute>[0];

/** The address of the screen in front: its path only, never a query. */
export function pathFromState(state: AnyState): string {
  const name = findFocusedRoute(state)?.name as AppRouteName | undefined;
  return (name && ROUTE_PATHS[name]) ?? '/';
}

/**
 * An address never opens a screen by itself: the app always starts on sign-in (which signs in again
 * from the stored credentials), and an address the browser returns to without a screen of its own
 * leaves the app where it is. Back and Forward restore the screens this page itself showed.
 */
export function stateFromPath(): ReturnType<
  NonNullable<LinkingOptions<RootStackParamList>['getStateFromPath']>
> {
  return navigationRef.isReady()
    ? (navigationRef.getRootState() as ReturnType<typeof stateFromPath>)
    : undefined;
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  getPathFromState: pathFromState,
  getStateFromPath: stateFromPath,
};

/** Sign-in alone in the stack: no screen holds a session (sign-out, expiry, Back from the tabs). */
function signedOut(): boolean {
  const root = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  return root?.routes.length === 1 && root.routes[0].name === 'Login';
}

/**
 * Browsers: the session ends when the sign-in screen is returned to, yet the history keeps the
 * entries of the screens that held it, and React Navigation rebuilds a screen from its own record
 * of each entry, route parameters and token included. So while sign-in is alone, a Back or
 * Forward to any other entry is undone: the app stays on sign-in, and that entry becomes
 * sign-in's address, with no record of its own (the next change of screen drops the old records).
 * Runs before React Navigation's handler (capture), which then never sees the move.
 */
export function keepEndedSessionsOutOfHistory(): () => void {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.history) return () => undefined;
  const onPop = (event: PopStateEvent) => {
    if (!signedOut() || window.location.pathname === ROUTE_PATHS.Login) return;
    event.stopImmediatePropagation();
    window.history.replaceState(null, '', ROUTE_PATHS.Login);
  };
  window.addEventListener('popstate', onPop, true);
  return () => window.removeEventListener('popstate', onPop, true);
}

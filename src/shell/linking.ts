import { findFocusedRoute, type LinkingOptions } from '@react-navigation/native';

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

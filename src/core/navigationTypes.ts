import type { NavigatorScreenParams, RouteProp } from '@react-navigation/native';

import type { SessionParams } from '@/backend/session';

type Token = { token?: string };
type TokenName = { token?: string; nome?: string };

/** What the first sign-up screen hands to the second one. */
export type SignUpParams = {
  nome?: string;
  sobrenome?: string;
  senha?: string;
  photo?: string | null;
  cpf?: string;
  email?: string;
  aceito?: boolean;
  emailInvalido?: boolean;
  cpfValido?: boolean;
  ddd?: string;
  telefone?: string;
  googleId?: string | null;
  facebookId?: string | null;
  appleId?: string | null;
  deviceId?: string | null;
  /** The provider's proof of a social sign-in, which the backend verifies beside the id. */
  facebookAccessToken?: string | null;
  googleIdToken?: string | null;
  appleIdentityToken?: string | null;
};

export type AppTabParamList = {
  Main: SessionParams | undefined;
  Game: Token | undefined;
  Delivery: undefined;
  Ofertas: (TokenName & { rand?: number }) | undefined;
  MenuPrincipal: (TokenName & { foto?: string }) | undefined;
};

export type RootStackParamList = {
  Login: undefined;
  Game: Token | undefined;
  NumeroSorte: Token | undefined;
  MelgranaPhotos: { premio?: number } | undefined;
  Novocadastro:
    | {
        nome?: string | null;
        sobrenome?: string | null;
        email?: string | null;
        facebookId?: string | null;
        googleId?: string | null;
        appleId?: string | null;
        deviceId?: string | null;
        facebookAccessToken?: string | null;
        googleIdToken?: string | null;
        appleIdentityToken?: string | null;
        base64?: string;
      }
    | undefined;
  CameraCadastro: undefined;
  AtualizarFoto: undefined;
  Cartaocorvaneweb: undefined;
  // `saved`: the wallet's kept vouchers, opened from the sign-in screen without a session.
  Cupons: (TokenName & { saved?: boolean }) | undefined;
  Ecoommerce: undefined;
  AbrirNoApp: { url?: string } | undefined;
  ChatOnline: undefined;
  faleConosco: undefined;
  Lojasweb: undefined;
  VadireShowPolitica: Token | undefined;
  Politicasweb: Token | undefined;
  Novocadastro2: SignUpParams | undefined;
  MeuCadastro: (TokenName & { base64?: string }) | undefined;
  NovaSenha: TokenName | undefined;
  Notificacao: TokenName | undefined;
  App: NavigatorScreenParams<AppTabParamList> | undefined;
};

export type StackRouteName = keyof RootStackParamList;
export type TabName = keyof AppTabParamList;
export type AppRouteName = StackRouteName | TabName;

/** Parameters of a route name; `Game` is both a tab and a stack route and takes the same. */
export type ParamsOf<N extends AppRouteName> = N extends StackRouteName
  ? RootStackParamList[N]
  : N extends TabName
    ? AppTabParamList[N]
    : never;

export type Navigate = <N extends AppRouteName>(name: N, params?: ParamsOf<N>) => void;

/** Props every screen receives: its own route with its parameters. */
export type ScreenProps<N extends AppRouteName> = {
  route: N extends StackRouteName
    ? Pick<RouteProp<RootStackParamList, N>, 'params'>
    : N extends TabName
      ? Pick<RouteProp<AppTabParamList, N>, 'params'>
      : never;
};

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

import { HeaderBackButton, HeaderTitle, type HeaderBackButtonProps } from '@react-navigation/elements';
import { getFocusedRouteNameFromRoute } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { Image, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';

import { SignInScreen } from '@/account/SignInScreen';
import type { RootStackParamList, StackRouteName, TabName } from '@/core/navigationTypes';
import type { Services } from '@/core/services';
import { colors } from '@/ui/theme';
import { Unseen } from '@/ui/Unseen';
import { useLessMotion } from '@/ui/useLessMotion';

import {
  ContactScreen,
  GameScreen,
  LuckyNumbersScreen,
  NotificationsScreen,
  PasswordChangeScreen,
  PhotoCaptureScreen,
  PrizePhotoScreen,
  ProfileScreen,
  SignUpDetailsScreen,
  SignUpScreen,
  VouchersScreen,
  WebPageScreen,
} from './lazyScreens';
import { SCREEN_TITLES } from './screenTitles';
import { AppTabs } from './tabs';

const logo = require('../../assets/images/logo.png');

/** Sizes fixed once from the window width when the route map is built. */
export const headerSizes = (width: number) =>
  width > 360 ? { tabLabelSize: 15, logoHeaderHeight: 80 } : { tabLabelSize: 11, logoHeaderHeight: 60 };

type HeaderKind = 'logo' | 'logoDefaultHeight' | 'text' | 'none';

type AnyScreen = ComponentType<any>;

type RouteEntry = { name: StackRouteName; screen: AnyScreen; header: HeaderKind; title: string };

/** The stack routes in the order of the map. */
export const STACK_ROUTES: RouteEntry[] = [
  { name: 'Login', screen: SignInScreen, header: 'none', title: '' },
  { name: 'Game', screen: GameScreen, header: 'logo', title: 'Sair' },
  { name: 'NumeroSorte', screen: LuckyNumbersScreen, header: 'logo', title: 'Sair' },
  { name: 'MelgranaPhotos', screen: PrizePhotoScreen, header: 'text', title: '' },
  { name: 'Novocadastro', screen: SignUpScreen, header: 'text', title: 'Voltar ao login' },
  { name: 'CameraCadastro', screen: PhotoCaptureScreen, header: 'text', title: 'Voltar ao cadastro' },
  { name: 'AtualizarFoto', screen: PhotoCaptureScreen, header: 'text', title: 'Voltar a minha conta' },
  { name: 'Cartaocorvaneweb', screen: WebPageScreen, header: 'logo', title: 'Voltar ao Menu' },
  { name: 'Cupons', screen: VouchersScreen, header: 'logo', title: 'Voltar ao Menu' },
  { name: 'Ecoommerce', screen: WebPageScreen, header: 'logo', title: 'Voltar ao Menu' },
  { name: 'AbrirNoApp', screen: WebPageScreen, header: 'logo', title: 'Voltar ao Menu' },
  { name: 'ChatOnline', screen: WebPageScreen, header: 'logo', title: 'Voltar para o Fale conosco' },
  { name: 'faleConosco', screen: ContactScreen, header: 'logo', title: 'Voltar ao Menu' },
  { name: 'Lojasweb', screen: WebPageScreen, header: 'logo', title: 'Voltar ao Menu' },
  { name: 'VadireShowPolitica', screen: WebPageScreen, header: 'logo', title: 'Voltar ao Menu' },
  { name: 'Politicasweb', screen: WebPageScreen, header: 'logo', title: 'Voltar ao Menu' },
  { name: 'Novocadastro2', screen: SignUpDetailsScreen, header: 'text', title: 'Voltar ao login' },
  { name: 'MeuCadastro', screen: ProfileScreen, header: 'logoDefaultHeight', title: 'Voltar ao Menu' },
  { name: 'NovaSenha', screen: PasswordChangeScreen, header: 'logo', title: 'Voltar ao Menu' },
  { name: 'Notificacao', screen: NotificationsScreen, header: 'logo', title: 'Voltar ao Menu' },
];

/** The logo in place of the title: the screen's level-1 heading, named after the screen. */
function LogoTitle({ name }: { name: string }) {
  return (
    <View role="heading" aria-level={1} accessible accessibilityLabel={name}>
      <Image
        source={logo}
        style={{ width: 80, height: 34, marginTop: -5 }}
        resizeMode="contain"
        accessible={false}
      />
    </View>
  );
}

/** The tab container's back control is drawn white on white: not seen, so not reached either. */
function UnseenBack(props: HeaderBackButtonProps) {
  return (
    <Unseen>
      <HeaderBackButton {...props} />
    </Unseen>
  );
}

const Stack = createStackNavigator<RootStackParamList>();

const plainHeader = { backgroundColor: colors.white, elevation: 0, shadowOpacity: 0, borderBottomWidth: 0 };

/**
 * The header of a route. A logo header's height is that of its content, below the status bar:
 * the navigator draws the status-bar spacer inside the height it is given, so it gets both.
 */
export function headerOptions(
  kind: HeaderKind,
  title: string,
  logoHeight: number,
  topInset = 0,
  heading = title,
): StackNavigationOptions {
  const common: StackNavigationOptions = {
    title,
    headerBackButtonDisplayMode: 'minimal',
    headerBackAccessibilityLabel: 'Voltar',
    gestureEnabled: false,
  };
  switch (kind) {
    case 'none':
      return { ...common, headerShown: false };
    case 'text':
      return {
        ...common,
        // The text shown is a back label ("Voltar ao login") or nothing: the level-1 heading it is
        // drawn as is named after the screen, as a logo header's is.
        headerTitle: (props) => <HeaderTitle {...props} accessibilityLabel={heading || undefined} />,
        headerTitleAlign: 'left',
        headerStyle: plainHeader,
      };
    case 'logo':
    case 'logoDefaultHeight':
      return {
        ...common,
        headerTitle: () => <LogoTitle name={heading} />,
        headerTitleAlign: 'center',
        headerStyle: kind === 'logo' ? { ...plainHeader, height: logoHeight + topInset } : plainHeader,
      };
  }
}

// The strip that a stack screen leaves under the home indicator or the button bar takes its colour.
const SCREEN_COLOURS: Partial<Record<StackRouteName, string>> = {
  Game: colors.campaignBlue,
  NumeroSorte: colors.campaignBlue,
  MelgranaPhotos: colors.black,
  Cupons: colors.screen,
};

/**
 * A stack screen's card: held to the window (in the browser the stack would let a screen grow past
 * it and leave scrolling to the page, which never scrolls), and drawn inside the safe area. The
 * header keeps the top inset where there is one; the tab bar keeps the bottom inset of `App`.
 */
export function cardStyle(route: Pick<RouteEntry, 'name' | 'header'>, insets: EdgeInsets): ViewStyle {
  return {
    flex: 1,
    backgroundColor: SCREEN_COLOURS[route.name] ?? colors.white,
    paddingTop: route.header === 'none' ? insets.top : 0,
    paddingBottom: insets.bottom,
    paddingLeft: insets.left,
    paddingRight: insets.right,
  };
}

export function RouteMap({ services, width }: { services: Services; width: number }) {
  const { tabLabelSize, logoHeaderHeight } = headerSizes(width);
  const insets = useSafeAreaInsets();
  // Less motion: screens change without sliding.
  const lessMotion = useLessMotion();
  return (
    <Stack.Navigator initialRouteName="Login" screenOptions={lessMotion ? { animation: 'none' } : {}}>
      {STACK_ROUTES.map((route) => (
        <Stack.Screen
          key={route.name}
          name={route.name}
          component={route.screen}
          options={{
            ...headerOptions(
              route.header,
              route.title,
              logoHeaderHeight,
              insets.top,
              SCREEN_TITLES[route.name],
            ),
            ...(route.name === 'Novocadastro2' ? { gestureEnabled: undefined } : {}),
            cardStyle: cardStyle(route, insets),
          }}
        />
      ))}
      <Stack.Screen
        name="App"
        options={({ route }) => ({
          ...headerOptions(
            'logo',
            '',
            logoHeaderHeight,
            insets.top,
            SCREEN_TITLES[(getFocusedRouteNameFromRoute(route) ?? 'Main') as TabName],
          ),
          headerTintColor: colors.white,
          headerLeft: UnseenBack,
          cardStyle: { flex: 1 },
        })}
      >
        {() => <AppTabs services={services} labelSize={tabLabelSize} />}
      </Stack.Screen>
    </Stack.Navigator>
  );
}

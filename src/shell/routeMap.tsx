import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarButtonProps,
  type BottomTabBarProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import {
  HeaderBackButton,
  HeaderTitle,
  PlatformPressable,
  type HeaderBackButtonProps,
} from '@react-navigation/elements';
import { getFocusedRouteNameFromRoute, useIsFocused } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { useEffect, useRef, type ComponentType, type ReactNode } from 'react';
import { Image, Platform, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';

import { Icon, type IconName } from '@/ui/Icon';
import { tabKeys } from '@/ui/keyPress';
import { Unseen } from '@/ui/Unseen';
import { SignInScreen } from '@/account/SignInScreen';
import { HomeScreen } from '@/home/HomeScreen';
import { allowsFetchingAhead } from '@/platform/connection';
import { keepWholeOfflineShell } from '@/platform/offlineShell';
import { whenPicturesSettled } from '@/ui/pictureLoads';
import { useLessMotion } from '@/ui/useLessMotion';
import { whenIdle } from '@/ui/whenIdle';

import {
  ContactScreen,
  GameScreen,
  LuckyNumbersScreen,
  MainMenuScreen,
  NotificationsScreen,
  OffersScreen,
  PasswordChangeScreen,
  PhotoCaptureScreen,
  PrizePhotoScreen,
  ProfileScreen,
  SignUpDetailsScreen,
  SignUpScreen,
  VouchersScreen,
  WebPageScreen,
  prefetchLikelyScreens,
} from './lazyScreens';
import type { AppTabParamList, RootStackParamList, StackRouteName, TabName } from '@/core/navigationTypes';
import type { Services } from '@/core/services';
import { colors } from '@/ui/theme';

import { SCREEN_TITLES } from './screenTitles';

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

/** What pressing each tab does; the press never selects a tab by itself. */
export function tabPressHandlers(services: Services): Record<TabName, () => void> {
  const session = () => services.tabParams('Main') ?? {};
  return {
    Main: () => {
      const { token, nome, foto } = session();
      services.navigate('Main', { token, nome, foto });
    },
    Game: () => {
      const { token } = session();
      void services.credentials
        .get('login')
        .catch(() => null)
        // The terms check's code loads with the first press of the tab.
        .then(async (login) => {
          const { runCampaignTermsGate } = await import('@/campaign');
          await runCampaignTermsGate(services, { entry: 'tab', token: token ?? '', username: login ?? '' });
        });
    },
    Delivery: () => services.navigate('Ecoommerce'),
    Ofertas: () => {
      const { token, nome } = session();
      services.navigate('Ofertas', { token, nome, rand: services.random() });
    },
    MenuPrincipal: () => {
      const { token, nome, foto } = session();
      services.navigate('MenuPrincipal', { token, nome, foto });
    },
  };
}

const TAB_BAR_NAME = 'Menu principal';

const TABS: {
  name: TabName;
  label: string;
  icon: IconName;
  screen: AnyScreen;
  colors?: { on: string; off: string };
}[] = [
  { name: 'Main', label: 'Inicio', icon: 'home', screen: HomeScreen },
  {
    name: 'Game',
    label: 'Melgrana 2021',
    icon: 'cake',
    screen: GameScreen,
    colors: { on: colors.campaignActive, off: colors.campaign },
  },
  { name: 'Delivery', label: 'Delivery', icon: 'local-shipping', screen: DeliveryPlaceholder },
  { name: 'Ofertas', label: 'Ofertas', icon: 'local-offer', screen: OffersScreen },
  { name: 'MenuPrincipal', label: 'Menu', icon: 'menu', screen: MainMenuScreen },
];

/**
 * In the browser a tab that is not selected stays in the page (it keeps its state) but must not
 * be reachable by keyboard or screen reader behind the selected one.
 */
function TabScene({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  if (Platform.OS !== 'web') return <>{children}</>;
  return <View style={{ flex: 1, display: focused ? 'flex' : 'none' }}>{children}</View>;
}

/** A tab of the bar; in the browser only the selected one is a Tab stop, the arrows move between them. */
function TabButton({ onSpace, ...props }: BottomTabBarButtonProps & { onSpace: () => void }) {
  const selected = props['aria-selected'] === true;
  return (
    <PlatformPressable
      {...props}
      tabIndex={Platform.OS === 'web' ? (selected ? 0 : -1) : undefined}
      {...tabKeys(onSpace)}
    />
  );
}

/** The tab bar, named for what it holds. */
function NamedTabBar(props: BottomTabBarProps) {
  const box = useRef<View>(null);
  useEffect(() => {
    // The list itself is drawn inside the library's bar, which takes no name.
    if (Platform.OS !== 'web') return;
    (box.current as unknown as HTMLElement | null)
      ?.querySelector('[role="tablist"]')
      ?.setAttribute('aria-label', TAB_BAR_NAME);
  });
  return (
    <View ref={box} accessibilityLabel={Platform.OS === 'web' ? undefined : TAB_BAR_NAME}>
      <BottomTabBar {...props} />
    </View>
  );
}

/** The `Delivery` tab is never shown: its press opens the online shop instead. */
function DeliveryPlaceholder() {
  return <View />;
}

const tabStyles = StyleSheet.create({
  iconBox: { borderTopWidth: 3, borderTopColor: 'transparent', paddingTop: 1, paddingHorizontal: 6 },
  selectedBar: { borderTopColor: colors.accentPink },
});

const Tab = createBottomTabNavigator<AppTabParamList>();
const Stack = createStackNavigator<RootStackParamList>();

function AppTabs({ services, labelSize }: { services: Services; labelSize: number }) {
  const handlers = tabPressHandlers(services);
  const insets = useSafeAreaInsets();
  // Once the feed is drawn and idle and its pictures are in: the next tabs' code, and the rest of
  // the browser app's files; on a link that should be spared, nothing the customer did not open.
  useEffect(() => {
    let cancelSettled: (() => void) | undefined;
    const cancelIdle = whenIdle(() => {
      if (!allowsFetchingAhead()) return;
      cancelSettled = whenPicturesSettled(() => {
        prefetchLikelyScreens();
        keepWholeOfflineShell();
      });
    });
    return () => {
      cancelIdle();
      cancelSettled?.();
    };
  }, []);
  return (
    <Tab.Navigator
      initialRouteName="Main"
      // Back leaves the tabs (it removes the front route) instead of selecting another tab first.
      backBehavior="none"
      tabBar={(props) => <NamedTabBar {...props} />}
      screenLayout={({ children }) => <TabScene>{children}</TabScene>}
      // A function, so that each drawing of the tabs gives every tab new options (its bar style is
      // a new object): the navigator then describes all its tabs afresh together. When it describes
      // only the tab whose parameters changed (every press merges some), the new description keeps
      // the previous drawing's descriptions alive, and those the one before: a chain that grows
      // with every tab press for as long as the session lasts.
      screenOptions={() => ({
        headerShown: false,
        tabBarActiveTintColor: colors.accentPink,
        tabBarInactiveTintColor: colors.textFaint,
        tabBarAllowFontScaling: false,
        // Room for two-line labels ("Melgrana 2021" does not fit one line of a fifth of a phone).
        tabBarStyle: { height: (labelSize > 11 ? 72 : 60) + insets.bottom },
      })}
    >
      {TABS.map((tab) => {
        const options: BottomTabNavigationOptions = {
          // Besides its colour, the selected tab has a bold label and a bar over its icon.
          tabBarLabel: ({ color, focused }) => (
            <Text
              allowFontScaling={false}
              numberOfLines={2}
              style={{
                color,
                fontSize: labelSize,
                fontWeight: focused ? 'bold' : 'normal',
                textAlign: 'center',
              }}
            >
              {tab.label}
            </Text>
          ),
          tabBarAccessibilityLabel: tab.label,
          tabBarButton: (props) => <TabButton {...props} onSpace={handlers[tab.name]} />,
          tabBarIcon: ({ focused }) => (
            <View style={[tabStyles.iconBox, focused && tabStyles.selectedBar]}>
              <Icon
                name={tab.icon}
                size={20}
                color={
                  tab.colors
                    ? focused
                      ? tab.colors.on
                      : tab.colors.off
                    : focused
                      ? colors.accentPink
                      : colors.tabIdle
                }
              />
            </View>
          ),
        };
        return (
          <Tab.Screen
            key={tab.name}
            name={tab.name}
            component={tab.screen}
            options={options}
            listeners={{
              tabPress: (event) => {
                event.preventDefault();
                handlers[tab.name]();
              },
            }}
          />
        );
      })}
    </Tab.Navigator>
  );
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

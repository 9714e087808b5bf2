import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarButtonProps,
  type BottomTabBarProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { PlatformPressable } from '@react-navigation/elements';
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, type ComponentType, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppTabParamList, TabName } from '@/core/navigationTypes';
import type { Services } from '@/core/services';
import { HomeScreen } from '@/home/HomeScreen';
import { allowsFetchingAhead } from '@/platform/connection';
import { keepWholeOfflineShell } from '@/platform/offlineShell';
import { Icon, type IconName } from '@/ui/Icon';
import { tabKeys } from '@/ui/keyPress';
import { whenPicturesSettled } from '@/ui/pictureLoads';
import { colors } from '@/ui/theme';
import { whenIdle } from '@/ui/whenIdle';

import { GameScreen, MainMenuScreen, OffersScreen, prefetchLikelyScreens } from './lazyScreens';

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
  screen: ComponentType<any>;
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

/** The five tabs under the `App` route, and what the app fetches ahead once the feed is in. */
export function AppTabs({ services, labelSize }: { services: Services; labelSize: number }) {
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

import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '@/ui/AlertHost';
import { focusScreenTitle } from '@/ui/screenFocus';
import { useWindowWidth } from '@/ui/useWindowWidth';

import { createAppServices } from './appServices';
import { GestureRoot } from './GestureRoot';
import { keepEndedSessionsOutOfHistory, linking } from './linking';
import { navigationRef, reportUnhandledAction } from './navigator';
import { RouteMap } from './routeMap';
import { documentTitle } from './screenTitles';
import { ServicesProvider, type Services } from '@/core/services';

export function App({ services: given }: { services?: Services }) {
  const [services] = useState(() => given ?? createAppServices());
  const frontKey = useRef<string | undefined>(undefined);
  useEffect(keepEndedSessionsOutOfHistory, []);
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <ServicesProvider services={services}>
          <StatusBar style="dark" />
          <NavigationContainer
            ref={navigationRef}
            linking={linking}
            documentTitle={{ formatter: (_options, route) => documentTitle(route?.name) }}
            onStateChange={(state) => {
              // A new screen in front of the stack takes the focus; a tab change keeps it on the tab.
              const front = state?.routes[state.index]?.key;
              if (front !== frontKey.current) focusScreenTitle();
              frontKey.current = front;
            }}
            onUnhandledAction={reportUnhandledAction}
          >
            <SizedRouteMap services={services} />
          </NavigationContainer>
          <AlertHost />
        </ServicesProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/**
 * Tab labels and logo headers take their sizes from the width at start-up on phones; a browser
 * gives them the sizes of the width its window has now.
 */
function SizedRouteMap({ services }: { services: Services }) {
  return (
    // The app's content as the page's main landmark, which a screen reader can jump to.
    <View role="main" style={styles.main}>
      <RouteMap services={services} width={useWindowWidth()} />
    </View>
  );
}

const styles = StyleSheet.create({ main: { flex: 1 } });

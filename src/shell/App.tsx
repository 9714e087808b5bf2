import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '@/ui/AlertHost';
import { focusScreenTitle } from '@/ui/screenFocus';

import { createAppServices } from './appServices';
import { GestureRoot } from './GestureRoot';
import { keepEndedSessionsOutOfHistory, linking } from './linking';
import { navigationRef, reportUnhandledAction } from './navigator';
import { RouteMap } from './routeMap';
import { documentTitle } from './screenTitles';
import { ServicesProvider, type Services } from '@/core/services';

export function App({ services: given }: { services?: Services }) {
  const [services] = useState(() => given ?? createAppServices());
  const [width] = useState(() => services.windowWidth());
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
            <RouteMap services={services} width={width} />
          </NavigationContainer>
          <AlertHost />
        </ServicesProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

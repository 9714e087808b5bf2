import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '@/ui/AlertHost';

import { createAppServices } from './appServices';
import { GestureRoot } from './GestureRoot';
import { keepEndedSessionsOutOfHistory, linking } from './linking';
import { navigationRef, reportUnhandledAction } from './navigator';
import { RouteMap } from './routeMap';
import { ServicesProvider, type Services } from '@/core/services';

export function App({ services: given }: { services?: Services }) {
  const [services] = useState(() => given ?? createAppServices());
  const [width] = useState(() => services.windowWidth());
  useEffect(keepEndedSessionsOutOfHistory, []);
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <ServicesProvider services={services}>
          <StatusBar style="dark" />
          <NavigationContainer
            ref={navigationRef}
            linking={linking}
            documentTitle={{ formatter: () => 'Meu Corvane' }}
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

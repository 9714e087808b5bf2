/*
 * Builds the root of the app: one set of services, handed down through a provider to the
 * navigation tree and to the alert host beside it. The container is bound to `navigationRef`,
 * which lets code outside the components navigate.
 */
import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '@/ui/AlertHost';

import { createAppServices } from './appServices';
import { linking } from './linking';
import { navigationRef } from './navigator';
import { RouteMap } from './routeMap';
import { ServicesProvider, type Services } from './services';

export function App({ services: given }: { services?: Services }) {
  // The state initializer creates the services once, so a re-render cannot replace them; services
  // passed in take precedence.
  const [services] = useState(() => given ?? createAppServices());
  // Measured once: resizing the window later does not change the width `RouteMap` gets.
  const [width] = useState(() => services.windowWidth());
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <ServicesProvider services={services}>
          <StatusBar style="dark" />
          <NavigationContainer
            ref={navigationRef}
            linking={linking}
            documentTitle={{ formatter: () => 'Meu Corvane' }}
          >
            <RouteMap services={services} width={width} />
          </NavigationContainer>
          <AlertHost />
        </ServicesProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

/*
 * Starts the offline shell, then registers App as the root component.
 */
import { registerRootComponent } from 'expo';

import { App } from './src/shell/App';
import { startOfflineShell } from './src/platform/offlineShell';

startOfflineShell();

registerRootComponent(App);

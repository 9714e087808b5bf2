import { registerRootComponent } from 'expo';

import { App } from './src/app/App';
import { startOfflineShell } from './src/platform/offlineShell';

startOfflineShell();

registerRootComponent(App);

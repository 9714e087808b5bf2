// The same-shape minimal app built from the main project's packages: the yardstick for the
// bundle-size and start-up benchmarks.
import { registerRootComponent } from 'expo';

import { ReferenceApp } from './ReferenceApp';

registerRootComponent(ReferenceApp);

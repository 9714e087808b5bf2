// The smallest app that carries the same libraries as Meu Corvane and draws one screen: the
// yardstick for the bundle-size and start-up benchmarks.
import { registerRootComponent } from 'expo';

import { ReferenceApp } from './ReferenceApp';

registerRootComponent(ReferenceApp);

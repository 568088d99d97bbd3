import { registerRootComponent } from 'expo';

import { main } from './src/main';
import { RootHost } from './src/root_host';

// The host is registered at once (the platform needs a root component now);
// it shows the application when start-up has finished.
registerRootComponent(RootHost);
void main();

import { registerRootComponent } from 'expo';

import { registerBackgroundPushHandlers } from './src/core/services/firebase_background_handler';
import { main } from './src/main';
import { RootHost } from './src/root_host';

// Push messages that arrive while the app is in the background need their
// handlers in place at load time, before the root component.
registerBackgroundPushHandlers();
// The host is registered at once (the platform needs a root component now);
// it shows the application when start-up has finished.
registerRootComponent(RootHost);
void main();

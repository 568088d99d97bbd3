import { registerRootComponent } from 'expo';

import { registerBackgroundPushHandlers } from './src/core/services/push/firebase_background_handler';
import { main } from './src/main';
import { RootHost, startOnFirstShow } from './src/root_host';

// Push messages that arrive while the app is in the background need their
// handlers in place at load time, before the root component.
registerBackgroundPushHandlers();
// The platform needs a root component now; start-up runs once it is shown.
startOnFirstShow(main);
registerRootComponent(RootHost);

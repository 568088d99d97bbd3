// Fakes for the Firebase and notifee native modules; tests of push behaviour
// replace the whole push platform with setPushPlatform instead. By default no
// push app is configured, so code that reaches the real platform does nothing.
jest.mock('@react-native-firebase/app', () => ({
  __esModule: true,
  default: () => ({}),
  getApps: jest.fn(() => []),
  getApp: jest.fn(() => {
    throw new Error("No Firebase App '[DEFAULT]' has been created");
  }),
}));
jest.mock('@react-native-firebase/messaging', () => {
  const messaging = {};
  const unsubscribe = () => undefined;
  return {
    __esModule: true,
    default: () => messaging,
    getMessaging: jest.fn(() => messaging),
    getToken: jest.fn(async () => ''),
    onMessage: jest.fn(() => unsubscribe),
    onNotificationOpenedApp: jest.fn(() => unsubscribe),
    onTokenRefresh: jest.fn(() => unsubscribe),
    getInitialNotification: jest.fn(async () => null),
    requestPermission: jest.fn(async () => 1),
    setAutoInitEnabled: jest.fn(async () => undefined),
    setBackgroundMessageHandler: jest.fn(),
  };
});
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@notifee/react-native', () => require('@notifee/react-native/jest-mock'));

// Fakes for the Firebase and notifee native modules; tests of push behaviour
// replace the whole push platform with setPushPlatform instead.
jest.mock('@react-native-firebase/app', () => ({ __esModule: true, default: () => ({}) }));
jest.mock('@react-native-firebase/messaging', () => ({ __esModule: true, default: () => ({}) }));
jest.mock('@notifee/react-native', () => ({ __esModule: true, default: {} }));

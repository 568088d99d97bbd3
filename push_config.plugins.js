// Push messaging in the native build: Firebase Cloud Messaging and notifee.
// app.config.ts merges `plugins` into its plugin list and `android` into its
// Android settings.
const path = require('path');

// notifee ships its Android core as a local Maven repository inside the package.
const notifeeRepository = path.join(
  path.dirname(require.resolve('@notifee/react-native/package.json')),
  'android',
  'libs',
);

module.exports = {
  plugins: [
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    ['expo-build-properties', { android: { extraMavenRepos: [notifeeRepository] } }],
  ],
  android: {
    // Holds placeholders until the school adds its own Firebase project;
    // the app then runs with push messages switched off.
    googleServicesFile: './google-services.json',
    permissions: ['android.permission.POST_NOTIFICATIONS'],
  },
};

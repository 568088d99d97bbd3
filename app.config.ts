import fs from 'fs';
import path from 'path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * The .env file travels inside the app as text (read by loadEnvFile at
 * start-up). API_BASE_URL in the build's environment overrides the file's
 * value, so the test and demo builds can point at their own back-end.
 */
function bundledEnvText(): string {
  const file = path.join(__dirname, '.env');
  let text = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
  const override = process.env.API_BASE_URL?.trim();
  if (override) {
    const lines = text.split(/\r?\n/).filter((line) => !/^\s*API_BASE_URL\s*=/.test(line));
    text = [`API_BASE_URL=${override}`, ...lines].join('\n');
  }
  return text;
}

interface PushConfig {
  plugins: NonNullable<ExpoConfig['plugins']>;
  android: NonNullable<ExpoConfig['android']>;
}

function pushConfig(): PushConfig {
  const file = path.join(__dirname, 'push_config.plugins.js');
  if (!fs.existsSync(file)) return { plugins: [], android: {} };
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require(file) as PushConfig;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const push = pushConfig();
  return {
    ...config,
    name: 'School Management',
    slug: 'school-portal',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/tarovin-logo.png',
    userInterfaceStyle: 'automatic',
    android: {
      package: 'np.edu.tarovin.portal',
      allowBackup: false,
      // Asked for by the project template or by libraries, used by nothing in the app: drawing over
      // other apps, and the storage access that Android 10 and later no longer grant this way (the
      // attendance export shares a file from the app's own cache).
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ],
      adaptiveIcon: { foregroundImage: './assets/tarovin-logo.png', backgroundColor: '#151E3C' },
      ...push.android,
    },
    web: { bundler: 'metro', output: 'single', favicon: './assets/tarovin-logo.png' },
    plugins: [
      ['expo-secure-store', { configureAndroidBackup: true }],
      './plugins/with_network_security.js',
      ...push.plugins,
    ],
    extra: { envText: bundledEnvText() },
  };
};

// The build settings from environment variables: development defaults point at the loopback stand-ins, and a
// release build names every missing value. Shared by write-build-settings.mjs and native-sync.mjs.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { devPorts } from './dev-ports.mjs';

function fromRoot(path) {
  return fileURLToPath(new URL(`../${path}`, import.meta.url));
}

/** The settings for this environment, and the names of the release settings that it lacks. */
export function buildSettings({ env = process.env, release = false, phone = false } = {}) {
  const missing = [];
  const ports = devPorts(env);

  function setting(name, devDefault) {
    const value = env[name];
    if (value !== undefined && value !== '') return value;
    if (release) {
      missing.push(name);
      return '';
    }
    return devDefault;
  }

  const defaultServerAddress = setting('RZ_SERVER_ADDRESS', `http://localhost:${ports.attendance}`);

  const settings = {
    release,
    useStandIns: !release && setting('RZ_USE_STAND_INS', 'true') === 'true',
    simulatedDevice: !release && !phone,
    appId: setting('RZ_APP_ID', 'br.com.razorodudivoz.app'),
    packageId: setting('RZ_PACKAGE_ID', 'br.com.razorodudivoz.app'),
    defaultServerAddress,
    // Rows of the server address screen: the maker's server (the default one), then the resellers'.
    serverPresets: [
      { label: 'Tavik', address: defaultServerAddress },
      { label: 'Sarvo', address: setting('RZ_SERVER_PRESET_SARVO', `http://localhost:${ports.attendance}`) },
      { label: 'Lumenterra', address: setting('RZ_SERVER_PRESET_LUMENTERRA', `http://localhost:${ports.attendance}`) },
    ],
    chatCloud: {
      apiKey: setting('RZ_FIREBASE_API_KEY', 'AIzaLocalStandInKeyForEmulatorOnly00000'),
      authDomain: setting('RZ_FIREBASE_AUTH_DOMAIN', 'localhost'),
      databaseURL: setting('RZ_FIREBASE_DATABASE_URL', `ws://localhost:${ports.chatDatabase}`),
      storageBucket: setting('RZ_FIREBASE_STORAGE_BUCKET', 'razorodudivoz-local.appspot.com'),
      messagingSenderId: setting('RZ_FIREBASE_MESSAGING_SENDER_ID', '000000000000'),
      projectId: setting('RZ_FIREBASE_PROJECT_ID', 'razorodudivoz-local'),
      authEmulatorUrl: release ? '' : setting('RZ_FIREBASE_AUTH_EMULATOR', `http://127.0.0.1:${ports.chatAuth}`),
    },
    chatAccountPassword: setting('RZ_CHAT_ACCOUNT_PASSWORD', 'chat1234'),
    mapsApiKey: setting('RZ_MAPS_API_KEY', ''),
    fingerprintClientSecret: setting('RZ_FINGERPRINT_SECRET', 'devsecre'),
    websiteUrl: setting('RZ_WEBSITE_URL', `http://localhost:${ports.app}/`),
    feedbackEmail: setting('RZ_FEEDBACK_EMAIL', 'suporte@localhost'),
    nativePush: {
      android: phone && existsSync(fromRoot('android/app/google-services.json')),
      ios: phone && existsSync(fromRoot('ios/App/App/GoogleService-Info.plist')),
    },
    pushRelayUrl: release ? '' : setting('RZ_PUSH_RELAY_URL', `http://localhost:${ports.attendance}/__dev/push/events`),
  };

  return { settings, missing };
}

import { GENERATED_SETTINGS } from './build-settings.generated';

/** Chat cloud (Firebase) project settings. */
export interface ChatCloudSettings {
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  storageBucket: string;
  messagingSenderId: string;
  projectId: string;
  /** Auth emulator address when the local chat cloud is used, else empty. */
  authEmulatorUrl: string;
}

/** One preset of the server address screen. */
export interface ServerPreset {
  label: string;
  address: string;
}

/**
 * Everything that differs between a developer's machine and a release, filled at build time
 * by scripts/write-build-settings.mjs from environment variables.
 */
export interface BuildSettings {
  /** Release builds never contain the simulated device. */
  release: boolean;
  /** Whether the local stand-ins (attendance server, chat cloud, push relay, maps) are used. */
  useStandIns: boolean;
  /** Whether the simulated device adapters may be bound (development and test builds only). */
  simulatedDevice: boolean;
  /** Application id of the native package (capacitor appId). */
  appId: string;
  /** Package identifier sent to the server as `nmApp`. */
  packageId: string;
  /** Default attendance server address: scheme, host and port, no path. */
  defaultServerAddress: string;
  /** The named rows of the server address screen: "Tavik" (the default address), "Sarvo", "Lumenterra". */
  serverPresets: ServerPreset[];
  chatCloud: ChatCloudSettings;
  /** Password shared by every chat account. */
  chatAccountPassword: string;
  mapsApiKey: string;
  fingerprintClientSecret: string;
  websiteUrl: string;
  feedbackEmail: string;
  /**
   * Whether the phone build carries the company's Firebase file for that platform
   * (android/app/google-services.json, ios/App/App/GoogleService-Info.plist); push is off where it does not.
   */
  nativePush: { android: boolean; ios: boolean };
  /** Address of the development push relay (stand-in), empty in releases. */
  pushRelayUrl: string;
}

// The generated file imports nothing, so the type is checked here, where it is defined.
export const BUILD_SETTINGS: BuildSettings = GENERATED_SETTINGS;

// Read by the Capacitor CLI (native builds only; it needs Node 22 and is installed there, not here).
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  // Same setting and default as the app's build settings.
  appId: process.env['RZ_APP_ID'] ?? 'br.com.razorodudivoz.app',
  appName: 'razorOdudiVoz',
  webDir: 'dist/app',
  android: { allowMixedContent: false },
  plugins: {
    // Start-up hides the launch screen itself once the platform is ready.
    SplashScreen: { launchAutoHide: false },
    CapacitorSQLite: { androidIsEncryption: false },
  },
};

export default config;

// Read by the Capacitor CLI, which `npm run native:sync` runs on Node 22 (scripts/native-node.mjs).
import type { CapacitorConfig } from '@capacitor/cli';
import { KeyboardResize } from '@capacitor/keyboard';

const config: CapacitorConfig = {
  // Same setting and default as the app's build settings.
  appId: process.env['RZ_APP_ID'] ?? 'br.com.razorodudivoz.app',
  appName: 'razorOdudiVoz',
  // The phone's own build (production, no simulated phone), made by native:sync.
  webDir: 'dist/phone',
  android: {
    allowMixedContent: false,
    // The oldest Android web view (its Chrome version) that the bundle is built for: `chrome` in .browserslistrc.
    // An older one opens the page that says how to update it (server.errorPath) instead of a blank screen.
    minWebViewVersion: 111,
  },
  server: { errorPath: 'webview-antigo.html' },
  plugins: {
    // Start-up hides the launch screen itself once the platform is ready.
    SplashScreen: { launchAutoHide: false },
    CapacitorSQLite: { androidIsEncryption: false },
    // iOS shrinks the whole web view above the keyboard, so the chat's text area in its footer and the login fields
    // stay visible with no layout of our own; Android resizes the window itself.
    Keyboard: { resize: KeyboardResize.Native, resizeOnFullScreen: false },
  },
};

export default config;

// The PWA elements' loader without its polyfills for old browsers (the package ships no typings for this file).
declare module '@ionic/pwa-elements/dist/esm/loader.js' {
  export { defineCustomElements } from '@ionic/pwa-elements/loader';
}

// Its components' modules, loaded ahead of the camera's first use; the app only needs them fetched.
declare module '@ionic/pwa-elements/dist/esm/*.entry.js';

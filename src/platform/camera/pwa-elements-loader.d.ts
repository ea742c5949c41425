// The PWA elements' loader without its polyfills for old browsers (the package ships no typings for this file).
declare module '@ionic/pwa-elements/dist/esm/loader.js' {
  export { defineCustomElements } from '@ionic/pwa-elements/loader';
}

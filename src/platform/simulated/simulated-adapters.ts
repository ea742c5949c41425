// The simulated phone's own adapters, reached through simulated-bindings.ts only, so that release
// builds (which replace that file) contain none of them.
export { SimulatedAutomaticTimeAdapter } from './simulated-automatic-time';
export { SimulatedBarcodeScannerAdapter } from './simulated-barcode-scanner';
export { SimulatedCameraAdapter } from './simulated-camera';
export { SimulatedDeviceInfoAdapter } from './simulated-device-info';
export { SimulatedFingerprintAdapter } from './simulated-fingerprint';
export { SimulatedNetworkAdapter } from './simulated-network';
export { SimulatedNetworkInterfacesAdapter } from './simulated-network-interfaces';
export { SimulatedPlatformInfoAdapter } from './simulated-platform-info';
export { SimulatedPositionAdapter } from './simulated-position';
export { SimulatedShellAdapter } from './simulated-shell';
export { SimulatedAppLifecycleAdapter } from './simulated-app-lifecycle';
export { SimulatedHttpAdapter } from './simulated-http';

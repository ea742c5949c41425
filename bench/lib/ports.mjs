// Ports of the benchmark's own servers, shifted with RZ_PORT_OFFSET like every other local port.
import { devPorts } from '../../scripts/dev-ports.mjs';

const ports = devPorts();

/** The app where the stand-ins allow it (their CORS origin), as `npm start` serves it. */
export const APP_PORT = ports.app;
/** The reference app, beside it. */
export const REFERENCE_PORT = ports.app + 99;

/** The password sign-in gives up after this long and says the server was not found. */
export const LIMITE_LOGIN_MS = 5000;

/**
 * The device, QR-code and security-code requests give up after this long, in the same way. Longer than the
 * password's: they run at start-up or after a scan, when a slow network is most likely.
 */
export const LIMITE_DISPOSITIVO_MS = 12_000;

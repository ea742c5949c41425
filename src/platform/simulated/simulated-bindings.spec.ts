/*
 * Checks the simulated phone from the outside, through the port tokens that the app's bindings
 * provide. Each booted test writes a partial state under the storage key, builds the injector over
 * it, calls a port and compares the answer with the state it asked for. Counters and recorded
 * requests are then read back through window.simulatedDevice, the same door an end-to-end test
 * uses. The key has to be stored before the providers are built, because they are chosen at that
 * moment.
 */
import { TestBed } from '@angular/core/testing';

import { BARCODE_SCANNER_PORT } from '../barcode-scanner/barcode-scanner';
import { CAMERA_PORT } from '../camera/camera';
import { DEVICE_PORT } from '../device/device';
import { FINGERPRINT_PORT } from '../fingerprint/fingerprint';
import { NETWORK_PORT } from '../network/network';
import { NETWORK_INTERFACES_PORT } from '../network-interfaces/network-interfaces';
import { AUTOMATIC_TIME_PORT } from '../automatic-time/automatic-time';
import { PLATFORM_INFO_PORT } from '../platform-info/platform-info';
import { SHELL_PORT } from '../shell/shell';
import { providePlatform } from '../platform-bindings';
import { simulatedPhone } from './simulated-bindings';
import { SIMULATED_DEVICE_KEY } from './simulated-device';
import { SAMPLE_JPEG_BASE64 } from './simulated-device-state';

/** The app's injector as the bindings make it, over a phone set up like a test's init script does. */
function bootWith(state: object): void {
  // Must come before providePlatform(), which looks for the key when it is called; a state stored
  // later would find no simulated phone bound.
  localStorage.setItem(SIMULATED_DEVICE_KEY, JSON.stringify(state));
  TestBed.configureTestingModule({ providers: providePlatform() });
  // Stops a test at once if the phone was not installed, so that its assertions cannot run against
  // other adapters. It also narrows nothing for the callers, which is why they use optional
  // chaining.
  if (window.simulatedDevice === undefined) {
    throw new Error('expected the simulated phone');
  }
}

/**
 * The dialog counters as the page sees them. A missing API throws instead of giving an empty
 * record, so a setup mistake is not mistaken for a count that was never raised.
 */
function dialogs(): Record<string, number> {
  const api = window.simulatedDevice;
  if (api === undefined) {
    throw new Error('window.simulatedDevice is missing');
  }
  return { ...api.get().dialogsShown };
}

const FINGERPRINT = { clientId: 'app', clientSecret: 'abcdefgh', disableBackup: true };

describe('simulated phone bindings', () => {
  beforeEach(() => {
    localStorage.clear();
    // The API object sits on the global window and outlives a test. A leftover would let the check
    // in bootWith pass without a new phone and would break the test that expects none.
    delete window.simulatedDevice;
  });
  afterEach(() => vi.restoreAllMocks());

  it('binds nothing while the key is absent', () => {
    expect(simulatedPhone()).toBeNull();
    expect(window.simulatedDevice).toBeUndefined();
  });

  it('is an Android phone whose identity, clock and addresses come from the state', async () => {
    bootWith({ uuid: 'u-1', manufacturer: 'ACME', automaticTime: false, wifiIp: null, carrierIp: '10.1.2.3' });

    const platform = TestBed.inject(PLATFORM_INFO_PORT);
    // Both values are fixed in the adapter and do not come from the state, unlike the identity,
    // clock and addresses below.
    expect([platform.isNative, platform.platform]).toEqual([true, 'android']);
    expect(await TestBed.inject(DEVICE_PORT).getInfo()).toEqual({
      uuid: 'u-1',
      manufacturer: 'ACME',
      platform: 'android',
    });
    expect(await TestBed.inject(AUTOMATIC_TIME_PORT).isAutomaticChecked()).toBe('false');
    const interfaces = TestBed.inject(NETWORK_INTERFACES_PORT);
    expect([await interfaces.getWifiIp(), await interfaces.getCarrierIp()]).toEqual([null, '10.1.2.3']);
  });

  it('reads the network type while online and none while the browser is offline', async () => {
    bootWith({ networkType: 'cellular' });
    const network = TestBed.inject(NETWORK_PORT);
    expect(await network.getConnectionType()).toBe('cellular');

    // The adapter reads navigator.onLine on each call, so the same port instance changes its
    // answer from 'cellular' to 'none' while the state still says 'cellular'. The spy is undone in
    // afterEach.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    expect(await network.getConnectionType()).toBe('none');
  });

  it.each([
    ['a picture', { outcome: 'picture', base64: SAMPLE_JPEG_BASE64 }, { kind: 'picture', base64: SAMPLE_JPEG_BASE64 }],
    ['a cancel', { outcome: 'cancel' }, { kind: 'cancelled' }],
  ])('camera answers %s, counts the dialog and records the options', async (_name, camera, expected) => {
    bootWith({ camera });
    const options = { quality: 20, source: 'camera' as const };

    expect(await TestBed.inject(CAMERA_PORT).takePicture(options)).toEqual(expected);
    expect(dialogs()['camera']).toBe(1);
    // The options are recorded for the cancelled row too, since the adapter stores them before it
    // looks at the outcome.
    expect(window.simulatedDevice?.get().lastCameraOptions).toEqual(options);
  });

  it.each([
    ['a text', { outcome: 'read', text: 'cripto:1' }, { kind: 'read', text: 'cripto:1' }],
    ['a cancel', { outcome: 'cancel' }, { kind: 'cancelled' }],
  ])('scanner answers %s and counts the dialog', async (_name, barcode, expected) => {
    bootWith({ barcode });
    expect(await TestBed.inject(BARCODE_SCANNER_PORT).scan({ prompt: '' })).toEqual(expected);
    expect(dialogs()['barcodeScanner']).toBe(1);
  });

  it.each(['camera', 'barcode'])('a failing %s rejects', async (device) => {
    // The row's name is also the name of the state field, so 'camera' stores { camera: { outcome:
    // 'fail' } } and leaves the scanner at its factory value.
    bootWith({ [device]: { outcome: 'fail' } });
    const attempt =
      device === 'camera'
        ? TestBed.inject(CAMERA_PORT).takePicture({ quality: 20, source: 'camera' })
        : TestBed.inject(BARCODE_SCANNER_PORT).scan({ prompt: '' });
    await expect(attempt).rejects.toThrow();
  });

  // An absent reader and a failing one both answer 'error' from show. What tells them apart is the
  // availability and the counter: no prompt is counted for an absent reader, one for a failing
  // one.
  it.each([
    ['absent', false, 'error', 0],
    ['accept', true, 'accepted', 1],
    ['cancel', true, 'cancelled', 1],
    ['error', true, 'error', 1],
  ])('fingerprint reader %s: available %s, prompt answers %s', async (reader, available, answer, shown) => {
    bootWith({ fingerprint: reader });
    const fingerprint = TestBed.inject(FINGERPRINT_PORT);

    expect(await fingerprint.isAvailable()).toBe(available);
    expect(await fingerprint.show(FINGERPRINT)).toBe(answer);
    expect(dialogs()['fingerprint']).toBe(shown);
  });

  it('records composed e-mails and opened addresses, and fails without a composer', async () => {
    bootWith({});
    const shell = TestBed.inject(SHELL_PORT);
    const email = { to: ['suporte@localhost'], subject: 'Feedback', body: '' };

    await shell.composeEmail(email);
    await shell.openBrowser('http://localhost:8100/');
    // Set merges into the current state, so the message and address recorded above stay in place
    // while the composer is taken away.
    window.simulatedDevice?.set({ emailComposerAvailable: false });
    await expect(shell.composeEmail(email)).rejects.toThrow();

    // The refused second message must leave no trace: the list has to match in length, so it still
    // holds one e-mail, and the composer counter below stays at 1.
    expect(window.simulatedDevice?.get()).toMatchObject({
      emailsComposed: [email],
      urlsOpened: ['http://localhost:8100/'],
    });
    expect(dialogs()).toMatchObject({ emailComposer: 1, browser: 1 });
  });
});

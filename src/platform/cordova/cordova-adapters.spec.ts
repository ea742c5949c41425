/*
 * Tests the native adapters against fake plugin objects planted on the global object, where
 * Cordova plugins hang. Each fake answers through success or failure callbacks, and the tests
 * check the promise the adapter makes of it. The planted names are deleted after each test,
 * because several tests depend on a plugin being absent.
 */
import { NativeAutomaticTimeAdapter } from '../automatic-time/native';
import { NativeFingerprintAdapter } from '../fingerprint/native';
import { NativeNetworkInterfacesAdapter } from '../network-interfaces/native';
import { NativePositionAdapter } from '../position/native';

type Callback = (value: unknown) => void;

/** Puts a fake Cordova plugin object where the real one hangs, for one test. */
function plant(path: string[], plugin: object): void {
  let target = globalThis as unknown as Record<string, unknown>;
  // Walks to the parent of the last name and creates what is missing: for cordova, plugins,
  // diagnostic it makes `cordova.plugins` first. Existing parents are kept, so sibling plugins
  // survive.
  for (const key of path.slice(0, -1)) {
    target[key] ??= {};
    target = target[key] as Record<string, unknown>;
  }
  // The last name is overwritten, so a test can plant twice to change a plugin's answers.
  target[path[path.length - 1]] = plugin;
}

/**
 * Root names are enough: deleting `cordova` also removes the diagnostic and locationAccuracy fakes
 * below it. A test that plants under a new root must add it here, or its fake leaks into later
 * tests.
 */
const PLANTED = ['networkinterface', 'Fingerprint', 'VerifyAutomaticDateTimeZone', 'cordova'];

describe('adapters over Cordova plugins', () => {
  afterEach(() => {
    for (const name of PLANTED) {
      delete (globalThis as unknown as Record<string, unknown>)[name];
    }
  });

  describe('network interfaces', () => {
    // A failure callback means there is no such network and resolves to null; it is not a
    // rejection.
    it.each([
      ['a record with ip', (ok: Callback) => ok({ ip: '192.168.1.9', subnet: '255.255.255.0' }), '192.168.1.9'],
      ['a bare address (older plugin)', (ok: Callback) => ok('10.0.0.2'), '10.0.0.2'],
      ['the failure callback (no such network)', (_ok: Callback, fail: Callback) => fail('No valid IP'), null],
    ])('answers %s', async (_name, behaviour, expected) => {
      // Both methods get the same behaviour, so one row covers the Wi-Fi and the carrier address.
      plant(['networkinterface'], { getWiFiIPAddress: behaviour, getCarrierIPAddress: behaviour });
      const adapter = new NativeNetworkInterfacesAdapter();
      expect([await adapter.getWifiIp(), await adapter.getCarrierIp()]).toEqual([expected, expected]);
    });

    it('rejects without the plugin', async () => {
      // A missing plugin is kept apart from a missing network: it rejects instead of answering
      // null.
      await expect(new NativeNetworkInterfacesAdapter().getWifiIp()).rejects.toThrow();
    });
  });

  describe('location settings', () => {
    // Both answers come through the success callback, so an unknown mode has to be caught by the
    // adapter itself.
    const diagnostic = (enabled: unknown, mode: unknown) => ({
      isLocationEnabled: (ok: Callback) => ok(enabled),
      getLocationMode: (ok: Callback) => ok(mode),
    });

    it('reads enabled and mode, refusing a mode it does not know', async () => {
      plant(['cordova', 'plugins', 'diagnostic'], diagnostic(true, 'battery_saving'));
      const adapter = new NativePositionAdapter();
      expect(await adapter.isLocationEnabled()).toBe(true);
      expect(await adapter.getLocationMode()).toBe('battery_saving');

      // The same adapter must see the new fake, so it may not hold on to the plugin object from
      // its earlier calls.
      plant(['cordova', 'plugins', 'diagnostic'], diagnostic(false, 'sideways'));
      expect(await adapter.isLocationEnabled()).toBe(false);
      await expect(adapter.getLocationMode()).rejects.toThrow(/sideways/);
    });

    it('asks the enabled question even where getLocationMode does not exist (iOS)', async () => {
      // The fake lacks `getLocationMode`, so the adapter must not demand that method before asking
      // whether location is enabled.
      plant(['cordova', 'plugins', 'diagnostic'], { isLocationEnabled: (ok: Callback) => ok(true) });
      expect(await new NativePositionAdapter().isLocationEnabled()).toBe(true);
    });

    // Code 4 equals the fake's `ERROR_USER_DISAGREED`, so the user's no resolves as "refused"
    // rather than rejecting.
    it.each([
      ['success', (ok: Callback) => ok({ code: 1 }), 'agreed'],
      ['the user disagreed', (_ok: Callback, fail: Callback) => fail({ code: 4, message: 'no' }), 'refused'],
    ])('the accuracy dialog answers %s', async (_name, request, expected) => {
      const calls: unknown[] = [];
      plant(['cordova', 'plugins', 'locationAccuracy'], {
        ERROR_USER_DISAGREED: 4,
        // Records the priority to prove that the caller's 3 arrives unchanged and that the dialog
        // is requested once.
        request: (ok: Callback, fail: Callback, priority: number) => {
          calls.push(priority);
          request(ok, fail);
        },
      });
      expect(await new NativePositionAdapter().requestAccuracy(3)).toBe(expected);
      expect(calls).toEqual([3]);
    });

    it('the accuracy dialog failing for another reason rejects', async () => {
      // This fake has no `ERROR_USER_DISAGREED`, and its code 3 must surface as a rejection with
      // the plugin's message.
      plant(['cordova', 'plugins', 'locationAccuracy'], {
        request: (_ok: Callback, fail: Callback) => fail({ code: 3, message: 'cannot change' }),
      });
      await expect(new NativePositionAdapter().requestAccuracy(1)).rejects.toThrow('cannot change');
    });
  });

  describe('fingerprint', () => {
    // Two forms count as a cancel: the code -108 and the bare text "Cancelled". Another code, such
    // as -111, resolves to "error".
    it.each([
      ['accepted', (ok: Callback) => ok('ok'), 'accepted'],
      ['dismissed (code -108)', (_ok: Callback, fail: Callback) => fail({ code: -108, message: 'x' }), 'cancelled'],
      ['cancelled (older text)', (_ok: Callback, fail: Callback) => fail('Cancelled'), 'cancelled'],
      ['locked out', (_ok: Callback, fail: Callback) => fail({ code: -111, message: 'locked' }), 'error'],
    ])('a prompt %s', async (_name, outcome, expected) => {
      const shown: unknown[] = [];
      plant(['Fingerprint'], {
        isAvailable: (ok: Callback) => ok('finger'),
        show: (options: unknown, ok: Callback, fail: Callback) => {
          shown.push(options);
          outcome(ok, fail);
        },
      });
      const options = { clientId: 'id', clientSecret: 'abcdefgh', disableBackup: true };
      const adapter = new NativeFingerprintAdapter();

      expect(await adapter.isAvailable()).toBe(true);
      expect(await adapter.show(options)).toBe(expected);
      // One entry with equal content: the prompt was shown once and the options were passed on
      // whole.
      expect(shown).toEqual([options]);
    });

    // Unlike the other adapters here, this one resolves without its plugin, since its port
    // promises never to reject.
    it('without the plugin: not available, and the prompt answers error', async () => {
      const adapter = new NativeFingerprintAdapter();
      expect(await adapter.isAvailable()).toBe(false);
      expect(await adapter.show({ clientId: 'id', clientSecret: 's', disableBackup: true })).toBe('error');
    });
  });

  it('automatic time passes the plugin text on, and rejects without the plugin', async () => {
    const adapter = new NativeAutomaticTimeAdapter();
    // Must run before the plugin is planted below.
    await expect(adapter.isAutomaticChecked()).rejects.toThrow();

    plant(['VerifyAutomaticDateTimeZone'], { isAutomaticChecked: (ok: Callback) => ok('true') });
    // The answer stays the text "true"; it is not turned into a boolean.
    expect(await adapter.isAutomaticChecked()).toBe('true');
  });
});

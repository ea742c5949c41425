/*
 * Pins down how the phone's state is loaded, changed, stored and watched. Loading is lenient: bad
 * fields are dropped with a warning and factory values stand in. Changing through set is strict:
 * one bad field rejects the whole call. Most tests build a device from stored text and then look
 * at its copy of the state, the storage key or a listener.
 */
import { SIMULATED_DEVICE_KEY, SimulatedDevice } from './simulated-device';
import { defaultState } from './simulated-device-state';

function deviceWith(stored: string): SimulatedDevice {
  localStorage.setItem(SIMULATED_DEVICE_KEY, stored);
  const device = SimulatedDevice.fromStorage(localStorage);
  if (device === null) {
    throw new Error('expected a simulated device');
  }
  return device;
}

describe('SimulatedDevice', () => {
  beforeEach(() => {
    localStorage.clear();
    // Loading bad input warns by design; the mock keeps the output quiet and lets a test check the
    // message.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  it('is off while the key is absent', () => {
    expect(SimulatedDevice.fromStorage(localStorage)).toBeNull();
  });

  // The rows reach the factory state by different ways: '{}' has nothing to lay over it, 'yes
  // please' fails to parse and is replaced by an empty object, and '42' parses well but is no
  // object for the merge.
  it.each([
    ['an empty object', '{}'],
    ['text that is not JSON', 'yes please'],
    ['JSON that is not an object', '42'],
  ])('starts from the factory state with %s', (_name, stored) => {
    expect(deviceWith(stored).get()).toEqual(defaultState());
  });

  it('lays the stored fields over the factory state and ignores wrong ones', () => {
    const device = deviceWith(
      JSON.stringify({ automaticTime: false, fix: null, locationMode: 'sideways', wifiIp: 7, unknownField: 1 }),
    );

    const state = device.get();
    expect(state.automaticTime).toBe(false);
    // Null is a valid value for fix and must replace the factory position, unlike the wrong values
    // in the same object.
    expect(state.fix).toBeNull();
    expect(state.locationMode).toBe('high_accuracy');
    expect(state.wifiIp).toBe(defaultState().wifiIp);
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('locationMode, wifiIp, unknownField'));
  });

  it.each([
    ['an unknown field', { gps: true }],
    ['a wrong type', { automaticTime: 'yes' }],
    ['a camera picture without data', { camera: { outcome: 'picture' } }],
    ['a fix without longitude', { fix: { latitude: 1 } }],
    ['an unknown dialog counter', { dialogsShown: { siren: 0 } }],
  ])('set refuses %s and keeps the state', (_name, partial) => {
    const device = deviceWith('{}');
    // The merge result is stored only after the refused list proves empty, so a throw leaves the
    // earlier state whole.
    expect(() => device.set(partial)).toThrow(/invalid fields/);
    expect(device.get()).toEqual(defaultState());
  });

  it('set merges dialog counters one by one and writes the state back to the key', () => {
    const device = deviceWith('{}');
    device.countDialog('camera');
    device.countDialog('fingerprint');

    // Both counters stand at 1 here. Naming camera alone resets it to 0 and must leave fingerprint
    // at 1, so a test can clear one counter without losing the rest.
    device.set({ dialogsShown: { camera: 0 }, barcode: { outcome: 'read', text: 'QR' } });

    expect(device.get().dialogsShown).toMatchObject({ camera: 0, fingerprint: 1 });
    const stored = JSON.parse(localStorage.getItem(SIMULATED_DEVICE_KEY) ?? '{}');
    expect(stored.barcode).toEqual({ outcome: 'read', text: 'QR' });
    expect(stored.dialogsShown.fingerprint).toBe(1);
  });

  it('get hands out a copy', () => {
    const device = deviceWith('{}');
    // Writes into a nested object on purpose, because a shallow copy would let the 99 through to
    // the device.
    device.get().dialogsShown.camera = 99;
    expect(device.get().dialogsShown.camera).toBe(0);
  });

  it('tells subscribers of each change until they leave', () => {
    const device = deviceWith('{}');
    const listener = vi.fn();
    const leave = device.subscribe(listener);

    device.set({ fakeGps: true });
    leave();
    device.set({ fakeGps: false });

    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('is reachable from the page as window.simulatedDevice', () => {
    const device = deviceWith('{"uuid":"abc"}');
    device.install(window);

    window.simulatedDevice?.set({ manufacturer: 'ACME' });

    expect(window.simulatedDevice?.get()).toMatchObject({ uuid: 'abc', manufacturer: 'ACME' });
    expect(device.get().manufacturer).toBe('ACME');
  });
});

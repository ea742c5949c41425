/*
 * Exercises the simulated position port on its own and then beneath GeolocalizationProvider. The
 * phone helper stores a state, loads the device from it and binds that same device into the
 * injector, so a test can change the phone while a request is under way. Time-outs run on fake
 * timers and are checked to the millisecond. The dialog tests compare the answer, the state left
 * behind and the counters, and the last group checks that the provider asks the user no more often
 * than needed.
 */
import { TestBed } from '@angular/core/testing';

import { GeolocalizationProvider } from '../../providers/geolocalization/geolocalization';
import { PLATFORM_INFO_PORT } from '../platform-info/platform-info';
import { ACCURACY_PRIORITY, POSITION_PORT, type PositionFix } from '../position/position';
import { SIMULATED_DEVICE_KEY, SimulatedDevice } from './simulated-device';
import { SimulatedPlatformInfoAdapter } from './simulated-platform-info';
import { SimulatedPositionAdapter } from './simulated-position';

/**
 * Sets up a phone and returns both ends of it: the device to change and inspect, and the position
 * port to question. It configures the TestBed, so it has to run before anything is injected in a
 * test.
 */
function phone(state: object): { device: SimulatedDevice; position: SimulatedPositionAdapter } {
  localStorage.setItem(SIMULATED_DEVICE_KEY, JSON.stringify(state));
  const device = SimulatedDevice.fromStorage(localStorage);
  if (device === null) {
    throw new Error('expected a simulated device');
  }
  TestBed.configureTestingModule({
    providers: [
      { provide: SimulatedDevice, useValue: device },
      { provide: PLATFORM_INFO_PORT, useClass: SimulatedPlatformInfoAdapter },
      { provide: POSITION_PORT, useClass: SimulatedPositionAdapter },
    ],
  });
  return { device, position: TestBed.inject(POSITION_PORT) as SimulatedPositionAdapter };
}

/** Follows a promise so that a test can look at it between timer steps. */
function watch(promise: Promise<PositionFix>): { outcome: () => string } {
  // The text stays 'pending' until one of the two handlers runs. Handling the rejection here also
  // keeps a request that fails during a timer step from surfacing as an unhandled rejection.
  let outcome = 'pending';
  promise.then(
    (fix) => (outcome = `fix ${fix.latitude},${fix.longitude}`),
    (error: Error) => (outcome = `failed: ${error.message}`),
  );
  return { outcome: () => outcome };
}

/**
 * Carries no delayMs; rows that need a slow receiver spread it and add one, as in { ...FIX,
 * delayMs: 2000 }.
 */
const FIX = { latitude: -10, longitude: -20, accuracy: 5 };

describe('SimulatedPositionAdapter', () => {
  beforeEach(() => localStorage.clear());

  describe('fixes and their time-out', () => {
    // Lets waits of up to 30000 ms pass without real time. Real timers return after each test,
    // since the later groups await their answers directly.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    const TIMED_OUT = 'failed: Timeout expired.';

    it.each([
      ['a fix that never comes fails at the time-out', { fix: null }, 30000, 30000, TIMED_OUT],
      [
        'a fix slower than the time-out fails at the time-out',
        { fix: { ...FIX, delayMs: 40000 } },
        30000,
        30000,
        TIMED_OUT,
      ],
      [
        'a fix faster than the time-out arrives after its delay',
        { fix: { ...FIX, delayMs: 2000 } },
        30000,
        2000,
        'fix -10,-20',
      ],
      ['without a time-out the platform default of 10000 ms applies', { fix: null }, undefined, 10000, TIMED_OUT],
    ])('%s', async (_name, state, timeout, settlesAt, expected) => {
      const { position } = phone(state);
      const request = watch(position.getCurrentPosition({ timeout }));

      // Stops one millisecond short to prove that the request does not settle early. For the fix
      // delayed by 2000 ms the outcome is pending at 1999 and must be there at 2000; with no
      // time-out given, the same check falls at 9999 and 10000.
      await vi.advanceTimersByTimeAsync(settlesAt - 1);
      expect(request.outcome()).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      expect(request.outcome()).toBe(expected);
    });

    it('a fix given by the test while a request waits answers that request', async () => {
      const { device, position } = phone({ fix: null });
      const request = watch(position.getCurrentPosition({ timeout: 30000 }));
      // With 5000 of the 30000 ms gone the request is still far from its time-out, so an answer
      // after the next step can come only from the new fix.
      await vi.advanceTimersByTimeAsync(5000);

      device.set({ fix: FIX });
      // Advancing by zero moves no clock time but lets waiting promise callbacks run, without
      // which the watcher would still read 'pending'.
      await vi.advanceTimersByTimeAsync(0);

      expect(request.outcome()).toBe('fix -10,-20');
    });

    it('fails at once while location is off', async () => {
      const { position } = phone({ locationEnabled: false });
      const request = watch(position.getCurrentPosition({ timeout: 30000 }));
      // No time passes, so the failure has to come from the location check and not from the 30000
      // ms time-out.
      await vi.advanceTimersByTimeAsync(0);
      expect(request.outcome()).toBe('failed: Location services are not enabled.');
    });
  });

  describe('the system dialogs', () => {
    // Each row names the starting state, the priority asked for and what must hold afterwards.
    // Both counters are listed every time, so a zero proves that the other dialog stayed away.
    // Agreeing to turn location on keeps the earlier mode: battery_saving stays battery_saving.
    it.each([
      {
        name: 'high accuracy asked in another mode, user agrees',
        state: { locationMode: 'battery_saving' },
        priority: ACCURACY_PRIORITY.highAccuracy,
        answer: 'agreed',
        after: { locationEnabled: true, locationMode: 'high_accuracy' },
        shown: { highAccuracy: 1, turnOnLocation: 0 },
      },
      {
        name: 'high accuracy asked in another mode, user refuses',
        state: { locationMode: 'device_only', agreeToHighAccuracy: false },
        priority: ACCURACY_PRIORITY.highAccuracy,
        answer: 'refused',
        after: { locationEnabled: true, locationMode: 'device_only' },
        shown: { highAccuracy: 1, turnOnLocation: 0 },
      },
      {
        name: 'high accuracy asked when already there: no dialog',
        state: {},
        priority: ACCURACY_PRIORITY.highAccuracy,
        answer: 'agreed',
        after: { locationEnabled: true, locationMode: 'high_accuracy' },
        shown: { highAccuracy: 0, turnOnLocation: 0 },
      },
      {
        name: 'low power asked with location off, user agrees: on in the mode it had',
        state: { locationEnabled: false, locationMode: 'battery_saving' },
        priority: ACCURACY_PRIORITY.lowPower,
        answer: 'agreed',
        after: { locationEnabled: true, locationMode: 'battery_saving' },
        shown: { highAccuracy: 0, turnOnLocation: 1 },
      },
      {
        name: 'low power asked with location off, user refuses',
        state: { locationEnabled: false, agreeToTurnOnLocation: false },
        priority: ACCURACY_PRIORITY.lowPower,
        answer: 'refused',
        after: { locationEnabled: false },
        shown: { highAccuracy: 0, turnOnLocation: 1 },
      },
    ])('$name', async ({ state, priority, answer, after, shown }) => {
      const { device, position } = phone(state);

      expect(await position.requestAccuracy(priority)).toBe(answer);

      // Matches just the fields the row lists; the row where the user refuses to turn location on
      // leaves the mode unchecked.
      expect(device.get()).toMatchObject(after);
      expect(device.get().dialogsShown).toMatchObject(shown);
    });

    it('reports the mode as location_off while location is off, and failing questions when told', async () => {
      const { device, position } = phone({ locationEnabled: false });
      // The state itself cannot hold 'location_off', as its mode type excludes that value; the
      // answer has to be derived from locationEnabled being false, whatever mode is stored.
      expect(await position.getLocationMode()).toBe('location_off');

      // Location is still off here, so the mode question must reject instead of answering
      // 'location_off': the failure flag takes precedence.
      device.set({ locationEnabledFails: true, locationModeFails: true });
      await expect(position.isLocationEnabled()).rejects.toThrow();
      await expect(position.getLocationMode()).rejects.toThrow();
    });
  });

  describe('under GeolocalizationProvider', () => {
    // Keeps errors logged along the way, for instance when the user refuses, out of the test
    // output.
    beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

    // In the first row, turning location on restores battery_saving, so the high accuracy dialog
    // is still needed after it. The counts of 1 would expose a provider that asks the same
    // question twice.
    it.each([
      {
        name: 'location off and a low mode, user agrees to both: each dialog once, then the fix',
        state: { locationEnabled: false, locationMode: 'battery_saving', fix: FIX },
        coords: true,
        shown: { turnOnLocation: 1, highAccuracy: 1 },
      },
      {
        name: 'a low mode, user refuses: failure and the dialog shown once',
        state: { locationMode: 'battery_saving', agreeToHighAccuracy: false },
        coords: false,
        shown: { turnOnLocation: 0, highAccuracy: 1 },
      },
      {
        name: 'a fake location is still a fix; the flag is PluginUtil’s concern',
        state: { fakeGps: true, fix: FIX },
        coords: true,
        shown: { turnOnLocation: 0, highAccuracy: 0 },
      },
    ])('$name', async ({ state, coords, shown }) => {
      const { device } = phone(state);

      const answer = await TestBed.inject(GeolocalizationProvider).getUserPosition();

      // The provider resolves in failure cases as well, so the presence of coords is what
      // separates a position from a failure.
      expect('coords' in answer).toBe(coords);
      if (coords) {
        // The provider reshapes the flat fix: latitude and longitude move under coords while
        // accuracy stays beside them, giving 5 from FIX.
        expect(answer).toEqual({ coords: { latitude: -10, longitude: -20 }, accuracy: 5 });
      }
      expect(device.get().dialogsShown).toMatchObject(shown);
    });
  });
});

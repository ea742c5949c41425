/*
 * Runs the location lookup against a scripted phone that plays both the platform port and the
 * position port. Each case scripts what the phone answers and states the resulting position, the
 * dialogs shown in order and the number of fixes requested. The phone records its calls, so the
 * tests can also prove that something was not asked. Lookup failures are expected as ordinary
 * answers without `coords`, not as rejections.
 */
import { TestBed } from '@angular/core/testing';

import {
  PLATFORM_INFO_PORT,
  type PlatformInfoPort,
  type PlatformName,
} from '../../platform/platform-info/platform-info';
import {
  POSITION_PORT,
  type AccuracyAnswer,
  type AccuracyPriority,
  type LocationMode,
  type PositionFix,
  type PositionOptions,
  type PositionPort,
} from '../../platform/position/position';
import { GeolocalizationProvider } from './geolocalization';
import { temCoordenadas } from './posicao';

/**
 * An Error in a script stands for a rejected promise, any other value for a resolved one.
 */
type Answer<T> = T | Error;

/** Each question answers from its own script in turn; the last answer repeats. */
interface Script {
  /**
   * What a script leaves out falls back to the phone where all goes well: Android, location on,
   * high accuracy, dialogs agreed to and `FIX` as the position. A case therefore names only what
   * differs.
   */
  platform?: PlatformName;
  enabled?: Answer<boolean>[];
  modes?: Answer<LocationMode>[];
  dialog?: Answer<AccuracyAnswer>[];
  fix?: Answer<PositionFix>;
}

class ScriptedPhone implements PositionPort, PlatformInfoPort {
  readonly isNative: boolean;
  readonly platform: PlatformName;
  readyCalls = 0;
  modeQuestions = 0;
  private askedEnabled = 0;
  dialogs: AccuracyPriority[] = [];
  fixOptions: PositionOptions[] = [];

  constructor(private readonly script: Script) {
    this.platform = script.platform ?? 'android';
    // Only 'web' counts as not native, which is the case where the lookup gives up before its
    // first round.
    this.isNative = this.platform !== 'web';
  }

  ready(): Promise<void> {
    this.readyCalls++;
    return Promise.resolve();
  }

  isLocationEnabled(): Promise<boolean> {
    // The counter is read before it is raised, so the first question takes answer 0.
    return answer(this.script.enabled ?? [true], this.askedEnabled++);
  }

  getLocationMode(): Promise<LocationMode> {
    return answer(this.script.modes ?? ['high_accuracy'], this.modeQuestions++);
  }

  requestAccuracy(priority: AccuracyPriority): Promise<AccuracyAnswer> {
    // Recorded before the answer is chosen, so a dialog that fails still counts as shown, and the
    // length less one is its index.
    this.dialogs.push(priority);
    return answer(this.script.dialog ?? ['agreed'], this.dialogs.length - 1);
  }

  getCurrentPosition(options: PositionOptions): Promise<PositionFix> {
    this.fixOptions.push(options);
    return answer([this.script.fix ?? FIX], 0);
  }

  isFakeLocation(): Promise<boolean> {
    return Promise.resolve(false);
  }
}

function answer<T>(answers: Answer<T>[], index: number): Promise<T> {
  // The index stops at the last answer. With [false, true] the questions get false, true, true and
  // so on, so a setting once changed stays changed in later rounds.
  const value = answers[Math.min(index, answers.length - 1)];
  return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
}

const FIX: PositionFix = { latitude: -23.5, longitude: -46.6, accuracy: 8 };
/**
 * `FIX` as the provider hands it on: latitude and longitude move into `coords`, accuracy stays
 * beside them.
 */
const POSITION = { coords: { latitude: -23.5, longitude: -46.6 }, accuracy: 8 };
/**
 * `maximumAge: 0` rules out a cached position, so a punch gets a fresh one.
 */
const LOOKUP_OPTIONS: PositionOptions = { timeout: 30000, maximumAge: 0, enableHighAccuracy: true };
/**
 * Written as plain numbers rather than taken from `ACCURACY_PRIORITY`, so a changed constant makes
 * the dialog checks fail.
 */
const LOW_POWER = 1;
const HIGH_ACCURACY = 3;

function provider(phone: ScriptedPhone): GeolocalizationProvider {
  // The same object sits behind both tokens, which keeps all counters in one place. The setup must
  // come before the first `inject`, after which TestBed takes no more providers.
  TestBed.configureTestingModule({
    providers: [
      { provide: PLATFORM_INFO_PORT, useValue: phone },
      { provide: POSITION_PORT, useValue: phone },
    ],
  });
  return TestBed.inject(GeolocalizationProvider);
}

describe('GeolocalizationProvider', () => {
  // The provider logs each failure with `console.error`; this keeps the expected ones out of the
  // test output.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

  describe('getUserPosition', () => {
    // A `position` of null means a failure answer. In the case with both dialogs, round one finds
    // location off and shows LOW_POWER, round two finds battery_saving and shows HIGH_ACCURACY,
    // and round three takes the fix.
    const cases: {
      name: string;
      script: Script;
      position: typeof POSITION | null;
      dialogs: number[];
      fixes: number;
    }[] = [
      { name: 'android in high accuracy', script: {}, position: POSITION, dialogs: [], fixes: 1 },
      {
        name: 'android in another mode, user agrees: one dialog, then a fix',
        script: { modes: ['battery_saving', 'high_accuracy'] },
        position: POSITION,
        dialogs: [HIGH_ACCURACY],
        fixes: 1,
      },
      {
        name: 'android in another mode, user refuses: failure, the dialog not shown again',
        script: { modes: ['device_only'], dialog: ['refused'] },
        position: null,
        dialogs: [HIGH_ACCURACY],
        fixes: 0,
      },
      {
        name: 'the high-accuracy dialog fails',
        script: { modes: ['battery_saving'], dialog: [new Error('no Play Services')] },
        position: null,
        dialogs: [HIGH_ACCURACY],
        fixes: 0,
      },
      {
        name: 'location off, user agrees: starts over and answers a fix',
        script: { enabled: [false, true] },
        position: POSITION,
        dialogs: [LOW_POWER],
        fixes: 1,
      },
      {
        name: 'location off, then a low mode: both dialogs once each',
        script: { enabled: [false, true], modes: ['battery_saving', 'high_accuracy'] },
        position: POSITION,
        dialogs: [LOW_POWER, HIGH_ACCURACY],
        fixes: 1,
      },
      {
        name: 'location off, user refuses',
        script: { enabled: [false], dialog: ['refused'] },
        position: null,
        dialogs: [LOW_POWER],
        fixes: 0,
      },
      {
        name: 'the mode question fails',
        script: { modes: [new Error('mode')] },
        position: null,
        dialogs: [],
        fixes: 0,
      },
      {
        name: 'the enabled question fails',
        script: { enabled: [new Error('diagnostic')] },
        position: null,
        dialogs: [],
        fixes: 0,
      },
      {
        name: 'no fix within the time-out: failure, not retried',
        script: { fix: new Error('Timeout expired') },
        position: null,
        dialogs: [],
        fixes: 1,
      },
      {
        name: 'iOS: no mode question, a fix',
        script: { platform: 'ios', modes: [new Error('not on iOS')] },
        position: POSITION,
        dialogs: [],
        fixes: 1,
      },
      {
        name: 'agreed dialogs that never change the mode stop after five rounds',
        script: { modes: ['battery_saving'] },
        position: null,
        dialogs: [HIGH_ACCURACY, HIGH_ACCURACY, HIGH_ACCURACY, HIGH_ACCURACY, HIGH_ACCURACY],
        fixes: 0,
      },
    ];

    it.each(cases)('$name', async ({ script, position, dialogs, fixes }) => {
      const phone = new ScriptedPhone(script);

      const answer = await provider(phone).getUserPosition();

      if (position === null) {
        // The reason is free text, so a failure is recognised only by its lack of `coords`, the
        // way callers tell the two answers apart.
        expect(temCoordenadas(answer)).toBe(false);
        expect(answer).not.toHaveProperty('coords');
      } else {
        expect(answer).toEqual(position);
      }
      expect(phone.dialogs).toEqual(dialogs);
      // With `fixes` 0 the expected list is empty, which proves that no position was requested.
      // With 1 it also pins the options used.
      expect(phone.fixOptions).toEqual(Array(fixes).fill(LOOKUP_OPTIONS));
    });

    it('waits for the platform before every round', async () => {
      const phone = new ScriptedPhone({ enabled: [false, true] });
      await provider(phone).getUserPosition();
      // Round one finds location off and starts over after the agreement, round two takes the fix:
      // one wait each.
      expect(phone.readyCalls).toBe(2);
    });

    it('answers a failure at once in a plain browser, asking nothing', async () => {
      const phone = new ScriptedPhone({ platform: 'web' });

      const answer = await provider(phone).getUserPosition();

      expect(temCoordenadas(answer)).toBe(false);
      // None of these counts can be negative, so a sum of 0 means that each of them is 0.
      expect(phone.readyCalls + phone.modeQuestions + phone.dialogs.length + phone.fixOptions.length).toBe(0);
    });

    it('keeps only latitude and longitude in coords, and no accuracy when the fix has none', async () => {
      const phone = new ScriptedPhone({ fix: { latitude: 1.5, longitude: 2.5 } });
      expect(await provider(phone).getUserPosition()).toEqual({ coords: { latitude: 1.5, longitude: 2.5 } });
    });
  });

  describe('askForHighAccuracy', () => {
    it('after an agreed switch takes one fix with a 30000 ms time-out and platform defaults', async () => {
      const phone = new ScriptedPhone({});

      const answer = await provider(phone).askForHighAccuracy();

      expect(answer).toEqual({ concordou: true, posicao: POSITION });
      expect(phone.dialogs).toEqual([HIGH_ACCURACY]);
      // Unlike `getUserPosition`, this fix sets neither `maximumAge` nor `enableHighAccuracy`.
      expect(phone.fixOptions).toEqual([{ timeout: 30000 }]);
    });

    it('an agreed switch whose fix fails still reads as agreed', async () => {
      const answer = await provider(new ScriptedPhone({ fix: new Error('Timeout expired') })).askForHighAccuracy();
      // Agreement and position are separate results: `concordou: true` does not promise `coords`,
      // so a caller has to check `posicao` as well.
      expect(answer).toEqual({ concordou: true, posicao: { motivo: expect.any(String) } });
    });

    it.each([
      ['refuses', 'refused' as const],
      ['the request fails', new Error('no dialog')],
    ])('yields the refusal when the user %s, without a fix', async (_name, dialog) => {
      const phone = new ScriptedPhone({ dialog: [dialog] });

      // A refused dialog and a failed one give the same answer; the error itself only reaches the
      // console.
      expect(await provider(phone).askForHighAccuracy()).toEqual({ concordou: false });
      expect(phone.fixOptions).toEqual([]);
    });
  });
});

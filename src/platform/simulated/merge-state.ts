/*
 * Checks untyped input against the simulated phone's state and lays the fields that pass over a
 * copy of it. mergeState sends each key of the input through takeField, which merges the dialog
 * counters itself and leaves the other fields to the guard table. Fields are judged one by one, so
 * a refused one does not hold back the rest. The caller decides what a refusal means:
 * SimulatedDevice warns at start and keeps the valid fields, while its set throws and drops the
 * merged copy.
 */
import { isObject } from '../cordova/global-plugin';
import { defaultState, type DialogsShown, type SimulatedDeviceState } from './simulated-device-state';

type State = SimulatedDeviceState;
type PlainKey = Exclude<keyof State, 'dialogsShown'>;
/**
 * Mapped over the state's keys, so a field added to SimulatedDeviceState does not compile until it
 * has a guard here.
 */
type Guards = { [K in PlainKey]: (value: unknown) => value is State[K] };

const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';
const isText = (value: unknown): value is string => typeof value === 'string';
const isTextOrNull = (value: unknown): value is string | null => value === null || isText(value);
/**
 * NaN and the infinities are refused; JSON has no form for them, and the state is stored as JSON.
 */
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isOptionalNumber = (value: unknown): boolean => value === undefined || isNumber(value);
const isRecordOrNull = <T>(value: unknown): value is T | null => value === null || isObject(value);
const oneOf =
  <T extends string>(...allowed: T[]) =>
  (value: unknown): value is T =>
    allowed.some((item) => item === value);
const listOf =
  <T>(item: (value: unknown) => boolean) =>
  (value: unknown): value is T[] =>
    Array.isArray(value) && value.every(item);
/**
 * Without `field` the outcome name alone decides. With it the named property must be text too: {
 * outcome: 'read', text: '' } passes as 'read', { outcome: 'read' } does not.
 */
const isOutcome = (value: unknown, outcome: string, field?: string): boolean =>
  isObject(value) && value['outcome'] === outcome && (field === undefined || isText(value[field]));

const GUARDS: Guards = {
  automaticTime: isBoolean,
  locationEnabled: isBoolean,
  locationMode: oneOf('high_accuracy', 'battery_saving', 'device_only'),
  agreeToHighAccuracy: isBoolean,
  agreeToTurnOnLocation: isBoolean,
  locationEnabledFails: isBoolean,
  locationModeFails: isBoolean,
  fix: (value): value is State['fix'] =>
    value === null ||
    (isObject(value) &&
      isNumber(value['latitude']) &&
      isNumber(value['longitude']) &&
      isOptionalNumber(value['accuracy']) &&
      isOptionalNumber(value['delayMs'])),
  fakeGps: isBoolean,
  fingerprint: oneOf('absent', 'accept', 'cancel', 'error'),
  wifiIp: isTextOrNull,
  carrierIp: isTextOrNull,
  uuid: isText,
  manufacturer: isText,
  camera: (value): value is State['camera'] =>
    isOutcome(value, 'picture', 'base64') || ['cancel', 'fail', 'browser'].some((name) => isOutcome(value, name)),
  barcode: (value): value is State['barcode'] =>
    isOutcome(value, 'read', 'text') || ['cancel', 'fail', 'browser'].some((name) => isOutcome(value, name)),
  networkType: oneOf('wifi', 'cellular', 'unknown', 'none'),
  emailComposerAvailable: isBoolean,
  lastCameraOptions: isRecordOrNull,
  lastFingerprintOptions: isRecordOrNull,
  emailsComposed: listOf(isObject),
  urlsOpened: listOf(isText),
  nativeHttp: isBoolean,
  appExits: isNumber,
};

const COUNTERS: readonly string[] = Object.keys(defaultState().dialogsShown);

function isCounters(value: unknown): value is Partial<DialogsShown> {
  return isObject(value) && Object.entries(value).every(([name, count]) => COUNTERS.includes(name) && isNumber(count));
}

/**
 * Own keys only: with `in`, an inherited name such as 'toString' would pass as a field and
 * Object.prototype's function would run as its guard.
 */
function isPlainKey(key: string): key is PlainKey {
  return Object.hasOwn(GUARDS, key);
}

function takePlain<K extends PlainKey>(target: State, key: K, value: unknown): boolean {
  const guard: (candidate: unknown) => candidate is State[K] = GUARDS[key];
  if (!guard(value)) {
    return false;
  }
  target[key] = value;
  return true;
}

function takeField(target: State, key: string, value: unknown): boolean {
  if (key === 'dialogsShown') {
    // Counters merge one by one so that a test can reset a single dialog's count.
    if (!isCounters(value)) {
      return false;
    }
    // Counters not named keep their value: { camera: 0 } over { camera: 3, browser: 2 } gives
    // camera 0 and browser 2.
    target.dialogsShown = { ...target.dialogsShown, ...value };
    return true;
  }
  return isPlainKey(key) && takePlain(target, key, value);
}

/**
 * The state with the valid fields of `partial` laid over it (a shallow merge, except the dialog
 * counters), and the names of the fields that were refused.
 */
export function mergeState(current: State, partial: unknown): { state: State; refused: string[] } {
  // The fields are written into this copy, so `current` stays as it was even when the caller
  // rejects the result.
  const state = structuredClone(current);
  if (!isObject(partial)) {
    return { state, refused: ['(not an object)'] };
  }
  // The filter does the merging as well: takeField writes each accepted value and returns true,
  // which leaves only the refused names in the list.
  const refused = Object.keys(partial).filter((key) => !takeField(state, key, partial[key]));
  return { state, refused };
}

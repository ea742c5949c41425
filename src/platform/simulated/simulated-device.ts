import { mergeState } from './merge-state';
import { defaultState, type DialogsShown, type SimulatedDeviceState } from './simulated-device-state';

/** The `localStorage` key whose presence turns the simulated device on. */
export const SIMULATED_DEVICE_KEY = 'simulatedDevice';

/** What a test reaches as `window.simulatedDevice`. */
export interface SimulatedDeviceApi {
  /** A copy of the whole state. */
  get(): SimulatedDeviceState;
  /** Lays the given fields over the state. Throws on unknown fields or wrong values. */
  set(partial: unknown): void;
}

declare global {
  interface Window {
    simulatedDevice?: SimulatedDeviceApi;
  }
}

/**
 * The state of the simulated phone, shared by the simulated adapters. Every change is written back
 * to `localStorage`, so a reload keeps it unless the test's init script writes the key again.
 */
export class SimulatedDevice implements SimulatedDeviceApi {
  private state: SimulatedDeviceState;
  private readonly listeners = new Set<() => void>();

  private constructor(
    private readonly storage: Storage,
    initial: unknown,
  ) {
    const { state, refused } = mergeState(defaultState(), initial);
    if (refused.length > 0) {
      console.warn(`Dispositivo simulado: campos ignorados: ${refused.join(', ')}.`);
    }
    this.state = state;
  }

  /** The simulated phone described under the key, or null when the key is absent. */
  static fromStorage(storage: Storage): SimulatedDevice | null {
    const text = storage.getItem(SIMULATED_DEVICE_KEY);
    if (text === null) {
      return null;
    }
    return new SimulatedDevice(storage, parse(text));
  }

  get(): SimulatedDeviceState {
    return structuredClone(this.state);
  }

  set(partial: unknown): void {
    const { state, refused } = mergeState(this.state, partial);
    if (refused.length > 0) {
      throw new Error(`simulatedDevice.set: invalid fields: ${refused.join(', ')}`);
    }
    this.replace(state);
  }

  /** Adapter-side change of the state (the user's answer in a dialog, a request recorded). */
  update(change: (state: SimulatedDeviceState) => void): void {
    const next = structuredClone(this.state);
    change(next);
    this.replace(next);
  }

  countDialog(dialog: keyof DialogsShown): void {
    this.update((state) => {
      state.dialogsShown[dialog] += 1;
    });
  }

  /** Calls the listener after every change until the returned function is called. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Exposes `get` and `set` to the test as `window.simulatedDevice`. */
  install(target: Window): void {
    target.simulatedDevice = { get: () => this.get(), set: (partial) => this.set(partial) };
  }

  private replace(state: SimulatedDeviceState): void {
    this.state = state;
    this.storage.setItem(SIMULATED_DEVICE_KEY, JSON.stringify(state));
    for (const listener of [...this.listeners]) {
      listener();
    }
  }
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    console.warn('Dispositivo simulado: o estado guardado não é JSON; valem os valores de fábrica.');
    return {};
  }
}

/*
 * Carries account and database operations to the Firebase SDK, which is loaded once and shared by
 * the operations that need it. One-time work goes through `call`, which waits for the SDK and
 * turns failures into ChatCloudError. Live answers go through `follow`, which returns a stop
 * function at once and starts the listener later. Keys and the server time placeholder need no
 * SDK, so they are there synchronously.
 */
import type { DataSnapshot, Query } from 'firebase/database';

import type { ChatCloudSettings } from '../../config/build-settings';
import {
  ChatCloudError,
  type ChatAccount,
  type ChatCloudChild,
  type ChatCloudPort,
  type ListOptions,
  type Unsubscribe,
} from './chat-cloud';
import { geradorDeChaves } from './chave-cronologica';
import { loadFirebase, type FirebaseSdk } from './firebase-sdk';

/** What the SDK writes for `serverTimestamp()`; a constant, so it is there before the SDK loads. */
const SERVER_TIMESTAMP = Object.freeze({ '.sv': 'timestamp' });

/**
 * An error already converted passes through as the same object. Otherwise the code is kept only
 * when it is a non-empty string: a thrown text "x" becomes code "unknown" with message "x".
 */
function toChatCloudError(error: unknown): ChatCloudError {
  if (error instanceof ChatCloudError) {
    return error;
  }
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  const message = error instanceof Error ? error.message : String(error);
  return new ChatCloudError(typeof code === 'string' && code !== '' ? code : 'unknown', message);
}

/**
 * Builds an array because `forEach` walks the children in the query's order, which a plain object
 * from `val()` would not keep. The callback must not return true, as that ends the walk early.
 */
function childrenOf(snapshot: DataSnapshot): ChatCloudChild[] {
  const children: ChatCloudChild[] = [];
  snapshot.forEach((child) => {
    children.push({ key: child.key ?? '', value: child.val() });
  });
  return children;
}

/** A listener the service dropped: logged, and reported to the caller once. */
function refused(path: string, error: Error, onError?: (error: ChatCloudError) => void): void {
  // Logging comes first, so the refusal is recorded even when the caller gave no `onError`.
  logRefusal(path, error);
  onError?.(toChatCloudError(error));
}

function logRefusal(path: string, error: Error): void {
  console.error(`The chat cloud stopped the live answer of ${path}: ${error.message}`);
}

/** The chat cloud port on the Firebase JS SDK (Authentication and Realtime Database). */
export class FirebaseChatCloud implements ChatCloudPort {
  /**
   * Undefined before the first use, after a failed load and after `dispose`; the next call then
   * starts a new load.
   */
  private loading: Promise<FirebaseSdk> | undefined;
  /**
   * One generator for the client's lifetime: it remembers the last key, which keeps keys of the
   * same millisecond in order. A new generator per call would lose that.
   */
  private readonly gerarChave = geradorDeChaves();

  /** `ready` holds the SDK's loading back until it settles (the app opens the chat with its home). */
  constructor(
    private readonly settings: ChatCloudSettings,
    private readonly ready: Promise<void> = Promise.resolve(),
  ) {}

  createAccount(email: string, password: string): Promise<void> {
    return this.call(async ({ auth, authApi }) => {
      await authApi.createUserWithEmailAndPassword(auth, email, password);
    });
  }

  signIn(email: string, password: string): Promise<void> {
    return this.call(async ({ auth, authApi }) => {
      await authApi.signInWithEmailAndPassword(auth, email, password);
    });
  }

  signOut(): Promise<void> {
    return this.call(({ auth, authApi }) => authApi.signOut(auth));
  }

  onAuthState(handler: (account: ChatAccount | null) => void): Unsubscribe {
    // Passes on just the uid, or null while nobody is signed in.
    return this.follow(({ auth, authApi }) =>
      authApi.onAuthStateChanged(auth, (user) => handler(user ? { uid: user.uid } : null)),
    );
  }

  replace(path: string, record: unknown): Promise<void> {
    // `set` overwrites everything below the path; a null record deletes it.
    return this.call(({ database, databaseApi }) => databaseApi.set(databaseApi.ref(database, path), record));
  }

  merge(path: string, fields: Record<string, unknown>): Promise<void> {
    // `update` changes the named children and leaves their siblings alone.
    return this.call(({ database, databaseApi }) => databaseApi.update(databaseApi.ref(database, path), fields));
  }

  addChild(path: string, record: unknown): Promise<string> {
    return this.call(async ({ database, databaseApi }) => {
      // Awaiting the pushed reference waits for the write itself, so the key is returned only
      // after the service accepted the record.
      const child = await databaseApi.push(databaseApi.ref(database, path), record);
      return child.key ?? '';
    });
  }

  newKey(): string {
    return this.gerarChave();
  }

  remove(path: string): Promise<void> {
    return this.call(({ database, databaseApi }) => databaseApi.remove(databaseApi.ref(database, path)));
  }

  transaction(path: string, update: (current: unknown) => unknown): Promise<{ committed: boolean; value: unknown }> {
    return this.call(async ({ database, databaseApi }) => {
      // The SDK may run `update` several times, and with null at first when the value is not
      // cached, so it must have no side effects. Returning undefined aborts, which gives
      // `committed: false`.
      const result = await databaseApi.runTransaction(databaseApi.ref(database, path), (current) => update(current));
      return { committed: result.committed, value: result.snapshot.val() };
    });
  }

  /**
   * The handler receives null when nothing is stored at the path. A failed SDK load is logged by
   * `follow` and does not reach `onError`.
   */
  watchValue(path: string, handler: (value: unknown) => void, onError?: (error: ChatCloudError) => void): Unsubscribe {
    return this.follow(({ database, databaseApi }) =>
      databaseApi.onValue(
        databaseApi.ref(database, path),
        (snapshot) => handler(snapshot.val()),
        (error) => refused(path, error, onError),
      ),
    );
  }

  readOnce(path: string): Promise<unknown> {
    return this.call(
      ({ database, databaseApi }) =>
        new Promise<unknown>((resolve, reject) => {
          // `reject` is the cancel callback, so a refused read fails the promise and `call`
          // converts the error.
          databaseApi.onValue(databaseApi.ref(database, path), (snapshot) => resolve(snapshot.val()), reject, {
            onlyOnce: true,
          });
        }),
    );
  }

  watchList(
    path: string,
    options: ListOptions,
    handler: (children: ChatCloudChild[]) => void,
    onError?: (error: ChatCloudError) => void,
  ): Unsubscribe {
    return this.follow(({ database, databaseApi }) => {
      const list = databaseApi.ref(database, path);
      // Without `orderBy` the plain reference is used, and the children arrive in key order.
      const ordered: Query =
        options.orderBy === undefined ? list : databaseApi.query(list, databaseApi.orderByChild(options.orderBy));
      // Each change delivers the whole list again, not just the difference.
      return databaseApi.onValue(
        ordered,
        (snapshot) => handler(childrenOf(snapshot)),
        (error) => refused(path, error, onError),
      );
    });
  }

  watchEquals(
    path: string,
    field: string,
    value: string | number | boolean,
    handler: (children: ChatCloudChild[]) => void,
    onError?: (error: ChatCloudError) => void,
  ): Unsubscribe {
    // The match is strict about type: the number 1 does not find children that hold the text "1".
    return this.follow(({ database, databaseApi }) =>
      databaseApi.onValue(
        databaseApi.query(databaseApi.ref(database, path), databaseApi.orderByChild(field), databaseApi.equalTo(value)),
        (snapshot) => handler(childrenOf(snapshot)),
        (error) => refused(path, error, onError),
      ),
    );
  }

  serverTime(): unknown {
    // The service replaces this placeholder with its own time when the record is written; it is
    // not a readable time here.
    return SERVER_TIMESTAMP;
  }

  /** Signs out and ends this client: its connection, timers and listeners (the app never needs it). */
  async dispose(): Promise<void> {
    // The field is cleared before the first await, so a call made during the shutdown loads a
    // fresh app instead of using the one being deleted. Without a load there is nothing to end.
    const loading = this.loading;
    this.loading = undefined;
    if (loading) {
      const { app, appApi, auth, authApi } = await loading;
      // deleteApp leaves the signed-in user's token refresh timer running; signing out stops it.
      await authApi.signOut(auth);
      // Deletion comes last because signing out still needs the app.
      await appApi.deleteApp(app);
    }
  }

  /**
   * Stores the promise, not its result, so calls made while the SDK is loading share one load and
   * one Firebase app.
   */
  private sdk(): Promise<FirebaseSdk> {
    if (!this.loading) {
      const loading = this.ready.then(() => loadFirebase(this.settings));
      // A failed load (no connection for the lazy chunk) is tried again at the next call.
      loading.catch(() => {
        // After `dispose` a newer load may already be stored here; the late failure of an old one
        // must not erase it.
        if (this.loading === loading) {
          this.loading = undefined;
        }
      });
      this.loading = loading;
    }
    return this.loading;
  }

  private async call<T>(work: (sdk: FirebaseSdk) => Promise<T>): Promise<T> {
    try {
      // The inner `await` is needed: returning the bare promise would let its rejection skip the
      // catch below.
      return await work(await this.sdk());
    } catch (error) {
      throw toChatCloudError(error);
    }
  }

  /** Starts a live answer once the SDK is there; the stop works before that too. */
  private follow(start: (sdk: FirebaseSdk) => Unsubscribe): Unsubscribe {
    let stop: Unsubscribe | undefined;
    let stopped = false;
    this.sdk().then(
      (sdk) => {
        // When the caller stopped before the SDK arrived, the listener is never started.
        if (!stopped) {
          stop = start(sdk);
        }
      },
      (error: unknown) => console.error('The chat cloud client could not be loaded:', error),
    );
    return () => {
      // Before the load ends `stop` is still undefined, so the flag does the work; afterwards
      // `stop` removes the running listener.
      stopped = true;
      stop?.();
    };
  }
}

import type { FirebaseApp } from 'firebase/app';
import type { Auth } from 'firebase/auth';
import type { Database } from 'firebase/database';

import type { ChatCloudSettings } from '../../config/build-settings';

/** One Firebase app of the chat cloud with its account and database services. */
export interface FirebaseSdk {
  readonly app: FirebaseApp;
  readonly auth: Auth;
  readonly database: Database;
  readonly appApi: typeof import('firebase/app');
  readonly authApi: typeof import('firebase/auth');
  readonly databaseApi: typeof import('firebase/database');
}

let appsMade = 0;

/**
 * Loads the Firebase SDK (kept out of the start-up bundle) and makes a Firebase app of its own for
 * the caller, so that two clients in one process hold two accounts. With an Auth emulator address
 * the accounts live there; the database is always the one at `databaseURL` (a `ws://` address for
 * the local stand-in, whose tokens are the emulator's).
 */
export async function loadFirebase(settings: ChatCloudSettings): Promise<FirebaseSdk> {
  const [appApi, authApi, databaseApi] = await Promise.all([
    import('firebase/app'),
    import('firebase/auth'),
    import('firebase/database'),
  ]);
  appsMade += 1;
  const app = appApi.initializeApp(
    {
      apiKey: settings.apiKey,
      authDomain: settings.authDomain,
      databaseURL: settings.databaseURL,
      storageBucket: settings.storageBucket,
      messagingSenderId: settings.messagingSenderId,
      projectId: settings.projectId,
    },
    appsMade === 1 ? 'chat-cloud' : `chat-cloud-${appsMade}`,
  );
  // Not getAuth(): its sign-in-by-popup support loads Google's script host at once, and the app signs in by
  // password only. The persistences are getAuth's, each used where the platform has it.
  const auth = authApi.initializeAuth(app, {
    persistence: [authApi.indexedDBLocalPersistence, authApi.browserLocalPersistence, authApi.inMemoryPersistence],
  });
  if (settings.authEmulatorUrl !== '') {
    authApi.connectAuthEmulator(auth, settings.authEmulatorUrl, { disableWarnings: true });
  }
  const database = databaseApi.getDatabase(app, settings.databaseURL);
  return { app, auth, database, appApi, authApi, databaseApi };
}

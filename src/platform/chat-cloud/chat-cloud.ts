import { InjectionToken } from '@angular/core';

/** Stops a live answer or a listener. */
export type Unsubscribe = () => void;

/** The signed-in chat account, as the auth-state notifications carry it. */
export interface ChatAccount {
  uid: string;
}

/** One child of a list answer: its key and its value, in the service's order. */
export interface ChatCloudChild {
  key: string;
  /** As stored: whatever anyone wrote there, for the caller to read and check. */
  value: unknown;
}

/** A failed account or database operation; `code` is the service's error code text. */
export class ChatCloudError extends Error {
  constructor(
    readonly code: string,
    message = code,
  ) {
    super(message);
    this.name = 'ChatCloudError';
  }
}

/** Options of a live list. */
export interface ListOptions {
  /**
   * Child field to order by, in the service's order of its values: children without the field
   * first, then numbers ascending, then texts ascending (by character codes); equal values by key.
   * Without it the children come in key order.
   */
  orderBy?: string;
}

/**
 * The chat cloud: e-mail/password accounts and a realtime tree of records. Paths are the segments
 * joined by "/" (a segment may hold blanks). Live answers arrive asynchronously, one at a time.
 */
export interface ChatCloudPort {
  /** Creates the account and signs the client in as it. Rejects with a `ChatCloudError`. */
  createAccount(email: string, password: string): Promise<void>;
  /** Signs the client in. Rejects with a `ChatCloudError` (wrong password, unknown e-mail...). */
  signIn(email: string, password: string): Promise<void>;
  /** Signs the client out. */
  signOut(): Promise<void>;
  /**
   * Calls the handler soon after registration with the current account (or null), and again at
   * every change of account.
   */
  onAuthState(handler: (account: ChatAccount | null) => void): Unsubscribe;

  /** The node at the path becomes exactly the record; resolves once the service accepted it. */
  replace(path: string, record: unknown): Promise<void>;
  /** Writes the given fields into the record at the path; the others stay. Creates a missing record. */
  merge(path: string, fields: Record<string, unknown>): Promise<void>;
  /** Stores the record under a new key that sorts in creation order; resolves with the key. */
  addChild(path: string, record: unknown): Promise<string>;
  /**
   * A new child key of the kind `addChild` makes, made on the phone at once, without the service: a record
   * replaced under it can be written again under the same key (a retry) and stays one record.
   */
  newKey(): string;
  /** Deletes the node and everything below it. */
  remove(path: string): Promise<void>;
  /**
   * Atomically replaces the value at the path with what `update` returns for the current value
   * (null when absent); `update` may run more than once. Returning undefined aborts.
   * Resolves with whether it was committed and the value now stored.
   */
  transaction(path: string, update: (current: unknown) => unknown): Promise<{ committed: boolean; value: unknown }>;

  /**
   * The current value (null when absent), then again after every change. When the service refuses
   * or drops the listener (access rules, say), `onError` is called once and nothing more arrives.
   */
  watchValue(path: string, handler: (value: unknown) => void, onError?: (error: ChatCloudError) => void): Unsubscribe;
  /** The first answer of `watchValue`. */
  readOnce(path: string): Promise<unknown>;
  /** After every change, the complete list of the children at the path; failures as for `watchValue`. */
  watchList(
    path: string,
    options: ListOptions,
    handler: (children: ChatCloudChild[]) => void,
    onError?: (error: ChatCloudError) => void,
  ): Unsubscribe;
  /** Live list of the children whose `field` equals `value`, in key order; failures as for `watchValue`. */
  watchEquals(
    path: string,
    field: string,
    value: string | number | boolean,
    handler: (children: ChatCloudChild[]) => void,
    onError?: (error: ChatCloudError) => void,
  ): Unsubscribe;
  /** A placeholder that the service replaces with its own clock's time in ms when the write is applied. */
  serverTime(): unknown;
}

export const CHAT_CLOUD_PORT = new InjectionToken<ChatCloudPort>('CHAT_CLOUD_PORT');

/** The parts of firebase-server's own (offline, firebase 8) database used as the data store. */
export interface StoreSnapshot {
  exportVal(): unknown;
}
type SnapshotListener = (snapshot: StoreSnapshot) => void;
export interface StoreReference {
  child(path: string): StoreReference;
  on(event: 'value', listener: SnapshotListener): unknown;
  off(event: 'value', listener: SnapshotListener): void;
  once(event: 'value', listener: SnapshotListener): unknown;
  set(value: unknown): unknown;
  update(fields: object): unknown;
}

/**
 * The tree kept in the base server's offline client database. That database answers reads and
 * raises value events synchronously, so each request is applied whole before the next one.
 */
export class TreeStore {
  constructor(private readonly root: StoreReference) {}

  read(path: string): unknown {
    let value: unknown;
    let answered = false;
    this.ref(path).once('value', (snapshot) => {
      value = snapshot.exportVal();
      answered = true;
    });
    if (!answered) {
      throw new Error(`The store did not answer a read of "${path}" at once.`);
    }
    return value ?? null;
  }

  set(path: string, value: unknown): void {
    void this.ref(path).set(value);
  }

  merge(path: string, fields: Record<string, unknown>): void {
    void this.ref(path).update(fields);
  }

  /** Calls the listener with the value now and after every change; returns the stop. */
  watch(path: string, listener: (value: unknown) => void): () => void {
    const reference = this.ref(path);
    const onValue: SnapshotListener = (snapshot) => listener(snapshot.exportVal() ?? null);
    reference.on('value', onValue);
    return () => reference.off('value', onValue);
  }

  private ref(path: string): StoreReference {
    return path === '' ? this.root : this.root.child(path);
  }
}

import { nodeHash } from './node-hash.js';
import type { RuleAuth, RulesEngine, WriteVerdict } from './rules-engine.js';
import { resolveServerValues } from './server-values.js';
import type { TreeStore } from './tree-store.js';
import { isAtOrBelow, joinPath } from './tree-path.js';

/** The status words the SDK expects in answers. */
export type WriteStatus = 'ok' | 'permission_denied' | 'datastale';

/** A write resolved against the tree and checked by the rules, ready to apply. */
export interface PreparedWrite {
  readonly allowed: boolean;
  apply(): void;
}

const REFUSED: PreparedWrite = { allowed: false, apply: () => undefined };

/** The data tree behind the access rules: every read and write of a client goes through here. */
export class GuardedTree {
  /** Paths whose next writes are refused whatever the rules say, with how many are left. */
  private readonly refusals = new Map<string, number>();

  constructor(
    private readonly store: TreeStore,
    private readonly rules: RulesEngine,
  ) {}

  canRead(path: string, auth: RuleAuth | null): boolean {
    return this.rules.canRead(path, auth);
  }

  /** The value at the path, for a client that may read it. */
  read(path: string): unknown {
    return this.store.read(path);
  }

  watch(path: string, listener: (value: unknown) => void): () => void {
    return this.store.watch(path, listener);
  }

  /**
   * Replaces the node at the path. With `hash` (a transaction's conditional write) the write happens
   * only while the stored value still has that hash; otherwise the answer is "datastale" and the
   * client runs the transaction again on the current value.
   */
  put(path: string, data: unknown, auth: RuleAuth | null, hash?: string): WriteStatus {
    if (hash !== undefined && nodeHash(this.store.read(path)) !== hash) {
      return 'datastale';
    }
    return this.run(this.preparePut(path, data, auth));
  }

  merge(path: string, fields: Record<string, unknown>, auth: RuleAuth | null): WriteStatus {
    return this.run(this.prepareMerge(path, fields, auth));
  }

  /**
   * The next `times` writes at the path or below it are refused as the rules refuse one (development faults);
   * 0 ends the refusals there.
   */
  refuseWrites(path: string, times: number): void {
    if (times > 0) this.refusals.set(path, times);
    else this.refusals.delete(path);
  }

  clearRefusals(): void {
    this.refusals.clear();
  }

  preparePut(path: string, data: unknown, auth: RuleAuth | null): PreparedWrite {
    if (this.takeRefusal(path)) return REFUSED;
    const now = Date.now();
    const value = resolveServerValues(data, path, now, (at) => this.store.read(at));
    const verdict = this.rules.checkWrite(path, value, auth, now);
    return this.prepared(verdict, () => this.store.set(path, value));
  }

  prepareMerge(path: string, fields: Record<string, unknown>, auth: RuleAuth | null): PreparedWrite {
    if (this.takeRefusal(path)) return REFUSED;
    const now = Date.now();
    const current = (at: string): unknown => this.store.read(at);
    const values: Record<string, unknown> = {};
    for (const [key, field] of Object.entries(fields)) {
      values[key] = resolveServerValues(field, joinPath(path, key), now, current);
    }
    const verdict = this.rules.checkMerge(path, values, auth, now);
    return this.prepared(verdict, () => this.store.merge(path, values));
  }

  /** Replaces the node at the path past the rules (development seeding and resets). */
  overwrite(path: string, data: unknown): void {
    const value = resolveServerValues(data, path, Date.now(), (at) => this.store.read(at));
    this.store.set(path, value);
    this.rules.reload(this.store.read(''));
  }

  private prepared(verdict: WriteVerdict, write: () => void): PreparedWrite {
    return {
      allowed: verdict.allowed,
      apply: () => {
        verdict.commit();
        write();
      },
    };
  }

  private takeRefusal(path: string): boolean {
    for (const [refused, left] of this.refusals) {
      if (isAtOrBelow(path, refused)) {
        this.refuseWrites(refused, left - 1);
        return true;
      }
    }
    return false;
  }

  private run(write: PreparedWrite): WriteStatus {
    if (!write.allowed) {
      return 'permission_denied';
    }
    write.apply();
    return 'ok';
  }
}

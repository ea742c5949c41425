import { nodeHash } from './node-hash.js';
import type { RuleAuth, RulesEngine, WriteVerdict } from './rules-engine.js';
import { resolveServerValues } from './server-values.js';
import type { TreeStore } from './tree-store.js';
import { joinPath } from './tree-path.js';

/** The status words the SDK expects in answers. */
export type WriteStatus = 'ok' | 'permission_denied' | 'datastale';

/** A write resolved against the tree and checked by the rules, ready to apply. */
export interface PreparedWrite {
  readonly allowed: boolean;
  apply(): void;
}

/** The data tree behind the access rules: every read and write of a client goes through here. */
export class GuardedTree {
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

  preparePut(path: string, data: unknown, auth: RuleAuth | null): PreparedWrite {
    const now = Date.now();
    const value = resolveServerValues(data, path, now, (at) => this.store.read(at));
    const verdict = this.rules.checkWrite(path, value, auth, now);
    return this.prepared(verdict, () => this.store.set(path, value));
  }

  prepareMerge(path: string, fields: Record<string, unknown>, auth: RuleAuth | null): PreparedWrite {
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

  private run(write: PreparedWrite): WriteStatus {
    if (!write.allowed) {
      return 'permission_denied';
    }
    write.apply();
    return 'ok';
  }
}

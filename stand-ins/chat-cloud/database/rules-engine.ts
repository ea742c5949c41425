import targaryen from 'targaryen';

/** The `auth` variable of the access rules: the signed-in account. */
export interface RuleAuth {
  readonly uid: string;
  readonly provider: string;
  /** The ID token's claims. */
  readonly token: Readonly<Record<string, unknown>>;
}

/** A rules verdict on a write; `commit` makes the rules see the new data from then on. */
export interface WriteVerdict {
  readonly allowed: boolean;
  commit(): void;
}

/**
 * The access rules, evaluated by targaryen over its own copy of the data. Every check starts from a
 * copy without auth: targaryen keeps the auth of the database a write came from, and `as(null)`
 * cannot clear it, so an unauthenticated client would otherwise act as the last writer.
 */
export class RulesEngine {
  private database: targaryen.RuleDatabase;

  constructor(private readonly rules: object) {
    this.database = targaryen.database(rules, null);
  }

  canRead(path: string, auth: RuleAuth | null): boolean {
    return this.as(auth).read(path, Date.now()).allowed;
  }

  checkWrite(path: string, value: unknown, auth: RuleAuth | null, now: number): WriteVerdict {
    return this.verdict(this.as(auth).write(path, value, { now }), now);
  }

  checkMerge(path: string, fields: Record<string, unknown>, auth: RuleAuth | null, now: number): WriteVerdict {
    return this.verdict(this.as(auth).update(path, fields, now), now);
  }

  /** Starts over from the given data (null for none). */
  reload(data: unknown): void {
    this.database = targaryen.database(this.rules, data);
  }

  private as(auth: RuleAuth | null): targaryen.RuleDatabase {
    return auth === null ? this.database : this.database.as(auth);
  }

  private verdict(result: targaryen.RuleResult, now: number): WriteVerdict {
    const next = result.newDatabase;
    return {
      allowed: result.allowed,
      commit: () => {
        if (result.allowed && next) {
          this.database = targaryen.database(next.rules, next.root, now);
        }
      },
    };
  }
}

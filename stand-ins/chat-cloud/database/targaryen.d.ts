// The part of targaryen's rules simulator used here.
declare module 'targaryen' {
  // `write` takes the time inside an options object, while `update` takes it as a bare third
  // argument.
  namespace targaryen {
    interface RuleResult {
      readonly allowed: boolean;
      readonly info: string;
      /**
       * Optional, so a caller tests for it before building the next database from its `root` and
       * `rules`.
       */
      readonly newDatabase?: RuleDatabase;
    }
    interface RuleDatabase {
      readonly root: unknown;
      readonly rules: unknown;
      as(auth: object): RuleDatabase;
      read(path: string, now?: number): RuleResult;
      write(path: string, value: unknown, options: { now: number }): RuleResult;
      update(path: string, patch: Record<string, unknown>, now: number): RuleResult;
    }
  }
  const targaryen: {
    database(rules: unknown, data: unknown, now?: number): targaryen.RuleDatabase;
  };
  export = targaryen;
}

/** Collects the answers of a live call in order; `until` waits for the next one that fits. */
export class LiveAnswers<T> {
  private readonly seen: T[] = [];
  private taken = 0;
  private wake: (() => void) | undefined;

  readonly push = (value: T): void => {
    this.seen.push(value);
    this.wake?.();
  };

  /** Every answer so far. */
  get all(): readonly T[] {
    return this.seen;
  }

  /** The first answer not taken yet that passes `accept`; the ones before it are taken too. */
  async until(accept: (value: T) => boolean): Promise<T> {
    for (;;) {
      while (this.taken < this.seen.length) {
        const value = this.seen[this.taken] as T;
        this.taken += 1;
        if (accept(value)) {
          return value;
        }
      }
      await new Promise<void>((resolve) => (this.wake = resolve));
    }
  }

  next(): Promise<T> {
    return this.until(() => true);
  }
}

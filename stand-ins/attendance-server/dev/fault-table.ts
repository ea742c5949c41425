/** What an injected fault does to one call: stall first (if asked), then answer or drop or go on. */
export interface FaultAction {
  /** Answer this HTTP status instead of running the route. */
  readonly status?: number;
  /** The answer's body: a string is sent as it stands (text/plain), anything else as JSON. */
  readonly body?: unknown;
  /** Hold the request this long before the rest of the fault (or the route). */
  readonly stallMs?: number;
  /** Destroy the connection without answering. */
  readonly drop?: boolean;
}

export interface Fault extends FaultAction {
  /** API path after the prefix, without query, e.g. "/autenticacao/login". */
  readonly path: string;
  /** How many of the next calls of that path it still applies to. */
  readonly times: number;
}

/** Pending faults, consumed in the order they were added. */
export class FaultTable {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push(fault);
  }

  /** Takes one use of the oldest fault for `path`, if any. */
  take(path: string): FaultAction | undefined {
    const index = this.faults.findIndex((fault) => fault.path === path);
    const fault = this.faults[index];
    if (fault === undefined) {
      return undefined;
    }
    if (fault.times > 1) {
      this.faults[index] = { ...fault, times: fault.times - 1 };
    } else {
      this.faults.splice(index, 1);
    }
    return {
      ...(fault.status !== undefined && { status: fault.status }),
      ...(fault.body !== undefined && { body: fault.body }),
      ...(fault.stallMs !== undefined && { stallMs: fault.stallMs }),
      ...(fault.drop !== undefined && { drop: fault.drop }),
    };
  }

  list(): readonly Fault[] {
    return [...this.faults];
  }

  clear(): void {
    this.faults = [];
  }
}

/** A local stand-in for one outside party, startable alone or with the others. */
export interface StandIn {
  /** Shown before the address, e.g. "attendance server". */
  readonly name: string;
  start(): Promise<RunningStandIn>;
}

export interface RunningStandIn {
  /** The address clients are configured with. */
  readonly address: string;
  stop(): Promise<void>;
}

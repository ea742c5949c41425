import { FaultTable } from './fault-table.js';
import { RequestLog } from './request-log.js';

/** What the development API reads and changes, one per server instance. */
export interface DevState {
  readonly requests: RequestLog;
  readonly faults: FaultTable;
  /** Aborted when the server closes, to cut stalls short. */
  readonly shutdown: AbortSignal;
}

export function createDevState(shutdown: AbortSignal): DevState {
  return { requests: new RequestLog(), faults: new FaultTable(), shutdown };
}

import { FaultTable } from './fault-table.js';
import { PushRelay } from './push-relay.js';
import { RequestLog } from './request-log.js';

/** What the development API reads and changes, one per server instance. */
export interface DevState {
  readonly requests: RequestLog;
  readonly faults: FaultTable;
  readonly push: PushRelay;
  /**
   * Whether the API answers CORS for the app's origins. A company server often sends none: a browser then drops its
   * answers, a phone's native HTTP layer does not mind. The development API and the maps keep theirs.
   */
  readonly cors: { api: boolean };
  /** Aborted when the server closes, to cut stalls short and end event streams. */
  readonly shutdown: AbortSignal;
}

export function createDevState(shutdown: AbortSignal): DevState {
  const push = new PushRelay();
  shutdown.addEventListener('abort', () => push.closeAll(), { once: true });
  return { requests: new RequestLog(), faults: new FaultTable(), push, cors: { api: true }, shutdown };
}

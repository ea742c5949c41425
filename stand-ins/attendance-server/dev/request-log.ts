import type { IncomingHttpHeaders } from 'node:http';
import type { FaultAction } from './fault-table.js';

/** One API request as the stand-in received it. */
export interface RecordedRequest {
  readonly method: string;
  /** Path after the API prefix, without query. */
  readonly path: string;
  readonly query: Readonly<Record<string, unknown>>;
  readonly headers: IncomingHttpHeaders;
  /** The parsed body; absent for no body and for dropped requests (never read). */
  body?: unknown;
  /** ISO 8601 instant of arrival. */
  readonly time: string;
  /** The injected fault this request met, if any. */
  readonly fault?: FaultAction;
}

/** The most recent API requests, oldest first; old ones fall off so a long session stays small. */
export class RequestLog {
  private entries: RecordedRequest[] = [];

  constructor(private readonly capacity = 1000) {}

  add(entry: RecordedRequest): void {
    this.entries.push(entry);
    if (this.entries.length > this.capacity) {
      this.entries.splice(0, this.entries.length - this.capacity);
    }
  }

  list(path?: string): readonly RecordedRequest[] {
    return path === undefined ? [...this.entries] : this.entries.filter((entry) => entry.path === path);
  }

  clear(): void {
    this.entries = [];
  }
}

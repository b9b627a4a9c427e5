// What the stand-in's doors share: the state, the log of requests and the
// faults waiting for them.
import type { IncomingHttpHeaders } from 'node:http';
import type { MockState } from './state.ts';
import type { Faults } from './faults.ts';

/** One request as it reached the server. */
export interface LoggedRequest {
  seq: number;
  at: number;
  method: string;
  path: string;
  /** The document's name in the client's catalogue (`getIndexInfo`, `shopCartAdd`...), or `upload`. */
  op: string | null;
  /** Every name a fault or filter can use for it: the document's name and its root fields. */
  names: string[];
  operationName: string | null;
  variables: Record<string, unknown> | null;
  query: string | null;
  headers: IncomingHttpHeaders;
  /** The raw body (uploads: a summary of the form fields). */
  body: string;
}

export interface RequestLog {
  add(entry: Omit<LoggedRequest, 'seq' | 'at'>): void;
  /** Every request, or those with this name. */
  entries(op?: string): LoggedRequest[];
  clear(): void;
}

/** The log keeps the latest `limit` requests; their numbers go on across clears. */
export function createRequestLog(limit = 5000): RequestLog {
  let log: LoggedRequest[] = [];
  let seq = 0;
  return {
    add(entry) {
      log.push({ seq: ++seq, at: Date.now(), ...entry });
      if (log.length > limit) log.splice(0, log.length - limit);
    },
    entries: (op) => log.filter((e) => (op ? e.names.includes(op) : true)),
    clear() {
      log = [];
    },
  };
}

export interface MockWorld {
  /** Replaced on reset: read it at the time of use. */
  state: MockState;
  readonly log: RequestLog;
  readonly faults: Faults;
  print(line: string): void;
}

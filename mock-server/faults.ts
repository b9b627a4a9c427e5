// Fault injection: what a test asks to go wrong with the next matching
// requests, and the requests it keeps waiting (held or hung).
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { Kind, type DocumentNode, type ExecutionResult, type OperationDefinitionNode } from 'graphql';
import { send, sendJson } from './http.ts';

export type FaultKind =
  /** {data, errors:[{message}]} */
  | 'errors-with-data'
  /** {data: null, errors:[{message}]} */
  | 'errors'
  /** the real data with "errors": [] */
  | 'empty-errors'
  /** `{}` with status 200 */
  | 'empty-200'
  /** `{}` with status 404 */
  | 'empty-404'
  /** {"data": null} with status 200 */
  | 'data-null'
  /** a body that is not JSON */
  | 'non-json'
  /** {errors:[{}]}: an error without a text message */
  | 'error-without-message'
  /** every root field (so `action`) null */
  | 'action-null'
  /** the connection is dropped without an answer */
  | 'drop'
  /**
   * the operation runs (a mutation takes effect), then the connection breaks
   * in the middle of the answer (some bytes came, so no browser resends it)
   */
  | 'drop-answer'
  /** never answered */
  | 'hang'
  /** answered normally once released (`release(op)`) */
  | 'hold'
  /** answered normally after `delayMs` */
  | 'delay';

export interface Fault {
  /** A document name or root field (see LoggedRequest.names), or '*' for any. */
  op: string;
  kind: FaultKind;
  /** Error text for the error kinds; the body text for `non-json`. */
  message?: string;
  /** Overrides the status code of the JSON kinds. */
  status?: number;
  delayMs?: number;
  /** How many matching requests it hits; 1 by default. */
  times?: number;
}

/** A GraphQL request a fault hit, and how to answer it as if nothing went wrong. */
export interface FaultedRequest {
  req: IncomingMessage;
  res: ServerResponse;
  names: string[];
  document: DocumentNode;
  run(): ExecutionResult;
  answer(result: ExecutionResult, status?: number): void;
}

export interface Faults {
  add(fault: Fault): void;
  clear(): void;
  /** The first fault for one of these names; each hit uses one of its `times`. */
  take(names: string[]): Fault | null;
  /** Answers held requests of an operation, or all; how many. */
  release(op?: string): number;
  /** Answers every held request. */
  releaseAll(): void;
  /** Breaks the connections of hung requests. */
  dropHung(): void;
  /** Answers a GraphQL request the way its fault says. */
  answer(fault: Fault, request: FaultedRequest): void;
  /** Keeps any request waiting: `hang` never answers it, `hold` runs `go` on release; false for other kinds. */
  keep(fault: Fault, names: string[], socket: Socket, go: () => void): boolean;
}

const matches = (names: string[], op?: string) => !op || op === '*' || names.includes(op);

export function createFaults(): Faults {
  let faults: (Fault & { left: number })[] = [];
  const held: { names: string[]; go: () => void }[] = [];
  const hung = new Set<Socket>();

  const keep = (fault: Fault, names: string[], socket: Socket, go: () => void) => {
    if (fault.kind === 'hang') {
      hung.add(socket);
      socket.on('close', () => hung.delete(socket));
      return true;
    }
    if (fault.kind === 'hold') {
      held.push({ names, go });
      return true;
    }
    return false;
  };

  return {
    keep,
    add(fault) {
      faults.push({ ...fault, left: fault.times ?? 1 });
    },
    clear() {
      faults = [];
    },
    take(names) {
      const f = faults.find((x) => matches(names, x.op));
      if (!f) return null;
      if (--f.left <= 0) faults.splice(faults.indexOf(f), 1);
      return f;
    },
    release(op) {
      let n = 0;
      for (let i = held.length - 1; i >= 0; i--) {
        if (matches(held[i].names, op)) {
          held.splice(i, 1)[0].go();
          n++;
        }
      }
      return n;
    },
    releaseAll() {
      for (const h of held.splice(0)) h.go();
    },
    dropHung() {
      for (const socket of hung) socket.destroy();
    },
    answer(fault, request) {
      const socket = request.req.socket;
      switch (fault.kind) {
        case 'drop':
          socket.destroy();
          return;
        case 'drop-answer':
          dropAnswer(fault, request);
          return;
        case 'hang':
        case 'hold':
          keep(fault, request.names, socket, () => request.answer(request.run(), fault.status ?? 200));
          return;
        case 'delay':
          setTimeout(() => request.answer(request.run(), fault.status ?? 200), fault.delayMs ?? 1000);
          return;
        default:
          answerWrongly(fault, request);
      }
    },
  };
}

/** The kinds that answer at once, with a body that is off. */
function answerWrongly(fault: Fault, { res, document, run }: FaultedRequest) {
  const message = fault.message ?? '服务器开小差了，请稍后再试';
  switch (fault.kind) {
    case 'errors-with-data': {
      const result = run();
      sendJson(res, fault.status ?? 200, { data: result.data ?? {}, errors: [{ message }] });
      return;
    }
    case 'errors':
      sendJson(res, fault.status ?? 200, { data: null, errors: [{ message }] });
      return;
    case 'empty-errors': {
      const result = run();
      sendJson(res, fault.status ?? 200, { data: result.data ?? null, errors: [] });
      return;
    }
    case 'empty-200':
      send(res, fault.status ?? 200, '{}');
      return;
    case 'empty-404':
      send(res, fault.status ?? 404, '{}');
      return;
    case 'data-null':
      send(res, fault.status ?? 200, '{"data":null}');
      return;
    case 'non-json':
      send(res, fault.status ?? 200, fault.message ?? '<html><body>502 Bad Gateway</body></html>', 'text/html; charset=utf-8');
      return;
    case 'error-without-message':
      sendJson(res, fault.status ?? 200, { data: null, errors: [{ extensions: { code: 'INTERNAL' } }] });
      return;
    case 'action-null': {
      const definition = document.definitions.find((d): d is OperationDefinitionNode => d.kind === Kind.OPERATION_DEFINITION);
      const data: Record<string, null> = {};
      for (const s of definition?.selectionSet.selections ?? []) {
        if (s.kind === Kind.FIELD) data[s.alias?.value ?? s.name.value] = null;
      }
      sendJson(res, fault.status ?? 200, { data });
      return;
    }
  }
}

/** Runs the operation, then breaks the connection halfway through the answer. */
function dropAnswer(fault: Fault, { req, res, run }: FaultedRequest) {
  const whole = JSON.stringify(run());
  res.writeHead(fault.status ?? 200, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': String(Buffer.byteLength(whole)),
  });
  res.write(whole.slice(0, Math.max(1, Math.floor(whole.length / 2))));
  setTimeout(() => req.socket.destroy(), 20);
}

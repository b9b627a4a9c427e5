// The gateway posts by XMLHttpRequest. Tests answer it as they would a fetch:
// a handler that takes (url, init) and gives a Response, or rejects for a
// dropped connection.
import { vi } from 'vitest';

export type TransportHandler = (url: string, init: RequestInit) => Promise<Response>;

/** Puts a stand-in XMLHttpRequest in place, answered by `handler`; taken away after the test. */
export function stubTransport(handler: TransportHandler): void {
  class HandledRequest {
    status = 0;
    responseType: XMLHttpRequestResponseType = '';
    response: unknown = null;
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    onabort: (() => void) | null = null;
    ontimeout: (() => void) | null = null;
    private method = 'GET';
    private url = '';
    private readonly headers: Record<string, string> = {};
    private reply: Response | null = null;
    private readonly abort$ = new AbortController();
    private ended = false;

    open(method: string, url: string) {
      this.method = method;
      this.url = url;
    }

    setRequestHeader(name: string, value: string) {
      this.headers[name] = value;
    }

    getResponseHeader(name: string): string | null {
      return this.reply?.headers.get(name) ?? null;
    }

    send(body?: string | null) {
      const init: RequestInit = { method: this.method, headers: { ...this.headers }, body: body ?? null, signal: this.abort$.signal };
      // asked at once, as a real request is sent at once
      let replied: Promise<Response>;
      try {
        replied = handler(this.url, init);
      } catch (e) {
        replied = Promise.reject(e);
      }
      void replied
        .then(async (reply) => {
          const bytes = await reply.arrayBuffer();
          if (this.ended) return;
          this.reply = reply;
          this.status = reply.status;
          this.response = this.responseType === 'arraybuffer' ? bytes : new TextDecoder().decode(bytes);
          this.end(this.onload);
        })
        .catch(() => this.end(this.onerror));
    }

    abort() {
      this.abort$.abort();
      this.end(this.onabort);
    }

    private end(callback: (() => void) | null) {
      if (this.ended) return;
      this.ended = true;
      callback?.();
    }
  }
  vi.stubGlobal('XMLHttpRequest', HandledRequest);
}

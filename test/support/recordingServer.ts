// A real HTTP server on 127.0.0.1 for tests: records every request and answers from a handler.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'http';

export type RecordedRequest = {
  method: string;
  path: string;
  /**
   * A repeated key keeps only its last value: `?a=1&a=2` is recorded as `{ a: '2' }`.
   */
  query: Record<string, string>;
  headers: Record<string, string | string[] | undefined>;
  /**
   * Parsed JSON, or the raw text when parsing fails; undefined when the request had no body.
   */
  body: unknown;
  rawBody: string;
};

export type Reply = {
  status?: number;
  body?: unknown;
  /** Sent as-is instead of JSON. */
  raw?: string;
  headers?: Record<string, string>;
  /** Wait before answering. */
  delayMs?: number;
  /** Never answer (the test's time-out path). */
  hang?: boolean;
  /** Drop the connection without a reply. */
  destroy?: boolean;
};

export type Handler = (req: RecordedRequest) => Reply | Promise<Reply>;

export type RecordingServer = {
  url: string;
  port: number;
  requests: RecordedRequest[];
  /** Replaces the handler for the next requests. */
  handle(handler: Handler): void;
  close(): Promise<void>;
};

export async function startRecordingServer(
  handler: Handler = () => ({ body: {} }),
  host = '127.0.0.1',
): Promise<RecordingServer> {
  // Read once a request's body has fully arrived, so `handle` also affects a request still being
  // received.
  let current = handler;
  const requests: RecordedRequest[] = [];
  const hanging = new Set<ServerResponse>();
  const server: Server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', async () => {
      const rawBody = Buffer.concat(chunks).toString('utf8');
      // `req.url` holds just path and query, so the URL parser needs a base; its host is never
      // recorded.
      const url = new URL(req.url ?? '/', 'http://x');
      let body: unknown = undefined;
      if (rawBody) {
        try {
          body = JSON.parse(rawBody);
        } catch {
          body = rawBody;
        }
      }
      const rec: RecordedRequest = {
        method: req.method ?? 'GET',
        path: url.pathname,
        query: Object.fromEntries(url.searchParams.entries()),
        headers: req.headers,
        body,
        rawBody,
      };
      // Recorded before the handler runs, so requests that fail, hang or get dropped are listed
      // too.
      requests.push(rec);
      let reply: Reply;
      try {
        reply = await current(rec);
      } catch (e) {
        // A throw or rejection becomes a 500; otherwise the client would wait with no reply.
        reply = { status: 500, body: { detail: String(e) } };
      }
      // Checked first, so `destroy` wins over `hang`, and both ignore `delayMs`.
      if (reply.destroy) {
        req.socket.destroy();
        return;
      }
      if (reply.hang) {
        hanging.add(res);
        return;
      }
      if (reply.delayMs) await new Promise((r) => setTimeout(r, reply.delayMs));
      // An empty `raw` still counts as raw, while a null `body` is sent as the text `null`.
      const text =
        reply.raw !== undefined
          ? reply.raw
          : reply.body === undefined
            ? ''
            : JSON.stringify(reply.body);
      res.writeHead(reply.status ?? 200, {
        'Content-Type': reply.raw !== undefined ? 'text/html' : 'application/json',
        ...reply.headers,
      });
      res.end(text);
    });
  });
  // Port 0 lets the system pick a free port, which `address()` can report only after listening
  // starts.
  await new Promise<void>((ok) => server.listen(0, host, ok));
  const addr = server.address();
  const port = typeof addr === 'object' && addr ? addr.port : 0;
  return {
    url: `http://${host}:${port}`,
    port,
    requests,
    handle(h) {
      current = h;
    },
    close: () =>
      new Promise<void>((ok) => {
        // `server.close` calls back only once open connections end, so unanswered responses must
        // be destroyed first.
        hanging.forEach((r) => r.destroy());
        server.closeAllConnections?.();
        server.close(() => ok());
      }),
  };
}

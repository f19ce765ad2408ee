// Test-only: runs a table of service calls against a recording HTTP server on 127.0.0.1 and checks
// the exact request each one sends and the result it answers. Imported by *.test.ts files only.
import { setServerOverride } from './serverBase';
import {
  startRecordingServer,
  type RecordingServer,
  type Reply,
} from '../../test/support/recordingServer';

export type WireCase = {
  name: string;
  call: () => Promise<unknown>;
  /** What the server answers; an empty record when not given. */
  reply?: Reply;
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  path: string;
  /** The whole query string; none when not given. */
  query?: Record<string, string>;
  /** The JSON body; `undefined` asserts that no body was sent. */
  body?: unknown;
  /** The converted result (compared with toEqual); not checked when not given. */
  result?: unknown;
};

/** Starts one recording server for the describe block and points the client at it. */
export function recordingServerForSuite(): () => RecordingServer {
  let server: RecordingServer | null = null;
  beforeAll(async () => {
    server = await startRecordingServer();
  });
  beforeEach(async () => {
    server!.requests.length = 0;
    server!.handle(() => ({ body: {} }));
    await setServerOverride(server!.url);
  });
  afterAll(async () => {
    await server?.close();
  });
  return () => server!;
}

/** One test per case: exactly one request with this method, path, query and body. */
export function wireCases(cases: WireCase[]): void {
  const server = recordingServerForSuite();
  it.each(cases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    const s = server();
    s.handle(() => c.reply ?? { body: {} });
    const result = await c.call();
    expect(s.requests).toHaveLength(1);
    const [req] = s.requests;
    expect({ method: req.method, path: req.path, query: req.query }).toEqual({
      method: c.method,
      path: c.path,
      query: c.query ?? {},
    });
    if (c.body === undefined) expect(req.rawBody).toBe('');
    else expect(req.body).toEqual(c.body);
    if ('result' in c) expect(result).toEqual(c.result);
  });
}

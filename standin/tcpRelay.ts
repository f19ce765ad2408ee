// A WebSocket-to-TCP relay for the browser build, which has no sockets of its own: the page opens
// ws://<stand-in>/__standin/tcp-relay/?host=…&port=…&timeout=… and the relay joins it to a real TCP
// connection on a loopback printer. Bytes go both ways as binary frames; everything else is a small
// JSON text frame, so the page sees a connect, each write's completion, a half-close, a reset, a
// refusal or silence exactly as a phone's socket would report them.
//
// Page → relay:  binary = bytes to write (answered {"type":"written","id":n} in order);
//                {"type":"end"} = half-close; closing the WebSocket = destroy.
// Relay → page:  {"type":"connect"}; binary = bytes from the printer; {"type":"end"} when the
//                printer half-closes; {"type":"error","code","message"}; then the WebSocket closes.
import type { IncomingMessage, Server } from 'node:http';
import { createConnection, type Socket } from 'node:net';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';

export const TCP_RELAY_PATH = '/__standin/tcp-relay/';

const MAX_CONNECT_TIMEOUT_MS = 30_000;
const DEFAULT_CONNECT_TIMEOUT_MS = 5_000;

/** Dotted-quad addresses in 127.0.0.0/8 only: the relay never reaches past this machine. */
export function isLoopbackV4(host: string): boolean {
  const m = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(host);
  return !!m && m.slice(1).every((p) => Number(p) <= 255);
}

/**
 * Only pages served from this machine may use the relay. Without this, any web site open in the
 * developer's browser could write to loopback services through it.
 */
export function isLoopbackOrigin(origin: string | undefined): boolean {
  if (!origin) return true; // not a browser (a test client, curl)
  try {
    const host = new URL(origin).hostname;
    return host === 'localhost' || host === '[::1]' || isLoopbackV4(host);
  } catch {
    return false;
  }
}

export type RelayTarget = { host: string; port: number; timeoutMs: number };

/** The printer address of an upgrade request, or the reason it is refused. */
export function relayTarget(url: string): RelayTarget | string {
  let u: URL;
  try {
    u = new URL(url, 'http://standin.local');
  } catch {
    return 'Malformed address.';
  }
  const host = u.searchParams.get('host') ?? '';
  const port = Number(u.searchParams.get('port') ?? '');
  const timeoutText = u.searchParams.get('timeout');
  const timeout = timeoutText === null ? DEFAULT_CONNECT_TIMEOUT_MS : Number(timeoutText);
  if (!isLoopbackV4(host)) return 'The relay connects to 127.0.0.0/8 addresses only.';
  if (!Number.isInteger(port) || port < 1 || port > 65535) return '"port" must be 1 to 65535.';
  if (!Number.isFinite(timeout) || timeout <= 0) return '"timeout" must be a positive number.';
  return { host, port, timeoutMs: Math.min(timeout, MAX_CONNECT_TIMEOUT_MS) };
}

function refuse(socket: Duplex, reason: string): void {
  const body = JSON.stringify({ detail: reason });
  socket.end(
    'HTTP/1.1 403 Forbidden\r\n' +
      'Content-Type: application/json\r\nConnection: close\r\n' +
      `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
  );
}

function send(ws: WebSocket, message: Record<string, unknown>): void {
  if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(message));
}

function asBuffer(data: RawData): Buffer {
  if (Buffer.isBuffer(data)) return data;
  if (Array.isArray(data)) return Buffer.concat(data);
  return Buffer.from(data);
}

/** Joins one page's WebSocket to one TCP connection. */
function bridge(ws: WebSocket, target: RelayTarget): () => void {
  let connected = false;
  let done = false;
  let writes = 0;
  const tcp: Socket = createConnection({ host: target.host, port: target.port });
  const connectTimer = setTimeout(() => {
    fail('ETIMEDOUT', `connect ETIMEDOUT ${target.host}:${target.port}`);
  }, target.timeoutMs);

  function finish(): void {
    if (done) return;
    done = true;
    clearTimeout(connectTimer);
    tcp.destroy();
    if (ws.readyState === ws.OPEN || ws.readyState === ws.CONNECTING) ws.close(1000);
  }
  function fail(code: string, message: string): void {
    if (done) return;
    send(ws, { type: 'error', code, message });
    finish();
  }

  tcp.on('connect', () => {
    connected = true;
    clearTimeout(connectTimer);
    send(ws, { type: 'connect' });
  });
  tcp.on('data', (chunk: Buffer) => {
    if (ws.readyState === ws.OPEN) ws.send(chunk, { binary: true });
  });
  tcp.on('end', () => send(ws, { type: 'end' }));
  tcp.on('error', (e: NodeJS.ErrnoException) => fail(e.code ?? 'EIO', e.message));
  tcp.on('close', () => finish());

  ws.on('message', (data: RawData, isBinary: boolean) => {
    if (done) return;
    if (isBinary) {
      const id = (writes += 1);
      if (!connected) {
        fail('ENOTCONN', 'write before the connection was open');
        return;
      }
      tcp.write(asBuffer(data), (err?: Error | null) => {
        if (!err) send(ws, { type: 'written', id });
      });
      return;
    }
    let message: unknown;
    try {
      message = JSON.parse(asBuffer(data).toString('utf8'));
    } catch {
      message = null;
    }
    if (message && typeof message === 'object' && (message as { type?: unknown }).type === 'end') {
      tcp.end();
    }
  });
  ws.on('close', () => finish());
  ws.on('error', () => finish());
  return finish;
}

export type TcpRelay = { close(): Promise<void> };

/** Serves the relay on the given HTTP server's upgrade requests for the relay path. */
export function attachTcpRelay(server: Server): TcpRelay {
  const wss = new WebSocketServer({ noServer: true });
  const open = new Set<() => void>();
  const onUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = req.url ?? '/';
    if (!url.startsWith(TCP_RELAY_PATH) && !url.startsWith(TCP_RELAY_PATH.slice(0, -1) + '?')) {
      socket.destroy();
      return;
    }
    if (!isLoopbackOrigin(req.headers.origin)) {
      refuse(socket, 'Only pages served from this machine may use the relay.');
      return;
    }
    const target = relayTarget(url);
    wss.handleUpgrade(req, socket, head, (ws) => {
      // A page cannot read an HTTP refusal of the upgrade, so a bad address is told in the socket.
      if (typeof target === 'string') {
        send(ws, { type: 'error', code: 'EACCES', message: target });
        ws.close(1000);
        return;
      }
      const stop = bridge(ws, target);
      open.add(stop);
      ws.on('close', () => open.delete(stop));
    });
  };
  server.on('upgrade', onUpgrade);
  return {
    close: async () => {
      server.off('upgrade', onUpgrade);
      for (const stop of open) stop();
      open.clear();
      await new Promise<void>((ok) => wss.close(() => ok()));
    },
  };
}

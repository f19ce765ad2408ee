// The browser has no raw sockets. A test build whose server is the stand-in may print through the
// stand-in's relay (a WebSocket joined to a real TCP connection on a loopback printer), so demos and
// browser tests reach the virtual printers with the phone's own timers and messages. Any other
// build, or a server that offers no relay, reports `present: false` and printing takes the share
// path.
import { IS_TEST_BUILD, TEST_SERVER, TEST_SERVER_KEY, apiBase } from '../api/serverBase';
import { storage } from './storage';
import type { TcpConnectOptions, TcpSocket } from './tcp.native';

export type { TcpConnectOptions, TcpSocket } from './tcp.native';

export const TCP_RELAY_PATH = '/__standin/tcp-relay/';

type Listener = (arg?: unknown) => void;

/** An error as the phone's socket module gives it: a message and, where known, a code. */
function socketError(message: string, code?: string): Error {
  const e = new Error(message) as Error & { code?: string };
  if (code) e.code = code;
  return e;
}

function relayUrl(base: string, options: TcpConnectOptions): string {
  const u = new URL(TCP_RELAY_PATH, base);
  u.protocol = u.protocol === 'https:' ? 'wss:' : 'ws:';
  u.searchParams.set('host', options.host);
  u.searchParams.set('port', String(options.port));
  if (options.connectTimeout > 0) u.searchParams.set('timeout', String(options.connectTimeout));
  return u.toString();
}

// Chromium holds back each new WebSocket for a time that doubles with every handshake still
// pending in the page (up to 1 to 5 s each from 16 on), and takes the handshakes to one host one
// at a time anyway. The printer search opens 30 probes at once: all but the first dozen would miss
// their 1,500 ms and the search would find one printer of three. So only a few handshakes are
// begun at once; the others wait their turn here, which costs nothing, since the browser would
// have queued them itself.
export const MAX_OPENING_HANDSHAKES = 4;
let opening = 0;
const waitingTurn: (() => void)[] = [];

function takeTurn(start: () => void): void {
  if (opening < MAX_OPENING_HANDSHAKES) {
    opening += 1;
    start();
  } else {
    waitingTurn.push(start);
  }
}

function endTurn(): void {
  const next = waitingTurn.shift();
  if (next) next();
  else opening -= 1;
}

/** One relayed connection, with the surface of the phone's socket that the printer code uses. */
export class RelaySocket implements TcpSocket {
  private ws: WebSocket | null = null;
  private listeners = new Map<string, Set<Listener>>();
  private queue: (string | Uint8Array)[] = [];
  private pendingWrites: ((err?: Error) => void)[] = [];
  private closed = false;
  private failed = false;
  private holdsTurn = false;
  private readonly begin = (): void => this.open();

  constructor(
    private readonly url: string,
    onConnect: () => void,
  ) {
    this.on('connect', onConnect);
    takeTurn(this.begin);
  }

  private open(): void {
    this.holdsTurn = true;
    let ws: WebSocket;
    try {
      ws = new WebSocket(this.url);
    } catch (e) {
      // Told as a socket error once the caller has had the chance to listen, as the browser's
      // own failures are.
      this.releaseTurn();
      setTimeout(() => {
        this.fail(
          socketError(e instanceof Error ? e.message : 'The print relay is not reachable.'),
        );
        this.close();
      }, 0);
      return;
    }
    this.ws = ws;
    ws.binaryType = 'arraybuffer';
    ws.onopen = () => {
      this.releaseTurn();
      for (const item of this.queue) ws.send(item);
      this.queue = [];
    };
    ws.onmessage = (event: MessageEvent) => this.receive(event.data);
    // A relay that refuses the upgrade or drops away shows as a socket error, then the close.
    ws.onerror = () => this.fail(socketError('The print relay is not reachable.', 'ECONNREFUSED'));
    ws.onclose = () => this.close();
  }

  private releaseTurn(): void {
    if (!this.holdsTurn) return;
    this.holdsTurn = false;
    endTurn();
  }

  private emit(event: string, arg?: unknown): void {
    for (const l of [...(this.listeners.get(event) ?? [])]) l(arg);
  }

  private receive(data: unknown): void {
    if (typeof data !== 'string') {
      const bytes = data instanceof ArrayBuffer ? new Uint8Array(data) : data;
      this.emit('data', bytes);
      return;
    }
    let message: { type?: unknown; code?: unknown; message?: unknown };
    try {
      message = JSON.parse(data) as typeof message;
    } catch {
      return;
    }
    if (message.type === 'connect') this.emit('connect');
    else if (message.type === 'written') this.pendingWrites.shift()?.();
    else if (message.type === 'end') this.emit('end');
    else if (message.type === 'error') {
      const text = typeof message.message === 'string' ? message.message : 'socket error';
      this.fail(socketError(text, typeof message.code === 'string' ? message.code : undefined));
    }
  }

  private fail(error: Error): void {
    if (this.failed || this.closed) return;
    this.failed = true;
    const waiting = this.pendingWrites;
    this.pendingWrites = [];
    for (const cb of waiting) cb(error);
    this.emit('error', error);
  }

  private close(): void {
    this.releaseTurn();
    const inLine = waitingTurn.indexOf(this.begin);
    if (inLine >= 0) waitingTurn.splice(inLine, 1);
    if (this.closed) return;
    this.closed = true;
    const waiting = this.pendingWrites;
    this.pendingWrites = [];
    for (const cb of waiting) cb(socketError('The connection closed before the write completed.'));
    this.emit('close');
  }

  private send(item: string | Uint8Array): void {
    if (!this.ws || this.ws.readyState === WebSocket.CONNECTING) this.queue.push(item);
    else if (this.ws.readyState === WebSocket.OPEN) this.ws.send(item);
  }

  write(data: Uint8Array, _encoding?: undefined, cb?: (err?: Error) => void): boolean {
    if (this.closed || this.failed) {
      cb?.(socketError('This socket is closed.', 'EPIPE'));
      return false;
    }
    this.pendingWrites.push(cb ?? (() => undefined));
    // A copy: the caller may reuse its buffer once write returns.
    this.send(new Uint8Array(data));
    return true;
  }

  end(): void {
    this.send(JSON.stringify({ type: 'end' }));
  }

  destroy(): void {
    // A socket still waiting for its turn leaves the line and never opens.
    const ws = this.ws;
    if (ws && (ws.readyState === WebSocket.CONNECTING || ws.readyState === WebSocket.OPEN)) {
      ws.close();
    }
    this.close();
  }

  /** "connect", "error" (an Error), "data" (a Uint8Array), "end" and "close". */
  on(event: string, listener: (arg: never) => void): this {
    let set = this.listeners.get(event);
    if (!set) this.listeners.set(event, (set = new Set()));
    set.add(listener as Listener);
    return this;
  }
}

// --- whether the server in force offers the relay ---------------------------------------------

let probedBase: string | null = null;
let offered = false;
let probing: Promise<boolean> = Promise.resolve(false);

/** Asks the server whether it relays; the answer holds for that server address only. */
export function probeRelay(base: string): Promise<boolean> {
  probedBase = base;
  offered = false;
  probing = (async () => {
    let ok = false;
    try {
      const r = await fetch(new URL(TCP_RELAY_PATH, base).toString());
      const body: unknown = r.ok ? await r.json() : null;
      ok = !!body && typeof body === 'object' && (body as { relay?: unknown }).relay === true;
    } catch {
      ok = false;
    }
    if (probedBase === base) offered = ok;
    return ok;
  })();
  return probing;
}

// The saved test server is read here as the root reads it, so the answer is in before the first
// print; `present` probes again whenever the server in force changes.
if (IS_TEST_BUILD && typeof WebSocket !== 'undefined') {
  void storage
    .getItem(TEST_SERVER_KEY)
    .catch(() => null)
    .then((saved) => probeRelay(saved || TEST_SERVER));
}

export const tcp = {
  /** True while the server in force offers the print relay. */
  get present(): boolean {
    if (!IS_TEST_BUILD || typeof WebSocket === 'undefined') return false;
    const base = apiBase();
    if (base !== probedBase) {
      void probeRelay(base);
      return false;
    }
    return offered;
  },
  /**
   * Settles once `present` holds the answer for the server in force. The module may first run at
   * the first print (requires are inlined), so a print waits here rather than read a probe that
   * has only just started.
   */
  async ready(): Promise<void> {
    if (!IS_TEST_BUILD || typeof WebSocket === 'undefined') return;
    const base = apiBase();
    if (base !== probedBase) void probeRelay(base);
    await probing;
  },
  /** Opens a relayed connection; `onConnect` runs once the printer has accepted it. */
  connect(options: TcpConnectOptions, onConnect: () => void): TcpSocket {
    if (!tcp.present) throw new Error('TCP sockets are missing from this build.');
    return new RelaySocket(relayUrl(apiBase(), options), onConnect);
  },
};

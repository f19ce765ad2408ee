// Virtual ESC/POS network printers: TCP listeners with port 9100 semantics that keep each job's
// bytes (one job per connection that sent anything) and can refuse, stall or reset for tests.
import { createServer, type Server, type Socket } from 'node:net';
import { decodeEscPos, escPosText, type Decoded } from './escpos';

/** accept: normal; refuse: nothing listens; stall: accepts and never reads; reset: drops the connection. */
export type PrinterMode = 'accept' | 'refuse' | 'stall' | 'reset';

export class VirtualPrinter {
  readonly jobs: Buffer[] = [];
  mode: PrinterMode = 'accept';
  private server: Server | null = null;
  private sockets = new Set<Socket>();
  private waiters: (() => void)[] = [];

  constructor(
    readonly host: string,
    public port: number,
    readonly name = `Printer ${host}:${port}`,
  ) {}

  async start(): Promise<void> {
    if (this.server) return;
    const server = createServer((socket) => this.accept(socket));
    await new Promise<void>((ok, fail) => {
      server.once('error', fail);
      server.listen(this.port, this.host, () => {
        server.off('error', fail);
        ok();
      });
    });
    const addr = server.address();
    if (addr && typeof addr === 'object') this.port = addr.port;
    server.on('error', (e) => console.error(`[standin] ${this.name}:`, e.message));
    this.server = server;
  }

  async stop(): Promise<void> {
    const server = this.server;
    this.server = null;
    for (const s of this.sockets) s.destroy();
    this.sockets.clear();
    if (server) await new Promise<void>((ok) => server.close(() => ok()));
  }

  /** Changes the behaviour; "refuse" closes the listener, any other mode opens it again. */
  async setMode(mode: PrinterMode): Promise<void> {
    this.mode = mode;
    if (mode === 'refuse') await this.stop();
    else await this.start();
  }

  private accept(socket: Socket): void {
    this.sockets.add(socket);
    socket.on('close', () => this.sockets.delete(socket));
    socket.on('error', () => undefined);
    if (this.mode === 'stall') {
      socket.pause();
      return;
    }
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => {
      if (this.mode === 'reset') {
        socket.resetAndDestroy();
        return;
      }
      chunks.push(chunk);
    });
    socket.on('end', () => socket.end());
    socket.on('close', () => {
      if (chunks.length === 0 || this.mode === 'reset') return;
      this.jobs.push(Buffer.concat(chunks));
      const ws = this.waiters;
      this.waiters = [];
      for (const w of ws) w();
    });
  }

  /** The readable text of job i. */
  text(i: number): string {
    const job = this.jobs[i];
    return job ? escPosText(job) : '';
  }

  decoded(i: number): Decoded | null {
    const job = this.jobs[i];
    return job ? decodeEscPos(job) : null;
  }

  clear(): void {
    this.jobs.length = 0;
  }

  /** Resolves once the printer holds at least `count` jobs; fails after the time-out. */
  waitForJobs(count: number, timeoutMs = 5000): Promise<void> {
    return new Promise((ok, fail) => {
      const check = () => {
        if (this.jobs.length >= count) {
          clearTimeout(timer);
          ok();
          return true;
        }
        return false;
      };
      const timer = setTimeout(
        () =>
          fail(
            new Error(`${this.name}: ${this.jobs.length} of ${count} jobs after ${timeoutMs} ms`),
          ),
        timeoutMs,
      );
      if (check()) return;
      const again = () => {
        if (!check()) this.waiters.push(again);
      };
      this.waiters.push(again);
    });
  }

  summary(): Record<string, unknown> {
    return {
      name: this.name,
      host: this.host,
      port: this.port,
      mode: this.mode,
      jobs: this.jobs.map((j, i) => ({ index: i, bytes: j.length, text: this.text(i) })),
    };
  }
}

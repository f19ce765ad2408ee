// The browser's socket through the stand-in's relay: a print job ends the same way, with the same
// message, as on a phone's own socket, for each way a printer can behave.
import { WebSocket as NodeWebSocket } from 'ws';
import { startStandin, VirtualPrinter, type PrinterMode, type Standin } from '../../standin/index';
import { setServerOverride } from '../api/serverBase';

type TcpAdapter = typeof import('./tcp.native').tcp;
const adapters: { current: TcpAdapter | null } = { current: null };

// The printer code reads whichever adapter the test puts in place.
jest.mock('./tcp', () => ({
  tcp: {
    get present() {
      return adapters.current?.present ?? false;
    },
    connect: (...args: Parameters<TcpAdapter['connect']>) => adapters.current!.connect(...args),
  },
}));

(globalThis as { WebSocket?: unknown }).WebSocket = NodeWebSocket;
// Loaded after the global is set: the adapter looks for a WebSocket when it loads.
const web = jest.requireActual<typeof import('./tcp.web')>('./tcp.web');
const native = jest.requireActual<typeof import('./tcp.native')>('./tcp.native');
const { sendOverTcp } =
  jest.requireActual<typeof import('../printing/transports')>('../printing/transports');

let standin: Standin;
let printer: VirtualPrinter;

beforeAll(async () => {
  standin = await startStandin({ hub: false, tcpRelay: true });
  printer = new VirtualPrinter('127.0.3.31', 0);
  await printer.start();
  await setServerOverride(standin.url);
});
afterAll(async () => {
  await printer?.stop();
  await standin?.close();
});
afterEach(async () => {
  await printer.setMode('accept');
  printer.clear();
});

type Outcome = { ok: boolean; message: string };

async function print(adapter: TcpAdapter): Promise<Outcome> {
  adapters.current = adapter;
  try {
    await sendOverTcp(`${printer.host}:${printer.port}`, new Uint8Array([0x1b, 0x40, 0x41, 0x0a]));
    return { ok: true, message: '' };
  } catch (e) {
    // The port differs between runs; under jest Node's own socket errors come from another realm
    // and reach the caller as "Error: …". The rest of the text must match.
    return {
      ok: false,
      message: String((e as Error).message)
        .replace(/^Error: /, '')
        .replace(/:\d+/, ':PORT'),
    };
  }
}

test('the relay is used only once the server in force says it offers it', async () => {
  expect(await web.probeRelay(standin.url)).toBe(true);
  expect(web.tcp.present).toBe(true);
  const plain = await startStandin({ hub: false });
  try {
    await setServerOverride(plain.url);
    expect(web.tcp.present).toBe(false); // asks the new server
    expect(await web.probeRelay(plain.url)).toBe(false);
    expect(web.tcp.present).toBe(false);
  } finally {
    await setServerOverride(standin.url);
    await web.probeRelay(standin.url);
    await plain.close();
  }
});

test.each<[PrinterMode, boolean]>([
  ['accept', true],
  ['stall', true],
  ['refuse', false],
  ['reset', false],
])('a printer in mode %s: the same outcome through the relay as on a phone', async (mode, ok) => {
  await printer.setMode(mode);
  const phone = await print(native.tcp);
  const jobsOnPhone = printer.jobs.length;
  printer.clear();
  const browser = await print(web.tcp);
  expect(phone.ok).toBe(ok);
  expect(browser).toEqual(phone);
  expect(printer.jobs.length).toBe(jobsOnPhone);
  if (mode === 'accept') expect([...printer.jobs[0]]).toEqual([0x1b, 0x40, 0x41, 0x0a]);
});

test('begins only a few relay handshakes at once; the rest wait their turn, and all connect', async () => {
  // The browser delays each new WebSocket more the more handshakes are pending, so the printer
  // search's 30 probes must not all begin theirs together.
  let pending = 0;
  let most = 0;
  let made = 0;
  class CountingWebSocket extends NodeWebSocket {
    constructor(url: string) {
      super(url);
      made += 1;
      pending += 1;
      most = Math.max(most, pending);
      let counted = true;
      const settled = () => {
        if (counted) pending -= 1;
        counted = false;
      };
      this.once('open', settled);
      this.once('close', settled);
    }
  }
  const g = globalThis as { WebSocket?: unknown };
  g.WebSocket = CountingWebSocket;
  try {
    const options = { host: printer.host, port: printer.port, connectTimeout: 1_200 };
    // One socket given up while it waits for its turn: it closes and never opens a WebSocket.
    const waiting: unknown[] = [];
    const probes = Array.from({ length: 12 }, () => web.tcp.connect(options, () => {}));
    const dropped = web.tcp.connect(options, () => {});
    dropped.on('close', () => waiting.push('closed'));
    dropped.destroy();
    expect(waiting).toEqual(['closed']);
    const outcomes = await Promise.all(
      probes.map(
        (s) =>
          new Promise<string>((resolve) => {
            s.on('connect', () => {
              resolve('connect');
              s.destroy();
            });
            s.on('error', (e) => resolve(`error ${e.message}`));
          }),
      ),
    );
    expect(outcomes).toEqual(Array(12).fill('connect'));
    expect(made).toBe(12);
    expect(most).toBeLessThanOrEqual(4);
    expect(printer.jobs).toEqual([]);
  } finally {
    g.WebSocket = NodeWebSocket;
  }
});

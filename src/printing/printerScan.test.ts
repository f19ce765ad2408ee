import net from 'net';
import TcpSocket from 'react-native-tcp-socket';
import {
  SCAN_PORT,
  prefixFromBase,
  prefixFromIp,
  probeHost,
  scanBatches,
  startScan,
  type OpenProbeSocket,
  type ProbeSocket,
} from './printerScan';

// The phone's own address in these tests is 127.0.0.10; the virtual printers listen on other
// hosts of 127.0.0.0/24. Nothing here ever leaves the loopback.
const PHONE_IP = '127.0.0.10';

type Listeners = { port: number; accepted: string[]; received: number; close(): Promise<void> };

async function listenOn(hosts: string[]): Promise<Listeners> {
  const servers: net.Server[] = [];
  const accepted: string[] = [];
  const stats = { received: 0 };
  let port = 0;
  for (const host of hosts) {
    const server = net.createServer((sock) => {
      accepted.push(host);
      sock.on('error', () => {});
      sock.on('data', (d) => {
        stats.received += d.length;
      });
    });
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, host, () => resolve());
    });
    port = (server.address() as net.AddressInfo).port;
    servers.push(server);
  }
  return {
    port,
    accepted,
    get received() {
      return stats.received;
    },
    close: () =>
      Promise.all(servers.map((s) => new Promise<void>((r) => s.close(() => r())))).then(
        () => undefined,
      ),
  };
}

/** Real sockets through the app's TCP module (Node's net in jest), counting those open at once. */
function countingOpener() {
  const stats = { open: 0, max: 0, total: 0, hosts: [] as string[], ports: new Set<number>() };
  const open: OpenProbeSocket = (options) => {
    stats.open += 1;
    stats.total += 1;
    stats.max = Math.max(stats.max, stats.open);
    stats.hosts.push(options.host);
    stats.ports.add(options.port);
    const socket = TcpSocket.createConnection(options, () => {}) as unknown as ProbeSocket;
    let destroyed = false;
    // Node's socket destroys itself with the error on a refused connection, so pass it on.
    const destroy = socket.destroy.bind(socket) as (...args: unknown[]) => void;
    socket.destroy = (...args: unknown[]) => {
      if (!destroyed) stats.open -= 1;
      destroyed = true;
      destroy(...args);
    };
    return socket;
  };
  return { open, stats };
}

describe('prefixes', () => {
  test.each([
    ['http://192.168.4.20:8000', '192.168.4.'],
    ['https://api.example.com', '192.168.1.'],
    ['http://host-10.1.2.3.4.nip:80', '10.1.2.'],
    ['', '192.168.1.'],
  ])('the server base %s suggests %s', (base, prefix) => {
    expect(prefixFromBase(base)).toBe(prefix);
  });

  test.each([
    [PHONE_IP, '127.0.0.'],
    ['10.0.0.7', '10.0.0.'],
    ['0.0.0.0.1', null],
    ['fe80::1', null],
    ['', null],
    [null, null],
  ])('the phone address %s gives %s', (ip, prefix) => {
    expect(prefixFromIp(ip)).toBe(prefix);
  });
});

test('hosts 1 to 254 go in nine batches of 30, the last of 14', () => {
  const batches = scanBatches();
  expect(batches.map((b) => b[0])).toEqual([1, 31, 61, 91, 121, 151, 181, 211, 241]);
  expect(batches.map((b) => b.length)).toEqual([30, 30, 30, 30, 30, 30, 30, 30, 14]);
  expect(batches.flat()).toEqual(Array.from({ length: 254 }, (_, i) => i + 1));
});

describe('scan on loopback listeners', () => {
  let printers: Listeners;
  beforeEach(async () => {
    printers = await listenOn(['127.0.0.21', '127.0.0.77', '127.0.0.254']);
  });
  afterEach(async () => {
    await printers.close();
  });

  test('finds the listening hosts, reports progress per batch and never opens more than 30 sockets', async () => {
    const { open, stats } = countingOpener();
    const found: string[] = [];
    const progress: number[] = [];
    const done = jest.fn();
    const prefix = prefixFromIp(PHONE_IP) as string;
    const scan = startScan(
      open,
      prefix,
      { onFound: (ip) => found.push(ip), onProgress: (p) => progress.push(p), onDone: done },
      { port: printers.port },
    );
    await scan.done;

    expect(found.sort()).toEqual(['127.0.0.21', '127.0.0.254', '127.0.0.77']);
    expect(printers.accepted.sort()).toEqual(['127.0.0.21', '127.0.0.254', '127.0.0.77']);
    expect(printers.received).toBe(0);
    expect(progress).toEqual([30, 60, 90, 120, 150, 180, 210, 240, 254]);
    expect(done).toHaveBeenCalledWith(false);
    expect(stats.total).toBe(254);
    expect(stats.max).toBeLessThanOrEqual(30);
    expect(stats.max).toBeGreaterThan(1);
    expect(stats.open).toBe(0);
    expect(new Set(stats.hosts).size).toBe(254);
    expect(stats.hosts.every((h) => h.startsWith('127.0.0.'))).toBe(true);
  });

  test('a stop during a batch lets that batch end, reports no progress and starts no more probes', async () => {
    const { open, stats } = countingOpener();
    const found: string[] = [];
    const progress: number[] = [];
    const done = jest.fn();
    const scan = startScan(
      open,
      '127.0.0.',
      {
        onFound: (ip) => {
          found.push(ip);
          scan.stop();
        },
        onProgress: (p) => progress.push(p),
        onDone: done,
      },
      { port: printers.port },
    );
    await scan.done;

    // 127.0.0.21 answered in the first batch; 77 and 254 lie in batches that never started.
    expect(found).toEqual(['127.0.0.21']);
    expect(progress).toEqual([]);
    expect(done).toHaveBeenCalledWith(true);
    expect(stats.total).toBe(30);
    expect(stats.open).toBe(0);
  });

  test('a stop between batches ends the scan at the next batch', async () => {
    const { open, stats } = countingOpener();
    const progress: number[] = [];
    const scan = startScan(
      open,
      '127.0.0.',
      {
        onFound: () => {},
        onProgress: (p) => {
          progress.push(p);
          if (p === 60) scan.stop();
        },
      },
      { port: printers.port },
    );
    await scan.done;
    expect(progress).toEqual([30, 60]);
    expect(stats.total).toBe(60);
  });
});

describe('one probe', () => {
  test('uses port 9100 unless told otherwise', async () => {
    const { open, stats } = countingOpener();
    // Nothing listens on 127.0.0.199:9100, so the probe is refused at once.
    await expect(probeHost(open, '127.0.0.199')).resolves.toBe(false);
    expect([...stats.ports]).toEqual([SCAN_PORT]);
    expect(SCAN_PORT).toBe(9100);
    expect(stats.open).toBe(0);
  });

  test('a host that never answers finds nothing at the deadline and its socket is destroyed', async () => {
    const destroy = jest.fn(() => {
      throw new Error('already closed');
    });
    const silent: OpenProbeSocket = () => ({ on: () => undefined, destroy });
    const started = Date.now();
    await expect(probeHost(silent, '127.0.0.50', { deadlineMs: 80 })).resolves.toBe(false);
    expect(Date.now() - started).toBeGreaterThanOrEqual(70);
    expect(destroy).toHaveBeenCalledTimes(1);
  });

  test('a socket module that throws on connect finds nothing', async () => {
    const broken: OpenProbeSocket = () => {
      throw new Error('no sockets');
    };
    await expect(probeHost(broken, '127.0.0.50')).resolves.toBe(false);
  });

  test('the first outcome settles the probe', async () => {
    let listeners: Record<string, () => void> = {};
    const destroy = jest.fn();
    const fake: OpenProbeSocket = () => {
      listeners = {};
      return {
        on: (event, listener) => {
          listeners[event] = listener as () => void;
        },
        destroy,
      };
    };
    const p = probeHost(fake, '127.0.0.60');
    listeners.connect();
    listeners.error();
    await expect(p).resolves.toBe(true);
    expect(destroy).toHaveBeenCalledTimes(1);
  });
});

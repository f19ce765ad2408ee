// The network transport against real TCP listeners on loopback (jest maps the socket module to
// Node's net), and sendToPrinter's choice of printer.
import net from 'net';
import { storage } from '../platform/storage';
import { escPosBytes, toBytes } from './escPos';
import {
  parseTcpAddress,
  printerFailure,
  PrinterUnavailable,
  sendOverTcp,
  sendToPrinter,
} from './transports';

// A paired Bluetooth Classic printer that keeps what the serial module was handed; absent unless
// a test says otherwise.
const mockClassic = { present: false, written: [] as { address: string; text: string }[] };
jest.mock('../platform/bluetoothClassic', () => ({
  bluetoothClassic: {
    get present() {
      return mockClassic.present;
    },
    isConnected: async () => true,
    connect: async () => undefined,
    writeLatin1: async (address: string, text: string) => {
      mockClassic.written.push({ address, text });
    },
  },
}));

type Listener = { port: number; received: Promise<Buffer>; close(): Promise<void> };

/** A printer on loopback that collects what it is sent; `onSocket` may misbehave instead. */
async function startPrinter(
  onSocket?: (socket: net.Socket) => void,
  host = '127.0.0.1',
): Promise<Listener> {
  const sockets = new Set<net.Socket>();
  let deliver: (b: Buffer) => void = () => {};
  const received = new Promise<Buffer>((resolve) => {
    deliver = resolve;
  });
  const server = net.createServer((socket) => {
    sockets.add(socket);
    socket.on('error', () => {});
    if (onSocket) return onSocket(socket);
    const chunks: Buffer[] = [];
    socket.on('data', (c) => chunks.push(c));
    socket.on('end', () => {
      deliver(Buffer.concat(chunks));
      socket.end();
    });
  });
  await new Promise<void>((r) => server.listen(0, host, r));
  const port = (server.address() as net.AddressInfo).port;
  return {
    port,
    received,
    close: () =>
      new Promise<void>((r) => {
        sockets.forEach((s) => s.destroy());
        server.close(() => r());
      }),
  };
}

/** A port on loopback with nothing listening on it. */
async function closedPort(): Promise<number> {
  const p = await startPrinter();
  await p.close();
  return p.port;
}

const job = (text: string) => toBytes(escPosBytes([{ text }]));

describe('parseTcpAddress', () => {
  it.each([
    ['10.0.0.7', '10.0.0.7', 9100],
    ['  10.0.0.7:9101  ', '10.0.0.7', 9101],
    ['10.0.0.7:abc', '10.0.0.7', 9100],
    ['10.0.0.7:0', '10.0.0.7', 9100],
    ['printer.local:9200:extra', 'printer.local', 9200],
  ])('%p is %s port %i', (address, host, port) => {
    expect(parseTcpAddress(address)).toEqual({ host, port });
  });
});

describe('sendOverTcp', () => {
  it('delivers a job whole; it decodes to the text sent', async () => {
    const printer = await startPrinter();
    try {
      await sendOverTcp(`127.0.0.1:${printer.port}`, job('TABLE 4\nPaneer x 2'));
      const got = await printer.received;
      expect(Array.from(got)).toEqual(Array.from(job('TABLE 4\nPaneer x 2')));
      expect(got.subarray(2, -7).toString('latin1')).toBe('TABLE 4\nPaneer x 2\n');
    } finally {
      await printer.close();
    }
  });

  it('says in a sentence that the printer refused the connection', async () => {
    const port = await closedPort();
    await expect(sendOverTcp(`127.0.0.1:${port}`, job('x'))).rejects.toThrow(
      /^Printer 127\.0\.0\.1 refused the connection\. \(ECONNREFUSED\)$/,
    );
  });

  it('fails after 8,000 ms when the printer accepts but never reads', async () => {
    let connected = false;
    const printer = await startPrinter((socket) => {
      connected = true;
      socket.pause();
    });
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      // Far more than the socket buffers hold, so the write can never complete.
      const big = new Uint8Array(64 * 1024 * 1024);
      const sent = sendOverTcp(`127.0.0.1:${printer.port}`, big);
      sent.catch(() => undefined);
      while (!connected) await new Promise((r) => setImmediate(r));
      jest.advanceTimersByTime(7_900);
      await new Promise((r) => setImmediate(r));
      jest.advanceTimersByTime(100);
      await expect(sent).rejects.toThrow('Printer 127.0.0.1 did not answer.');
    } finally {
      jest.useRealTimers();
      await printer.close();
    }
  });

  // A printer that drops the connection before it took the job has printed nothing.
  it.each<[string, (socket: net.Socket) => void, string]>([
    [
      'closes at once',
      (socket) => socket.end(),
      'Printer 127.0.1.7 closed the connection before taking the job.',
    ],
    [
      'drops the socket at once',
      (socket) => socket.destroy(),
      'Printer 127.0.1.7 closed the connection before taking the job.',
    ],
    [
      'resets at once',
      (socket) => socket.resetAndDestroy(),
      'Printer 127.0.1.7 reset the connection. (ECONNRESET)',
    ],
    [
      'resets the connection within 300 ms of the write',
      (socket) => {
        socket.on('data', () => {});
        socket.on('end', () => socket.resetAndDestroy());
      },
      'Printer 127.0.1.7 reset the connection. (ECONNRESET)',
    ],
  ])('fails the job when the printer accepts and %s', async (_name, onSocket, message) => {
    const printer = await startPrinter(onSocket, '127.0.1.7');
    try {
      await expect(sendOverTcp(`127.0.1.7:${printer.port}`, job('KOT'))).rejects.toThrow(message);
    } finally {
      await printer.close();
    }
  });

  it('refuses an address without a host rather than print on the phone itself', async () => {
    await expect(sendOverTcp('  :9100', job('x'))).rejects.toThrow('No printer set up yet.');
  });
});

describe('printerFailure', () => {
  it.each<[unknown, string]>([
    [
      Object.assign(new Error('connect ECONNREFUSED 192.168.1.20:9100'), { code: 'ECONNREFUSED' }),
      'Printer 192.168.1.20 refused the connection. (ECONNREFUSED)',
    ],
    // The phone's socket module reports Java's messages as bare text.
    [
      'failed to connect to /192.168.1.20 (port 9100) from /192.168.1.5 (port 40112) after 5000ms: isConnected failed: ECONNREFUSED (Connection refused)',
      'Printer 192.168.1.20 refused the connection. (ECONNREFUSED)',
    ],
    ['Connection reset', 'Printer 192.168.1.20 reset the connection.'],
    ['Broken pipe', 'Printer 192.168.1.20 closed the connection.'],
    [
      'failed to connect to /192.168.1.20 (port 9100) from /192.168.1.5 (port 40112) after 5000ms',
      'Printer 192.168.1.20 did not answer.',
    ],
    [
      new Error('connect EHOSTUNREACH 192.168.1.20:9100'),
      'Printer 192.168.1.20 cannot be reached. (EHOSTUNREACH)',
    ],
    ['something odd', 'Printer 192.168.1.20 could not take the job.'],
  ])('words %p as %p', (error, message) => {
    expect(printerFailure('192.168.1.20', error).message).toBe(message);
  });
});

describe('sendToPrinter', () => {
  it('prints on the saved printer with the stored type, and fails plainly without one', async () => {
    await expect(sendToPrinter([{ text: 'x' }])).rejects.toThrow(
      'No printer set up yet. Enter its IP / device and save, or search for it.',
    );
    const printer = await startPrinter();
    try {
      await storage.multiSet([
        ['printer_type', 'something-else'],
        ['printer_ip', ` 127.0.0.1:${printer.port} `],
      ]);
      await sendToPrinter([{ text: 'SAVED' }]);
      expect((await printer.received).toString('latin1')).toContain('SAVED');
    } finally {
      await printer.close();
    }
  });

  it('uses the target address over the saved one', async () => {
    const printer = await startPrinter();
    try {
      await storage.setItem('printer_ip', `127.0.0.1:${await closedPort()}`);
      await sendToPrinter([{ text: 'STATION' }], {
        type: 'wifi',
        address: `127.0.0.1:${printer.port}`,
      });
      expect((await printer.received).toString('latin1')).toContain('STATION');
    } finally {
      await printer.close();
    }
  });

  it('hands a paired Bluetooth printer one Latin-1 byte per character, "?" above U+00FF', async () => {
    mockClassic.present = true;
    try {
      await sendToPrinter([{ text: 'Dal बिना प्याज़ é 😀' }, { text: '₹', bold: true, big: false }], {
        type: 'bluetooth',
        address: 'AA:BB:CC:DD:EE:FF',
      });
    } finally {
      mockClassic.present = false;
    }
    expect(mockClassic.written).toHaveLength(1);
    const { address, text } = mockClassic.written[0];
    expect(address).toBe('AA:BB:CC:DD:EE:FF');
    const hex = Array.from(Buffer.from(text, 'latin1'))
      .map((b) => b.toString(16).padStart(2, '0').toUpperCase())
      .join(' ');
    expect(Buffer.from(text, 'latin1').toString('latin1')).toBe(text);
    expect(hex).toBe(
      '1B 40 44 61 6C 20 3F 3F 3F 3F 20 3F 3F 3F 3F 3F 3F 20 E9 20 3F 0A ' +
        '1B 45 01 3F 0A 1D 21 00 1B 45 00 0A 0A 0A 1D 56 42 00',
    );
  });

  it.each(['ble', 'bluetooth'])(
    'fails with PrinterUnavailable when this build lacks the %s module',
    async (type) => {
      // A target with a type and no address prints with that type on the stored address.
      await storage.setItem('printer_ip', 'AA:BB:CC:DD:EE:FF');
      const failure = sendToPrinter([{ text: 'x' }], { type });
      await expect(failure).rejects.toBeInstanceOf(PrinterUnavailable);
      await expect(failure).rejects.toThrow(
        'This build of the app is missing the printer module. Reinstall the latest Captain app to print.',
      );
    },
  );
});

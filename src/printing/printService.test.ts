// The print service end to end: server setup over a real HTTP server, printers as real TCP
// listeners on loopback, the share sheet and alerts observed at their adapters.
import net from 'net';
import { startRecordingServer, type RecordingServer } from '../../test/support/recordingServer';
import { setServerOverride } from '../api/serverBase';
import type { KotTicket } from '../api/types';
import { storage } from '../platform/storage';
import { shareSheet } from '../platform/share';
import {
  clearPrintCache,
  printKot,
  printKotTickets,
  printReport,
  printTestPage,
  printWithFallback,
  stationPrinter,
} from './printService';
import { shownAlerts as alerts } from '../../test/support/alerts';

jest.mock('../platform/alert', () => require('../../test/support/alerts').alertModule);

type Printer = {
  port: number;
  address: string;
  jobs: string[];
  nextJob(): Promise<string>;
  close(): Promise<void>;
};

/** A network printer on 127.0.0.1 that keeps each job as Latin-1 text. */
async function startPrinter(): Promise<Printer> {
  const jobs: string[] = [];
  const waiting: ((job: string) => void)[] = [];
  const sockets = new Set<net.Socket>();
  const server = net.createServer((socket) => {
    sockets.add(socket);
    const chunks: Buffer[] = [];
    socket.on('data', (c) => chunks.push(c));
    socket.on('error', () => {});
    socket.on('end', () => {
      const job = Buffer.concat(chunks).toString('latin1');
      jobs.push(job);
      waiting.shift()?.(job);
      socket.end();
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const port = (server.address() as net.AddressInfo).port;
  return {
    port,
    address: `127.0.0.1:${port}`,
    jobs,
    nextJob: () => new Promise((r) => waiting.push(r)),
    close: () =>
      new Promise<void>((r) => {
        sockets.forEach((s) => s.destroy());
        server.close(() => r());
      }),
  };
}

async function refusedPort(): Promise<number> {
  const p = await startPrinter();
  await p.close();
  return p.port;
}

/** The printable text of a job: the stream without its commands. */
const plain = (job: string): string =>
  job
    .replace(/^\x1b@/, '')
    .replace(/\x1bE[\x00\x01]|\x1d![\x00\x01]/g, '')
    .replace(/\n\n\n\n\x1dVB\x00$/, '');

/** A two-column line as printed at width w. */
const row = (left: string, right: string, w = 42): string =>
  left + ' '.repeat(w - left.length - right.length) + right;

let server: RecordingServer;
let settings: Record<string, unknown>;
let designs: Record<string, unknown>;
const printers: Printer[] = [];

beforeAll(async () => {
  server = await startRecordingServer((req) => {
    if (req.path === '/api/v1/printing/designs/') return { body: designs };
    if (req.path === '/api/v1/organizations/organization/app-settings/') return { body: settings };
    return { status: 404, body: {} };
  });
  await setServerOverride(server.url);
});

afterAll(async () => {
  await server.close();
});

let share: jest.SpyInstance;
beforeEach(async () => {
  clearPrintCache();
  alerts.length = 0;
  server.requests.length = 0;
  settings = { name: 'Spice Route', currency_symbol: '₹', upi_id: '' };
  designs = { bill: { blocks: [], paper: '80mm' }, receipt: { blocks: [] } };
  share = jest.spyOn(shareSheet, 'shareText').mockResolvedValue();
});

afterEach(async () => {
  share.mockRestore();
  await Promise.all(printers.splice(0).map((p) => p.close()));
});

async function printer(): Promise<Printer> {
  const p = await startPrinter();
  printers.push(p);
  return p;
}

const ORDER = {
  id: 'ord-77-a1b2c3',
  order_type: 'DINE_IN',
  table_name: 'T4',
  member_name: 'Walk-in',
  lines: [
    { item_name: 'Masala Dosa', qty: 2, total_price: 24000 },
    { item_name: 'Filter Coffee', qty: 1, total_price: 6000, is_void: true },
  ],
  subtotal: 24000,
  grand_total: 24000,
};

describe('printWithFallback', () => {
  it('shares the bill as text in the outlet symbol when no printer is saved, without an alert', async () => {
    await printWithFallback(ORDER);
    expect(share).toHaveBeenCalledTimes(1);
    const [title, text] = share.mock.calls[0];
    expect(title).toBe('Bill A1B2C3');
    expect(text).toContain(row('TOTAL', '₹240.00'));
    expect(text).toContain(row('Total items', '2'));
    expect(text).not.toContain('Walk-in');
    expect(text).not.toContain('Filter Coffee');
    expect(alerts).toEqual([]);
  });

  it('prints a receipt on the saved printer with "Rs." when the options pay the total', async () => {
    const p = await printer();
    await storage.setItem('printer_ip', p.address);
    const job = p.nextJob();
    await printWithFallback(ORDER, {
      payments: [{ method: 'CASH', amount: 24000 }],
      received: 50000,
      change: 26000,
    });
    const text = plain(await job);
    expect(text).toContain('*** PAID ***');
    expect(text).toContain(row('Paid (Cash)', 'Rs.240.00'));
    expect(text).toContain(row('Change', 'Rs.260.00'));
    expect(share).not.toHaveBeenCalled();
    expect(alerts).toEqual([]);
  });

  it('prints 32 characters wide on a phone whose paper choice is 58mm', async () => {
    const p = await printer();
    await storage.multiSet([
      ['printer_ip', p.address],
      ['printer_paper', '58mm'],
    ]);
    const job = p.nextJob();
    await printWithFallback(ORDER);
    expect(plain(await job)).toContain('\n================================\n');
  });

  it('offers to share when the saved printer type is missing from this build', async () => {
    await storage.multiSet([
      ['printer_type', 'ble'],
      ['printer_ip', 'dev-42'],
    ]);
    const done = printWithFallback(ORDER);
    await waitFor(() => alerts.length === 1);
    expect(alerts[0].title).toBe('Cannot print');
    expect(alerts[0].message).toBe(
      'Printer dev-42 is saved, but this build of the app is missing the printer module. Reinstall the latest Captain app to print — or share the bill instead.',
    );
    expect(alerts[0].buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Share instead', undefined],
    ]);
    alerts[0].buttons?.[1].onPress?.();
    await done;
    expect(share).toHaveBeenCalledWith('Bill A1B2C3', expect.stringContaining('₹240.00'));

    alerts.length = 0;
    const cancelled = printWithFallback(ORDER);
    await waitFor(() => alerts.length === 1);
    alerts[0].buttons?.[0].onPress?.();
    await cancelled;
    expect(share).toHaveBeenCalledTimes(1);
  });

  it('says "Print failed" and that the printer refused when it does, and offers no sharing', async () => {
    await storage.setItem('printer_ip', `127.0.0.1:${await refusedPort()}`);
    await printWithFallback(ORDER);
    expect(alerts).toHaveLength(1);
    expect(alerts[0].title).toBe('Print failed');
    expect(alerts[0].message).toBe('Printer 127.0.0.1 refused the connection. (ECONNREFUSED)');
    expect(alerts[0].buttons).toBeUndefined();
    expect(share).not.toHaveBeenCalled();
  });
});

describe('print setup', () => {
  it('reads designs and settings once per five minutes, and again after clearPrintCache', async () => {
    settings = { ...settings, receipt_footer: 'Old footer' };
    await printWithFallback(ORDER);
    settings = { ...settings, receipt_footer: 'New footer' };
    await printWithFallback(ORDER);
    expect(share.mock.calls[1][1]).toContain('Old footer');
    expect(server.requests.map((r) => r.path).sort()).toEqual([
      '/api/v1/organizations/organization/app-settings/',
      '/api/v1/printing/designs/',
    ]);
    clearPrintCache();
    await printWithFallback(ORDER);
    expect(share.mock.calls[2][1]).toContain('New footer');
  });

  it("takes the kitchen design's paper before the bill's", async () => {
    designs = { bill: { blocks: [], paper: '80mm' }, kot: { paper: '58mm' } };
    await printWithFallback(ORDER);
    expect(share.mock.calls[0][1]).toContain('\n================================\n');
  });

  it('prints with the defaults when the server fails, and holds that too', async () => {
    server.handle(() => ({ status: 500, body: {} }));
    try {
      await printWithFallback(ORDER);
      expect(share.mock.calls[0][1]).toContain('RESTAURANT');
      expect(alerts).toEqual([]);
    } finally {
      server.handle((req) => {
        if (req.path === '/api/v1/printing/designs/') return { body: designs };
        return { body: settings };
      });
    }
  });
});

describe('kitchen tickets', () => {
  const item = (item_name: string, extra: object = {}) => ({
    item_name,
    qty: 1,
    status: 'PENDING',
    ...extra,
  });
  const HEADER = { tableName: 'T4', orderNo: 'A1B2C3', guests: 3 };

  it('prints each station on its printer, pools the rest on the phone, and names the station that refused', async () => {
    const grill = await printer();
    const phone = await printer();
    const refused = await refusedPort();
    await storage.setItem('printer_ip', phone.address);
    const tickets: KotTicket[] = [
      {
        station_name: 'Grill',
        station_printer: {
          printer_type: 'wifi',
          printer_ip: '127.0.0.1',
          printer_port: grill.port,
        },
        items: [
          item('Paneer Tikka', {
            variant_name: 'Half',
            modifier_names: ['Extra cheese', 7, 'Mint chutney', '  '],
            notes: 'extra spicy',
          }),
          item('Soup', { status: 'CANCELLED' }),
        ],
      },
      {
        station_name: 'Bar',
        station_printer: { printer_type: 'WIFI', printer_ip: '127.0.0.1', printer_port: refused },
        items: [item('Mojito', { qty: 2, modifier_names: [] })],
      },
      {
        station_name: 'Tandoor',
        station_printer: { printer_type: 'WIFI', printer_ip: '' },
        items: [item('Naan', { qty: 4 })],
      },
      {
        station_name: 'Desserts',
        station_printer: null,
        items: [item('Kulfi', { modifier_names: 'Pista' })],
      },
      { station_name: 'Pass', skip_print: true, items: [item('Water')] },
    ];
    const failures = await printKotTickets(tickets, HEADER);
    expect(failures).toHaveLength(1);
    expect(failures[0]).toBe('Bar: Printer 127.0.0.1 refused the connection. (ECONNREFUSED)');

    const grillJob = plain(grill.jobs[0]).split('\n');
    expect(grillJob.slice(0, 5)).toEqual([
      '           KITCHEN ORDER (KOT)',
      '                  GRILL',
      '-'.repeat(42),
      'Table : T4',
      'Order : #A1B2C3   Guests: 3',
    ]);
    expect(grillJob[5]).toMatch(/^Time  : \d{2}[:.]\d{2}/);
    expect(grillJob.slice(6)).toEqual([
      '-'.repeat(42),
      '1 x Paneer Tikka (Half)',
      '    + Extra cheese, Mint chutney',
      '    * extra spicy',
      '-'.repeat(42),
    ]);

    expect(phone.jobs).toHaveLength(1);
    const pooled = plain(phone.jobs[0]);
    expect(pooled).not.toContain('TANDOOR');
    // An add-on list that is not a list prints no add-on line.
    expect(pooled).toContain('4 x Naan\n1 x Kulfi\n---');
    expect(pooled).not.toContain('Water');
  });

  it('prints nothing and answers no failures for skipped and cancelled tickets', async () => {
    const failures = await printKotTickets(
      [
        { station_name: 'A', skip_print: true, items: [item('x')] },
        { station_name: 'B', items: [item('y', { status: 'cancelled' })] },
      ],
      HEADER,
    );
    expect(failures).toEqual([]);
  });

  it("reports the phone's printer when the pooled ticket has nowhere to go", async () => {
    const failures = await printKotTickets([{ station_name: '', items: [item('Tea')] }], HEADER);
    expect(failures).toEqual([
      "This phone's printer: No printer set up yet. Enter its IP / device and save, or search for it.",
    ]);
  });

  it('cuts names, add-ons and notes on 58 mm paper and leaves the guests out when there are none', async () => {
    const p = await printer();
    await storage.setItem('printer_paper', '58mm');
    const job = p.nextJob();
    await printKot(
      {
        tableName: 'Takeaway',
        orderNo: 'FF0001',
        lines: [
          {
            name: 'Hyderabadi Chicken Dum Biryani Family Pack',
            qty: 12,
            addons: ['Extra raita', 'Double masala', 'Boiled egg'],
            notes: 'pack the raita and salan separately',
          },
        ],
      },
      { type: 'wifi', address: p.address },
    );
    const lines = plain(await job).split('\n');
    expect(lines).toContain('Order : #FF0001');
    expect(lines).toContain('12 x Hyderabadi Chicken Dum Biry');
    expect(lines).toContain('    + Extra raita, Double masala');
    expect(lines).toContain('    * pack the raita and salan s');
  });

  it.each([
    [
      { printer_type: 'wifi', printer_ip: '10.0.0.9' },
      { type: 'wifi', address: '10.0.0.9:9100' },
    ],
    [
      { printer_type: 'BLUETOOTH', printer_mac: '00:11:22:33:44:55' },
      { type: 'bluetooth', address: '00:11:22:33:44:55' },
    ],
    [{ printer_type: 'BLUETOOTH', printer_mac: '' }, null],
    [{ printer_type: 'USB', printer_ip: '10.0.0.9' }, null],
    [null, null],
  ])('stationPrinter(%p) is %p', (record, target) => {
    expect(stationPrinter(record)).toEqual(target);
  });
});

describe('reports and the test page', () => {
  const ROWS = [
    { label: 'Cash sales', value: 'Rs.12,400.00' },
    null,
    { label: 'A very long label', value: 'x'.repeat(40) },
  ];

  it('shares the report under its title when no printer is saved', async () => {
    await printReport('X REPORT', ROWS, 'Printed by Asha');
    expect(share).toHaveBeenCalledWith(
      'X REPORT',
      [
        '               Spice Route',
        '                 X REPORT',
        '-'.repeat(42),
        'Cash sales                    Rs.12,400.00',
        '-'.repeat(42),
        `A ve ${'x'.repeat(40)}`,
        '-'.repeat(42),
        'Printed by Asha',
      ].join('\n'),
    );
  });

  it('lets a saved address of spaces try the printer and fail for the caller', async () => {
    await storage.setItem('printer_ip', '   ');
    await expect(printReport('Z REPORT', ROWS)).rejects.toThrow('No printer set up yet.');
    expect(share).not.toHaveBeenCalled();
  });

  it('prints the test page at the width chosen on the sheet before saving', async () => {
    const p = await printer();
    await storage.setItem('printer_paper', '80mm');
    const job = p.nextJob();
    await printTestPage({ type: 'wifi', address: ` ${p.address} `, name: '', paper: '58mm' });
    const lines = plain(await job).split('\n');
    expect(lines.slice(0, 6)).toEqual([
      '           TEST PRINT',
      '-'.repeat(32),
      'Printer : -',
      'Type    : WiFi / LAN',
      `Address : ${p.address}`,
      'Paper   : 58mm (32 chars)',
    ]);
    expect(lines).toContain('0123456789ABCDEFGHIJKLMNOPQRSTUV');
    expect(lines.slice(-2)).toEqual(['     If you can read this,', '    the printer is working.']);
  });

  it("fails the sheet's test with an empty address field even when a printer is saved", async () => {
    const p = await printer();
    await storage.multiSet([
      ['printer_type', 'wifi'],
      ['printer_ip', p.address],
    ]);
    await expect(
      printTestPage({ type: 'bluetooth', address: '', name: '', paper: '' }),
    ).rejects.toThrow('No printer set up yet.');
    await expect(
      printTestPage({ type: 'wifi', address: '  ', name: '', paper: '' }),
    ).rejects.toThrow('No printer set up yet.');
    expect(p.jobs).toEqual([]);
  });

  it('refuses a test page without an address', async () => {
    await expect(printTestPage()).rejects.toThrow(
      'No printer set up yet. Enter its IP / device and save, or search for it.',
    );
  });
});

describe('typed and server texts on the printer', () => {
  /** The bytes of the job's line that begins with `start`, in hexadecimal. */
  const lineBytes = (job: string, start: string): string => {
    const line = job.split('\n').find((l) => l.startsWith(start)) ?? '';
    return Array.from(Buffer.from(line, 'latin1'))
      .map((b) => b.toString(16).padStart(2, '0').toUpperCase())
      .join(' ');
  };

  it('prints a Hindi dish name, its add-ons and a note holding a reset and a cut as plain bytes', async () => {
    const kitchen = await printer();
    const job = kitchen.nextJob();
    const failures = await printKotTickets(
      [
        {
          station_name: 'Tandoor',
          station_printer: {
            printer_type: 'WIFI',
            printer_ip: '127.0.0.1',
            printer_port: kitchen.port,
          },
          items: [
            {
              item_name: 'मछली',
              qty: 1,
              status: 'PENDING',
              modifier_names: ['बिना प्याज़', 'Crème'],
              notes: 'no onion\x1b@\x1dV\x00',
            },
            { item_name: 'Roti\nFREE', qty: 2, status: 'PENDING' },
          ],
        },
      ],
      { tableName: 'T4', orderNo: 'A1B2C3' },
    );
    expect(failures).toEqual([]);
    const printed = await job;
    // 1 x मछली: each letter above U+00FF prints as "?" (the ESC hidden in छ's low byte too);
    // Latin-1 keeps its bytes.
    expect(lineBytes(printed, '1 x ')).toBe('31 20 78 20 3F 3F 3F 3F');
    expect(lineBytes(printed, '    + ')).toBe(
      '20 20 20 20 2B 20 3F 3F 3F 3F 20 3F 3F 3F 3F 3F 3F 2C 20 43 72 E8 6D 65',
    );
    expect(lineBytes(printed, '    * ')).toBe(
      '20 20 20 20 2A 20 6E 6F 20 6F 6E 69 6F 6E 3F 40 3F 56 3F',
    );
    expect(printed.split('\n')).toContain('2 x Roti FREE');
    // The job's own commands are still there: one reset at the start, one cut at the end.
    expect(printed.split('\x1b@')).toHaveLength(2);
    expect(printed.endsWith('\n\n\n\x1dVB\x00')).toBe(true);
    expect(printed.split('\x1dV')).toHaveLength(2);
  });

  it('prints a customer name holding a drawer kick as plain bytes', async () => {
    const p = await printer();
    await storage.setItem('printer_ip', p.address);
    const job = p.nextJob();
    await printWithFallback({ ...ORDER, member_name: 'Meera\x1bp\x00\x19\xfa\x10\x14\x01' });
    const printed = await job;
    expect(lineBytes(printed, 'Customer')).toMatch(/ 4D 65 65 72 61 3F 70 3F 3F FA 3F 3F 3F$/);
    expect(printed).not.toMatch(/\x1bp|\x10\x14/);
    expect(alerts).toEqual([]);
  });
});

async function waitFor(check: () => boolean, ms = 3_000): Promise<void> {
  const until = Date.now() + ms;
  while (!check()) {
    if (Date.now() > until) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 10));
  }
}

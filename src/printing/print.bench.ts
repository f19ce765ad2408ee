// Benchmarks, not timed tests: a 60-line bill rendered and encoded at 80 mm, and a KOT fan-out of
// four tickets to four loopback printers. Each prints its median; nothing here can fail on speed.
import net from 'net';
import type { KotTicket } from '../api/types';
import { billData } from './billData';
import { linesToEscPosParts, renderBill } from './billRenderer';
import { pickBillDesign } from './designs';
import { escPosBytes, toBytes } from './escPos';
import { orgDetailsFrom } from './printSetup';
import { printKotTickets } from './printService';

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

const report = (line: string): void => {
  process.stdout.write(`${line}\n`);
};

const org = orgDetailsFrom({
  name: 'Spice Route',
  address: '12 MG Road\nBengaluru 560001',
  phone: '080 4000 1234',
  gst_number: '29ABCDE1234F1Z5',
  upi_id: 'spice@okbank',
  receipt_footer: 'Thank you! Visit again.',
});

const ORDER = {
  id: 'bench-order-a1b2c3',
  order_type: 'DINE_IN',
  table_name: 'T12',
  created_at: '2027-01-15T13:05:00+05:30',
  lines: Array.from({ length: 60 }, (_, i) => ({
    item_name: `Dish number ${i + 1} with a fairly long menu name`,
    variant_name: i % 3 === 0 ? 'Large' : '',
    qty: (i % 4) + 1,
    total_price: ((i % 4) + 1) * (15000 + i * 250),
  })),
  subtotal: 2_000_000,
  discount_amount: 100_000,
  tax_amount: 95_000,
  service_charge: 50_000,
  round_off: -25,
  grand_total: 2_044_975,
};

it('renders and encodes a 60-line bill at 80 mm', () => {
  const design = pickBillDesign({ bill: [], receipt: [] }, false);
  const job = (): number => {
    const view = billData(ORDER, org, {}, 'Asha');
    const lines = renderBill(design, view, { width: 42, escPos: true, taxShown: true });
    return toBytes(escPosBytes(linesToEscPosParts(lines, 42))).length;
  };
  for (let i = 0; i < 200; i += 1) job(); // warm-up
  const runs = 2_000;
  const times: number[] = [];
  let bytes = 0;
  for (let i = 0; i < runs; i += 1) {
    const t0 = process.hrtime.bigint();
    bytes = job();
    times.push(Number(process.hrtime.bigint() - t0) / 1e6);
  }
  report(
    `bill 60 lines @80mm: median ${median(times).toFixed(3)} ms per job (${runs} runs, ${bytes} bytes)`,
  );
});

it('fans four kitchen tickets out to four loopback printers', async () => {
  let lastByteAt = 0;
  const servers = await Promise.all(
    Array.from({ length: 4 }, async () => {
      const server = net.createServer((socket) => {
        socket.on('data', () => {
          lastByteAt = performance.now();
        });
        socket.on('end', () => socket.end());
        socket.on('error', () => {});
      });
      await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
      return { server, port: (server.address() as net.AddressInfo).port };
    }),
  );
  const tickets: KotTicket[] = servers.map(({ port }, s) => ({
    station_name: `Station ${s + 1}`,
    station_printer: { printer_type: 'WIFI', printer_ip: '127.0.0.1', printer_port: port },
    items: Array.from({ length: 6 }, (_, i) => ({
      item_name: `Item ${i + 1}`,
      qty: 1,
      notes: i % 2 ? 'less oil' : '',
      status: 'PENDING',
    })),
  }));
  const header = { tableName: 'T12', orderNo: 'A1B2C3', guests: 4 };
  try {
    await printKotTickets(tickets, header); // warm-up, and loads the print setup once
    const runs = 10;
    const times: number[] = [];
    for (let i = 0; i < runs; i += 1) {
      const t0 = performance.now();
      const failures = await printKotTickets(tickets, header);
      if (failures.length) throw new Error(failures.join('; '));
      times.push(lastByteAt - t0);
    }
    report(
      `KOT fan-out, 4 tickets to 4 loopback printers: median ${median(times).toFixed(1)} ms from call to last byte (${runs} runs)`,
    );
  } finally {
    await Promise.all(servers.map(({ server }) => new Promise((r) => server.close(r))));
  }
});

// Delivery of a finished ESC/POS stream: raw TCP to a network printer, the Bluetooth Classic serial
// module, or Bluetooth Low Energy. No queue, no retry, no status read-back: a job is done when its
// bytes are written.
import { bluetoothClassic } from '../platform/bluetoothClassic';
import { tcp, type TcpSocket } from '../platform/tcp';
import { bleAvailable, writeBle } from './blePrinter';
import type { EscPosPart } from './billRenderer';
import { escPosBytes, toBytes } from './escPos';
import { printerTypeOf, readPrinterRecord } from './printerSettings';
import type { PrinterType } from './types';

/** The printer cannot be used from this phone at all, so the caller may offer to share instead. */
export class PrinterUnavailable extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PrinterUnavailable';
  }
}

export const PRINTER_PORT = 9100;
export const TCP_CONNECT_TIMEOUT_MS = 5_000;
export const TCP_JOB_TIMEOUT_MS = 8_000;
/** After the half-close the printer gets this long to object (a reset) before the job counts. */
export const TCP_SETTLE_MS = 300;

export const NO_PRINTER_MESSAGE =
  'No printer set up yet. Enter its IP / device and save, or search for it.';
export const MISSING_MODULE_MESSAGE =
  'This build of the app is missing the printer module. Reinstall the latest Captain app to print.';

/** A printer to write to: "wifi" host[:port], "bluetooth" MAC address, "ble" device id. */
export type PrintTarget = { type?: PrinterType | string; address?: string };

/** The transport for this printer type is not in this build. */
export function transportMissing(type: PrinterType): boolean {
  if (type === 'ble') return !bleAvailable();
  if (type === 'bluetooth') return !bluetoothClassic.present;
  return !tcp.present;
}

/** Host and port of a network printer address; a missing, 0 or non-numeric port is 9100. */
export function parseTcpAddress(address: string): { host: string; port: number } {
  const [host = '', portText] = address.trim().split(':');
  const port = Number(portText);
  return { host, port: Number.isFinite(port) && port !== 0 ? port : PRINTER_PORT };
}

/** Writes the bytes to a network printer; settles exactly once. */
export function sendOverTcp(address: string, bytes: Uint8Array): Promise<void> {
  const { host, port } = parseTcpAddress(address);
  return new Promise<void>((resolve, reject) => {
    if (!host) {
      reject(new Error(NO_PRINTER_MESSAGE));
      return;
    }
    let settled = false;
    let socket: TcpSocket | null = null;
    let settleTimer: ReturnType<typeof setTimeout> | null = null;
    const finish = (error?: Error): void => {
      if (settled) return;
      settled = true;
      clearTimeout(jobTimer);
      if (settleTimer) clearTimeout(settleTimer);
      try {
        socket?.destroy();
      } catch {
        // already gone
      }
      if (error) reject(error);
      else resolve();
    };
    const jobTimer = setTimeout(
      () => finish(new Error(`Printer ${host} did not answer.`)),
      TCP_JOB_TIMEOUT_MS,
    );
    try {
      const s = tcp.connect({ host, port, connectTimeout: TCP_CONNECT_TIMEOUT_MS }, () => {
        if (settled) return;
        s.write(bytes, undefined, (err?: Error) => {
          if (settled) return;
          if (err) {
            finish(err);
            return;
          }
          s.end();
          settleTimer = setTimeout(() => finish(), TCP_SETTLE_MS);
        });
      });
      socket = s;
      s.on('error', (err: Error) => finish(err instanceof Error ? err : new Error(String(err))));
      if (settled) s.destroy();
    } catch (e) {
      finish(e instanceof Error ? e : new Error(String(e)));
    }
  });
}

/** Writes the stream to a paired Bluetooth Classic printer; the connection stays open for the next job. */
export async function writeClassic(address: string, stream: string): Promise<void> {
  if (!(await bluetoothClassic.isConnected(address))) await bluetoothClassic.connect(address);
  await bluetoothClassic.writeLatin1(address, stream);
}

/** Prints the parts on the target, or on the phone's own printer for what the target leaves out. */
export async function sendToPrinter(parts: EscPosPart[], target?: PrintTarget): Promise<void> {
  const saved = await readPrinterRecord();
  const type = printerTypeOf(target?.type || saved.printer_type);
  const address = (target?.address || saved.printer_ip || '').trim();
  if (!address) throw new Error(NO_PRINTER_MESSAGE);
  if (transportMissing(type)) throw new PrinterUnavailable(MISSING_MODULE_MESSAGE);
  const stream = escPosBytes(parts);
  if (type === 'ble') await writeBle(address, toBytes(stream));
  else if (type === 'bluetooth') await writeClassic(address, stream);
  else await sendOverTcp(address, toBytes(stream));
}

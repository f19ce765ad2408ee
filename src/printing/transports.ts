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
/** How long the printer gets to object (close or reset) after the write, and again after the half-close. */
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

/** Waits until the build knows whether the transport for this printer type is in it. */
export async function transportReady(type: PrinterType): Promise<void> {
  if (type === 'wifi') await tcp.ready();
}

/** Host and port of a network printer address; a missing, 0 or non-numeric port is 9100. */
export function parseTcpAddress(address: string): { host: string; port: number } {
  const [host = '', portText] = address.trim().split(':');
  const port = Number(portText);
  return { host, port: Number.isFinite(port) && port !== 0 ? port : PRINTER_PORT };
}

/**
 * What went wrong with a network printer, as a sentence a person can act on. The socket service's
 * own text ("connect ECONNREFUSED 192.168.1.20:9100", or Java's "failed to connect to …") means
 * nothing at a counter; its error code, when it has one, follows in brackets.
 */
export function printerFailure(host: string, error: unknown): Error {
  const e = error as { code?: unknown; message?: unknown } | null | undefined;
  const message = typeof e?.message === 'string' ? e.message : typeof e === 'string' ? e : '';
  const code = (typeof e?.code === 'string' && e.code) || /\bE[A-Z]{3,}\b/.exec(message)?.[0] || '';
  const said = `${code} ${message}`;
  const reason = REASONS.find(([pattern]) => pattern.test(said))?.[1] ?? 'could not take the job';
  return new Error(`Printer ${host} ${reason}.${code ? ` (${code})` : ''}`);
}

const REASONS: [RegExp, string][] = [
  [/ECONNREFUSED|refused/i, 'refused the connection'],
  [/ECONNRESET|reset/i, 'reset the connection'],
  [/EPIPE|broken pipe|closed socket|ended by the other party/i, 'closed the connection'],
  [/ETIMEDOUT|timed? ?out|after \d+ ?ms/i, 'did not answer'],
  [/EHOSTUNREACH|ENETUNREACH|EHOSTDOWN|ENETDOWN|unreachable|no route/i, 'cannot be reached'],
  [/ENOTFOUND|EAI_AGAIN|unable to resolve|unknown host/i, 'was not found on the network'],
];

/**
 * Writes the bytes to a network printer; settles exactly once. A printer that closes or resets the
 * connection before our half-close has not taken the job (it may have accepted the connection and
 * dropped it at once), so after the write the printer gets `TCP_SETTLE_MS` to object before we
 * half-close; after the half-close a clean close, or another `TCP_SETTLE_MS` of quiet, is success.
 */
export function sendOverTcp(address: string, bytes: Uint8Array): Promise<void> {
  const { host, port } = parseTcpAddress(address);
  return new Promise<void>((resolve, reject) => {
    if (!host) {
      reject(new Error(NO_PRINTER_MESSAGE));
      return;
    }
    let settled = false;
    let halfClosed = false;
    let socket: TcpSocket | null = null;
    let waitTimer: ReturnType<typeof setTimeout> | null = null;
    const finish = (error?: Error): void => {
      if (settled) return;
      settled = true;
      clearTimeout(jobTimer);
      if (waitTimer) clearTimeout(waitTimer);
      try {
        socket?.destroy();
      } catch {
        // already gone
      }
      if (error) reject(error);
      else resolve();
    };
    const fail = (error: unknown): void => finish(printerFailure(host, error));
    const closedEarly = (): void => {
      if (halfClosed) finish();
      else finish(new Error(`Printer ${host} closed the connection before taking the job.`));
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
            fail(err);
            return;
          }
          waitTimer = setTimeout(() => {
            halfClosed = true;
            s.end();
            waitTimer = setTimeout(() => finish(), TCP_SETTLE_MS);
          }, TCP_SETTLE_MS);
        });
      });
      socket = s;
      s.on('error', fail);
      s.on('end', closedEarly);
      s.on('close', closedEarly);
      if (settled) s.destroy();
    } catch (e) {
      fail(e);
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
  await transportReady(type);
  if (transportMissing(type)) throw new PrinterUnavailable(MISSING_MODULE_MESSAGE);
  const stream = escPosBytes(parts);
  if (type === 'ble') await writeBle(address, toBytes(stream));
  else if (type === 'bluetooth') await writeClassic(address, stream);
  else await sendOverTcp(address, toBytes(stream));
}

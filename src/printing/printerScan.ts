// The network printer search: probes hosts 1 to 254 of a /24 prefix for the raw printing port in
// batches of 30. A batch's probes run together and the next batch waits for all of them, so no more
// than 30 sockets are ever open. A probe only opens a connection and closes it: nothing is sent, so
// a printer never prints a stray byte because someone searched for it.

/** The raw printing port of network receipt printers. */
export const SCAN_PORT = 9100;
export const SCAN_BATCH = 30;
export const SCAN_LAST_HOST = 254;
/** The socket's own connect time-out. */
export const PROBE_CONNECT_TIMEOUT_MS = 1_200;
/** A probe that has not connected by then finds nothing, whatever the socket does. */
export const PROBE_DEADLINE_MS = 1_500;

const FALLBACK_PREFIX = '192.168.1.';
const FOUR_GROUPS = /\d+\.\d+\.\d+\.\d+/;
const EXACT_FOUR_GROUPS = /^\d+\.\d+\.\d+\.\d+$/;

/** The socket surface a probe needs (react-native-tcp-socket and Node's `net` both offer it). */
export type ProbeSocket = {
  on(event: 'connect' | 'error', listener: (...args: unknown[]) => void): unknown;
  destroy(): void;
};

export type OpenProbeSocket = (options: {
  host: string;
  port: number;
  connectTimeout: number;
}) => ProbeSocket;

/** The prefix a server base address suggests: its first IPv4-looking run cut to three groups. */
export function prefixFromBase(base: string): string {
  const m = FOUR_GROUPS.exec(base);
  return m ? `${m[0].split('.').slice(0, 3).join('.')}.` : FALLBACK_PREFIX;
}

/** The prefix of the phone's own address, or null when it is not exactly four digit groups. */
export function prefixFromIp(ip: unknown): string | null {
  if (typeof ip !== 'string' || !EXACT_FOUR_GROUPS.test(ip)) return null;
  return `${ip.split('.').slice(0, 3).join('.')}.`;
}

/** The host numbers of each batch: 1–30, 31–60, … 241–254. */
export function scanBatches(): number[][] {
  const batches: number[][] = [];
  for (let start = 1; start <= SCAN_LAST_HOST; start += SCAN_BATCH) {
    const end = Math.min(start + SCAN_BATCH - 1, SCAN_LAST_HOST);
    batches.push(Array.from({ length: end - start + 1 }, (_, i) => start + i));
  }
  return batches;
}

export type ProbeOptions = { port?: number; connectTimeoutMs?: number; deadlineMs?: number };

/** True when `host` accepts a connection on the port in time. Never fails. */
export function probeHost(
  open: OpenProbeSocket,
  host: string,
  options: ProbeOptions = {},
): Promise<boolean> {
  const port = options.port ?? SCAN_PORT;
  const deadline = options.deadlineMs ?? PROBE_DEADLINE_MS;
  return new Promise((resolve) => {
    let settled = false;
    let socket: ProbeSocket | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const settle = (found: boolean) => {
      if (settled) return;
      settled = true;
      if (timer) clearTimeout(timer);
      try {
        socket?.destroy();
      } catch {
        // a socket that cannot be destroyed is already gone
      }
      resolve(found);
    };
    timer = setTimeout(() => settle(false), deadline);
    try {
      socket = open({
        host,
        port,
        connectTimeout: options.connectTimeoutMs ?? PROBE_CONNECT_TIMEOUT_MS,
      });
      socket.on('connect', () => settle(true));
      socket.on('error', () => settle(false));
    } catch {
      settle(false);
    }
  });
}

export type ScanCallbacks = {
  /** A host that answered, in the order hosts answer. */
  onFound(ip: string): void;
  /** The last host number of each finished batch: 30, 60, … 254. */
  onProgress(progress: number): void;
  /** Once, when the last batch has finished or the scan was stopped. */
  onDone?(stopped: boolean): void;
};

export type ScanHandle = { stop(): void; done: Promise<void> };

/**
 * Scans `prefix` followed by 1 to 254, taken as given (a prefix without its final dot simply
 * makes other host names). Stopping is seen at the start of each batch and of each probe; the
 * probes already under way run to their own end and what they find is still reported.
 */
export function startScan(
  open: OpenProbeSocket,
  prefix: string,
  callbacks: ScanCallbacks,
  options: ProbeOptions = {},
): ScanHandle {
  let stopped = false;
  const run = async () => {
    for (const batch of scanBatches()) {
      if (stopped) break;
      await Promise.all(
        batch.map(async (n) => {
          if (stopped) return;
          const ip = `${prefix}${n}`;
          if (await probeHost(open, ip, options)) callbacks.onFound(ip);
        }),
      );
      if (!stopped) callbacks.onProgress(batch[batch.length - 1]);
    }
    callbacks.onDone?.(stopped);
  };
  const done = run();
  return {
    stop() {
      stopped = true;
    },
    done,
  };
}

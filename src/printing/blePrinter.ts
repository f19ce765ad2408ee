// Printing over Bluetooth Low Energy: finds printers nearby and writes a finished ESC/POS stream to
// one in 100-byte chunks with a 20 ms pause after each, which paces the data for small printers.
// It keeps no queue and retries nothing; between calls it holds only its one central manager.
import { ble, type BleCentral, type BleCharacteristic, type BleDevice } from '../platform/ble';
import {
  allGranted,
  platformVersion,
  requestPermissions,
  type AndroidPermission,
  type PermissionAnswer,
} from '../platform/permissions';

/** Service UUIDs taken to belong to receipt printers, lower case. */
export const BLE_PRINTER_SERVICES = [
  '000018f0-0000-1000-8000-00805f9b34fb',
  '49535343-fe7d-4ae5-8fa9-9fafd205e455',
  'e7810a71-73ae-499d-8c15-faa9aef0c3f2',
  '0000ff00-0000-1000-8000-00805f9b34fb',
];

export const BLE_CHUNK_BYTES = 100;
export const BLE_CHUNK_PAUSE_MS = 20;
export const BLE_POWER_WAIT_MS = 4_000;
export const BLE_CONNECT_TIMEOUT_MS = 8_000;
export const BLE_SCAN_MS = 8_000;

export type BleDeviceEntry = { id: string; name: string; rssi: number | null };

export type BlePrinterDeps = {
  /** Whether the BLE module is in the build at all. */
  present: boolean;
  /** Makes the central; may throw. */
  createCentral: () => BleCentral;
  platformVersion: () => number;
  requestPermissions: (names: AndroidPermission[]) => Promise<PermissionAnswer>;
};

export type BlePrinter = {
  bleAvailable(): boolean;
  scanBle(
    onDevice: (device: BleDeviceEntry) => void,
    onDone: (error?: string) => void,
    durationMs?: number,
  ): Promise<() => void>;
  writeBle(deviceId: string, bytes: ArrayLike<number>): Promise<void>;
};

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard Base64 (RFC 4648) of 8-bit values, padded with "=". */
export function base64Of(bytes: ArrayLike<number>): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i] & 0xff;
    const b = i + 1 < bytes.length ? bytes[i + 1] & 0xff : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2] & 0xff : 0;
    const n = (a << 16) | (b << 8) | c;
    out += B64[(n >> 18) & 63] + B64[(n >> 12) & 63];
    out += i + 1 < bytes.length ? B64[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? B64[n & 63] : '=';
  }
  return out;
}

const isPrinterService = (uuid: string | null | undefined): boolean =>
  typeof uuid === 'string' && BLE_PRINTER_SERVICES.includes(uuid.toLowerCase());

const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

function labelOf(device: BleDevice): string {
  return device.name || device.localName || `Printer · ${String(device.id).slice(-5)}`;
}

function messageOf(e: unknown): string | undefined {
  const m = (e as { message?: unknown } | null)?.message;
  return typeof m === 'string' && m ? m : undefined;
}

export function createBlePrinter(deps: BlePrinterDeps): BlePrinter {
  let manager: BleCentral | null = null;

  // One manager for the app, made on first use; a failed attempt is tried again next time.
  function central(): BleCentral | null {
    if (!deps.present) return null;
    if (manager) return manager;
    try {
      manager = deps.createCentral();
    } catch {
      manager = null;
    }
    return manager;
  }

  function need(): BleCentral {
    const c = central();
    if (!c) throw new Error('This device has no Bluetooth LE.');
    return c;
  }

  async function ensurePermissions(): Promise<void> {
    const names: AndroidPermission[] =
      deps.platformVersion() >= 31
        ? ['BLUETOOTH_SCAN', 'BLUETOOTH_CONNECT']
        : ['ACCESS_FINE_LOCATION'];
    const answer = await deps.requestPermissions(names);
    if (!allGranted(answer)) throw new Error('Bluetooth permission was denied.');
  }

  async function waitPoweredOn(c: BleCentral): Promise<void> {
    if ((await c.state()) === 'PoweredOn') return;
    await new Promise<void>((resolve, reject) => {
      let done = false;
      let sub: { remove(): void } | null = null;
      const finish = (error?: Error): void => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        // The subscription may report the current state before it is handed back: see below.
        sub?.remove();
        if (error) reject(error);
        else resolve();
      };
      const timer = setTimeout(
        () => finish(new Error('Turn Bluetooth on and try again.')),
        BLE_POWER_WAIT_MS,
      );
      sub = c.onStateChange((state) => {
        if (state === 'PoweredOn') finish();
        else if (state === 'Unauthorized') {
          finish(
            new Error(
              'Bluetooth permission was denied. Allow it in Android Settings → Apps → Orvanta → Permissions.',
            ),
          );
        } else if (state === 'Unsupported') finish(new Error('This device has no Bluetooth LE.'));
      }, true);
      if (done) sub.remove();
    });
  }

  async function scanBle(
    onDevice: (device: BleDeviceEntry) => void,
    onDone: (error?: string) => void,
    durationMs = BLE_SCAN_MS,
  ): Promise<() => void> {
    const c = need();
    await ensurePermissions();
    await waitPoweredOn(c);

    const seen = new Set<string>();
    let stopped = false;
    const stop = (reason?: string): void => {
      if (stopped) return;
      stopped = true;
      clearTimeout(timer);
      // A scan that cannot be stopped has ended anyway.
      Promise.resolve()
        .then(() => c.stopDeviceScan())
        .catch(() => {});
      onDone(reason);
    };
    // Started first, so the query for connected devices counts within the duration.
    const timer = setTimeout(() => stop(), durationMs);

    try {
      const connected = await c.connectedDevices(BLE_PRINTER_SERVICES);
      for (const d of connected) {
        if (stopped || seen.has(d.id)) continue;
        seen.add(d.id);
        onDevice({ id: d.id, name: `${labelOf(d)} (connected)`, rssi: null });
      }
    } catch {
      // devices already connected are a bonus; the scan finds the rest
    }

    if (!stopped) {
      c.startDeviceScan(null, { allowDuplicates: false }, (error, device) => {
        if (stopped) return;
        if (error) {
          stop(messageOf(error) ?? 'Bluetooth search failed.');
          return;
        }
        if (!device || seen.has(device.id)) return;
        if (
          !device.name &&
          !device.localName &&
          !(device.serviceUUIDs ?? []).some(isPrinterService)
        ) {
          return;
        }
        seen.add(device.id);
        onDevice({ id: device.id, name: labelOf(device), rssi: device.rssi ?? null });
      });
    }
    return () => stop();
  }

  async function writeable(c: BleCentral, deviceId: string) {
    await c.discoverAllServicesAndCharacteristicsForDevice(deviceId);
    const services = await c.servicesForDevice(deviceId);
    // Printer services first, each group in the device's own order.
    const ordered = [
      ...services.filter((s) => isPrinterService(s.uuid)),
      ...services.filter((s) => !isPrinterService(s.uuid)),
    ];
    for (const service of ordered) {
      const chars: BleCharacteristic[] = await c.characteristicsForDevice(deviceId, service.uuid);
      const pick =
        chars.find((ch) => ch.isWritableWithoutResponse) ??
        chars.find((ch) => ch.isWritableWithResponse);
      if (pick) return { service: service.uuid, characteristic: pick };
    }
    throw new Error('This Bluetooth device does not accept print data.');
  }

  async function writeBle(deviceId: string, bytes: ArrayLike<number>): Promise<void> {
    const c = need();
    await ensurePermissions();
    await waitPoweredOn(c);
    await c.connectToDevice(deviceId, { timeout: BLE_CONNECT_TIMEOUT_MS });
    try {
      const target = await writeable(c, deviceId);
      const withoutResponse = target.characteristic.isWritableWithoutResponse;
      const uuid = target.characteristic.uuid;
      for (let at = 0; at < bytes.length; at += BLE_CHUNK_BYTES) {
        const chunk = base64Of(Array.prototype.slice.call(bytes, at, at + BLE_CHUNK_BYTES));
        if (withoutResponse) {
          await c.writeCharacteristicWithoutResponseForDevice(
            deviceId,
            target.service,
            uuid,
            chunk,
          );
        } else {
          await c.writeCharacteristicWithResponseForDevice(deviceId, target.service, uuid, chunk);
        }
        await sleep(BLE_CHUNK_PAUSE_MS);
      }
    } finally {
      // Never leave the printer connected; a failure to cancel must not hide the real error.
      await Promise.resolve()
        .then(() => c.cancelDeviceConnection(deviceId))
        .catch(() => {});
    }
  }

  return {
    bleAvailable: (): boolean => central() !== null,
    scanBle,
    writeBle,
  };
}

/** The app's BLE printer, over the platform's central. */
export const blePrinter = createBlePrinter({
  present: ble.present,
  createCentral: () => ble.createCentral(),
  platformVersion,
  requestPermissions,
});

export const bleAvailable = (): boolean => blePrinter.bleAvailable();
export const scanBle: BlePrinter['scanBle'] = (onDevice, onDone, durationMs) =>
  blePrinter.scanBle(onDevice, onDone, durationMs);
export const writeBle: BlePrinter['writeBle'] = (deviceId, bytes) =>
  blePrinter.writeBle(deviceId, bytes);

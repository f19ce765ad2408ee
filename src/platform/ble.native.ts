// Bluetooth Low Energy central (react-native-ble-plx). Whether the module is in the build is settled
// once at load; a build without it reports `present: false` and never fails on load. The central is
// the library's manager seen through the few calls the printer code makes.

export type BleDevice = {
  id: string;
  name?: string | null;
  localName?: string | null;
  rssi?: number | null;
  serviceUUIDs?: string[] | null;
};

export type BleService = { uuid: string };

export type BleCharacteristic = {
  uuid: string;
  isWritableWithResponse: boolean;
  isWritableWithoutResponse: boolean;
};

/** Adapter states as the library names them: 'PoweredOn', 'PoweredOff', 'Unauthorized', ... */
export type BleState = string;

export type BleScanError = { message?: string | null } | null;

export interface BleCentral {
  state(): Promise<BleState>;
  onStateChange(listener: (state: BleState) => void, emitCurrentState: boolean): { remove(): void };
  startDeviceScan(
    serviceUUIDs: string[] | null,
    options: { allowDuplicates?: boolean } | null,
    listener: (error: BleScanError, device: BleDevice | null) => void,
  ): unknown;
  stopDeviceScan(): unknown;
  connectedDevices(serviceUUIDs: string[]): Promise<BleDevice[]>;
  connectToDevice(id: string, options: { timeout: number }): Promise<unknown>;
  discoverAllServicesAndCharacteristicsForDevice(id: string): Promise<unknown>;
  servicesForDevice(id: string): Promise<BleService[]>;
  characteristicsForDevice(id: string, serviceUUID: string): Promise<BleCharacteristic[]>;
  writeCharacteristicWithResponseForDevice(
    id: string,
    serviceUUID: string,
    characteristicUUID: string,
    base64Value: string,
  ): Promise<unknown>;
  writeCharacteristicWithoutResponseForDevice(
    id: string,
    serviceUUID: string,
    characteristicUUID: string,
    base64Value: string,
  ): Promise<unknown>;
  cancelDeviceConnection(id: string): Promise<unknown>;
}

type ManagerClass = new () => BleCentral;

function load(): ManagerClass | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const mod = require('react-native-ble-plx');
    const ctor = mod?.BleManager ?? mod?.default?.BleManager;
    return typeof ctor === 'function' ? (ctor as ManagerClass) : null;
  } catch {
    return null;
  }
}

const Manager = load();

export const ble = {
  /** The BLE central module is in this build. */
  present: Manager !== null,
  /** Makes a central manager; throws when the module is missing or the native side refuses. */
  createCentral(): BleCentral {
    if (!Manager) throw new Error('Bluetooth LE is missing from this build.');
    return new Manager();
  },
};

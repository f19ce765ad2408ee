// Bluetooth Classic serial printers (react-native-bluetooth-classic; absent on iOS). The module is
// looked up once at load; a build without it reports `present: false` and never fails on load.

export type PairedDevice = { address: string; name: string };

type ClassicModule = {
  isBluetoothEnabled(): Promise<boolean>;
  getBondedDevices(): Promise<{ address: string; name?: string | null }[]>;
  isDeviceConnected(address: string): Promise<boolean>;
  connectToDevice(address: string, options?: object): Promise<unknown>;
  writeToDevice(address: string, message: string, encoding?: 'latin1'): Promise<boolean>;
};

function load(): ClassicModule | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const mod = require('react-native-bluetooth-classic');
    const api = (mod?.default ?? mod) as ClassicModule | undefined;
    return api && typeof api.writeToDevice === 'function' ? api : null;
  } catch {
    return null;
  }
}

const classic = load();

function need(): ClassicModule {
  if (!classic) throw new Error('Bluetooth is missing from this build.');
  return classic;
}

export const bluetoothClassic = {
  /** The serial module is in this build. */
  present: classic !== null,
  isEnabled: (): Promise<boolean> => need().isBluetoothEnabled(),
  async pairedDevices(): Promise<PairedDevice[]> {
    const list = await need().getBondedDevices();
    return list.map((d) => ({ address: d.address, name: d.name ?? '' }));
  },
  isConnected: (address: string): Promise<boolean> => need().isDeviceConnected(address),
  async connect(address: string): Promise<void> {
    await need().connectToDevice(address);
  },
  /** Writes a text whose characters are bytes, sent in the Latin-1 encoding. */
  async writeLatin1(address: string, text: string): Promise<void> {
    await need().writeToDevice(address, text, 'latin1');
  },
};

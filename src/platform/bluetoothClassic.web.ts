// The browser build has no Bluetooth Classic.
import type { PairedDevice } from './bluetoothClassic.native';

export type { PairedDevice } from './bluetoothClassic.native';

const absent = (): never => {
  throw new Error('Bluetooth is missing from this build.');
};

export const bluetoothClassic = {
  present: false,
  isEnabled: async (): Promise<boolean> => false,
  pairedDevices: async (): Promise<PairedDevice[]> => [],
  isConnected: async (_address: string): Promise<boolean> => false,
  connect: async (_address: string): Promise<void> => absent(),
  writeLatin1: async (_address: string, _text: string): Promise<void> => absent(),
};

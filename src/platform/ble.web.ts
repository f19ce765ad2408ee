// The browser build has no Bluetooth Low Energy central.
import type { BleCentral } from './ble.native';

export type {
  BleCentral,
  BleCharacteristic,
  BleDevice,
  BleScanError,
  BleService,
  BleState,
} from './ble.native';

export const ble = {
  present: false,
  createCentral(): BleCentral {
    throw new Error('Bluetooth LE is missing from this build.');
  },
};

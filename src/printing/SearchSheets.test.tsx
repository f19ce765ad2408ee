import { Alert } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { LIGHT_COLORS } from '../ui/theme';
import { BluetoothDevicePicker } from './BluetoothPicker';
import { BleScannerModal } from './BleScanSheet';
import { PrinterModal } from './PrinterSheet';
import type { BleDeviceEntry } from './blePrinter';
import { NOTICE_ARGS } from '../../test/support/alerts';

jest.mock('../platform/bluetoothClassic', () => ({
  bluetoothClassic: { present: true, isEnabled: jest.fn(), pairedDevices: jest.fn() },
}));
jest.mock('../platform/permissions', () => ({
  platformVersion: jest.fn(() => 31),
  requestPermissions: jest.fn(async () => ({ BLUETOOTH_CONNECT: 'denied' })),
}));
jest.mock('./blePrinter', () => ({ bleAvailable: jest.fn(() => true), scanBle: jest.fn() }));
jest.mock('./printService', () => ({ printTestPage: jest.fn() }));

const { bluetoothClassic } = jest.requireMock('../platform/bluetoothClassic') as {
  bluetoothClassic: { isEnabled: jest.Mock; pairedDevices: jest.Mock };
};
const permissions = jest.requireMock('../platform/permissions') as {
  platformVersion: jest.Mock;
  requestPermissions: jest.Mock;
};
const { scanBle } = jest.requireMock('./blePrinter') as { scanBle: jest.Mock };

let alertSpy: jest.SpyInstance;
beforeEach(() => {
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  bluetoothClassic.isEnabled.mockReset().mockResolvedValue(true);
  bluetoothClassic.pairedDevices.mockReset().mockResolvedValue([]);
  permissions.requestPermissions.mockClear();
  scanBle.mockReset();
});
afterEach(() => alertSpy.mockRestore());

const sheetProps = { onClose: () => {}, colors: LIGHT_COLORS };

describe('paired-device picker', () => {
  test('asks for the Bluetooth permissions on Android 12+, lists the paired devices and hands one back', async () => {
    bluetoothClassic.pairedDevices.mockResolvedValue([
      { address: 'AA:BB:CC:DD:EE:01', name: 'RP-58' },
      { address: 'AA:BB:CC:DD:EE:02', name: '' },
    ]);
    const onSelect = jest.fn();
    await render(<BluetoothDevicePicker visible onSelect={onSelect} {...sheetProps} />);
    expect(await screen.findByText('RP-58')).toBeTruthy();
    // A device without a name shows its address as the name.
    expect(screen.getAllByText('AA:BB:CC:DD:EE:02')).toHaveLength(2);
    expect(permissions.requestPermissions).toHaveBeenCalledWith([
      'BLUETOOTH_CONNECT',
      'BLUETOOTH_SCAN',
    ]);
    await fireEvent.press(screen.getByTestId('btpicker.device.AA:BB:CC:DD:EE:01'));
    expect(onSelect).toHaveBeenCalledWith({ address: 'AA:BB:CC:DD:EE:01', name: 'RP-58' });
  });

  test('below Android 12 nothing is asked; an empty list says how to pair', async () => {
    permissions.platformVersion.mockReturnValueOnce(30);
    await render(<BluetoothDevicePicker visible onSelect={() => {}} {...sheetProps} />);
    expect(await screen.findByText('No paired devices found.')).toBeTruthy();
    expect(screen.getByText('Pair your printer in Android Settings first.')).toBeTruthy();
    expect(permissions.requestPermissions).not.toHaveBeenCalled();
  });

  test.each([
    [
      'Bluetooth is off',
      () => bluetoothClassic.isEnabled.mockResolvedValue(false),
      'Bluetooth Off',
      'Please enable Bluetooth in device settings.',
    ],
    [
      'the list fails',
      () => bluetoothClassic.pairedDevices.mockRejectedValue(new Error('not allowed')),
      'Scan failed',
      'not allowed',
    ],
    [
      'it fails without a message',
      () => bluetoothClassic.pairedDevices.mockRejectedValue({}),
      'Scan failed',
      'Could not fetch paired devices.',
    ],
  ])('when %s it alerts and stops loading', async (_label, arrange, title, message) => {
    arrange();
    await render(<BluetoothDevicePicker visible onSelect={() => {}} {...sheetProps} />);
    await screen.findByTestId('btpicker.rescan');
    expect(alertSpy).toHaveBeenCalledWith(title, message, ...NOTICE_ARGS);
  });

  test('Rescan loads again', async () => {
    await render(<BluetoothDevicePicker visible onSelect={() => {}} {...sheetProps} />);
    await screen.findByTestId('btpicker.rescan');
    bluetoothClassic.pairedDevices.mockResolvedValue([{ address: 'AA:00', name: 'New' }]);
    await fireEvent.press(screen.getByTestId('btpicker.rescan'));
    expect(await screen.findByText('New')).toBeTruthy();
  });
});

describe('BLE scanner', () => {
  type Scan = {
    onDevice: (d: BleDeviceEntry) => void;
    onDone: (e?: string) => void;
    stop: jest.Mock;
  };
  function fakeScans(): Scan[] {
    const scans: Scan[] = [];
    scanBle.mockImplementation(async (onDevice, onDone) => {
      const stop = jest.fn();
      scans.push({ onDevice, onDone, stop });
      return stop;
    });
    return scans;
  }

  test('lists each device once in the order reported, ends with the scan and stops when closed', async () => {
    const scans = fakeScans();
    const onSelect = jest.fn();
    const props = { onSelect, ...sheetProps };
    const view = await render(<BleScannerModal visible {...props} />);
    await waitFor(() => expect(scans).toHaveLength(1));
    expect(screen.getByText('Scanning…')).toBeTruthy();
    const printer = { id: 'AA:01', name: 'MTP-II (connected)', rssi: null };
    await act(async () => {
      scans[0].onDevice(printer);
      scans[0].onDevice({ id: 'BB:02', name: 'Printer · BB:02', rssi: -60 });
      scans[0].onDevice({ ...printer, name: 'again' });
    });
    expect(screen.getAllByTestId(/^blescan\.device\./).map((n) => n.props.testID)).toEqual([
      'blescan.device.AA:01',
      'blescan.device.BB:02',
    ]);
    await act(async () => scans[0].onDone());
    expect(screen.getByText('Scan again')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('blescan.device.AA:01'));
    expect(onSelect).toHaveBeenCalledWith(printer);

    await fireEvent.press(screen.getByTestId('blescan.again'));
    await waitFor(() => expect(scans).toHaveLength(2));
    expect(screen.queryByTestId('blescan.device.AA:01')).toBeNull();
    await act(async () => view.rerender(<BleScannerModal visible={false} {...props} />));
    expect(scans[1].stop).toHaveBeenCalled();
  });

  test('a scan error ends the scan with the error line', async () => {
    const scans = fakeScans();
    await render(<BleScannerModal visible onSelect={() => {}} {...sheetProps} />);
    await waitFor(() => expect(scans).toHaveLength(1));
    await act(async () => scans[0].onDone('Bluetooth search failed.'));
    expect(screen.getByTestId('blescan.error').props.children).toBe('Bluetooth search failed.');
    expect(screen.queryByTestId('blescan.empty')).toBeNull();
    expect(screen.getByText('Scan again')).toBeTruthy();
  });

  test.each([
    [new Error('Turn Bluetooth on and try again.'), 'Turn Bluetooth on and try again.'],
    [{}, 'Could not scan for Bluetooth devices.'],
  ])('a scan that cannot start shows its failure (%#)', async (failure, text) => {
    scanBle.mockRejectedValue(failure);
    await render(<BleScannerModal visible onSelect={() => {}} {...sheetProps} />);
    expect((await screen.findByTestId('blescan.error')).props.children).toBe(text);
    expect(screen.getByText('Scan again')).toBeTruthy();
  });

  test('with nothing found and no error it says so', async () => {
    const scans = fakeScans();
    await render(<BleScannerModal visible onSelect={() => {}} {...sheetProps} />);
    await waitFor(() => expect(scans).toHaveLength(1));
    await act(async () => scans[0].onDone());
    expect(screen.getByText('No devices found.')).toBeTruthy();
  });
});

describe('picks fill the printer sheet', () => {
  test('a paired device fills the address, and its name only an empty name field', async () => {
    bluetoothClassic.pairedDevices.mockResolvedValue([
      { address: 'AA:BB:CC:DD:EE:01', name: 'RP-58' },
    ]);
    await render(<PrinterModal visible {...sheetProps} />);
    await screen.findByText('Printer Settings');
    await fireEvent.press(screen.getByTestId('printer.type.bluetooth'));
    expect(screen.queryByTestId('printer.missing')).toBeNull();
    await fireEvent.press(screen.getByTestId('printer.search'));
    await fireEvent.press(await screen.findByTestId('btpicker.device.AA:BB:CC:DD:EE:01'));
    expect(screen.queryByTestId('btpicker')).toBeNull();
    expect(screen.getByTestId('printer.address').props.value).toBe('AA:BB:CC:DD:EE:01');
    expect(screen.getByTestId('printer.name').props.value).toBe('RP-58');

    await fireEvent.changeText(screen.getByTestId('printer.name'), 'Counter');
    await fireEvent.press(screen.getByTestId('printer.search'));
    await fireEvent.press(await screen.findByTestId('btpicker.device.AA:BB:CC:DD:EE:01'));
    expect(screen.getByTestId('printer.name').props.value).toBe('Counter');
  });

  test('a BLE device gives its id as the address', async () => {
    const scans: { onDevice: (d: BleDeviceEntry) => void }[] = [];
    scanBle.mockImplementation(async (onDevice) => {
      scans.push({ onDevice });
      return () => {};
    });
    await render(<PrinterModal visible {...sheetProps} />);
    await screen.findByText('Printer Settings');
    await fireEvent.press(screen.getByTestId('printer.type.ble'));
    await fireEvent.press(screen.getByTestId('printer.search'));
    await waitFor(() => expect(scans).toHaveLength(1));
    await act(async () =>
      scans[0].onDevice({ id: 'dev-7', name: 'BLE-80 (connected)', rssi: null }),
    );
    await fireEvent.press(screen.getByTestId('blescan.device.dev-7'));
    expect(screen.getByTestId('printer.address').props.value).toBe('dev-7');
    expect(screen.getByTestId('printer.name').props.value).toBe('BLE-80 (connected)');
  });
});

import { Alert } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { tcp } from '../platform/tcp';
import { LIGHT_COLORS } from '../ui/theme';
import { PrinterModal } from './PrinterSheet';
import { NOTICE_ARGS } from '../../test/support/alerts';

jest.mock('./printService', () => ({ printTestPage: jest.fn() }));
const { printTestPage } = jest.requireMock('./printService') as { printTestPage: jest.Mock };

// In jest the TCP module is Node's net (present); Bluetooth Classic and BLE are absent.
let alertSpy: jest.SpyInstance;
beforeEach(() => {
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  printTestPage.mockReset();
});
afterEach(() => alertSpy.mockRestore());

async function renderSheet(onClose = jest.fn()) {
  await render(<PrinterModal visible onClose={onClose} colors={LIGHT_COLORS} />);
  return onClose;
}

async function stored(keys: string[]) {
  return Object.fromEntries(await AsyncStorage.multiGet(keys));
}

const KEYS = ['printer_type', 'printer_ip', 'printer_name', 'printer_paper'];

test('with nothing saved it opens on a network printer with empty fields and "Same as web"', async () => {
  await renderSheet();
  expect(await screen.findByText('Printer Settings')).toBeTruthy();
  expect(screen.getByTestId('printer.type.wifi').props.accessibilityState.selected).toBe(true);
  expect(screen.getByTestId('printer.paper.web').props.accessibilityState.selected).toBe(true);
  expect(screen.getByTestId('printer.address').props.value).toBe('');
  expect(screen.getByTestId('printer.address').props.placeholder).toBe('192.168.1.100');
  expect(screen.getByTestId('printer.name').props.value).toBe('');
  expect(screen.queryByTestId('printer.missing')).toBeNull();
});

test('shows the saved record, and Save writes the trimmed values in one write, then closes', async () => {
  await AsyncStorage.multiSet([
    ['printer_type', 'wifi'],
    ['printer_ip', '127.0.0.31'],
    ['printer_name', 'Bar'],
    ['printer_paper', '80mm'],
  ]);
  // The storage mock's functions are jest mocks already: count the calls made by the sheet.
  const multiSet = AsyncStorage.multiSet as jest.Mock;
  const before = multiSet.mock.calls.length;
  const onClose = await renderSheet();
  await waitFor(() => expect(screen.getByTestId('printer.address').props.value).toBe('127.0.0.31'));
  expect(screen.getByTestId('printer.paper.80mm').props.accessibilityState.selected).toBe(true);

  await fireEvent.changeText(screen.getByTestId('printer.address'), '  127.0.0.32:9101 ');
  await fireEvent.changeText(screen.getByTestId('printer.name'), ' Kitchen  ');
  await fireEvent.press(screen.getByTestId('printer.paper.58mm'));
  await fireEvent.press(screen.getByTestId('printer.save'));

  expect(multiSet.mock.calls.length - before).toBe(1);
  expect(await stored(KEYS)).toEqual({
    printer_type: 'wifi',
    printer_ip: '127.0.0.32:9101',
    printer_name: 'Kitchen',
    printer_paper: '58mm',
  });
  expect(alertSpy).toHaveBeenCalledWith('Saved', 'Printer settings saved.', ...NOTICE_ARGS);
  expect(onClose).toHaveBeenCalled();
});

test('a failed write shows nothing and keeps the sheet open', async () => {
  (AsyncStorage.multiSet as jest.Mock).mockImplementationOnce(() =>
    Promise.reject(new Error('disk')),
  );
  const onClose = await renderSheet();
  await screen.findByText('Printer Settings');
  await fireEvent.press(screen.getByTestId('printer.save'));
  expect(alertSpy).not.toHaveBeenCalled();
  expect(onClose).not.toHaveBeenCalled();
});

test('another type empties the address and keeps the name; a missing module is explained', async () => {
  await renderSheet();
  await screen.findByText('Printer Settings');
  await fireEvent.changeText(screen.getByTestId('printer.address'), '10.0.0.9');
  await fireEvent.changeText(screen.getByTestId('printer.name'), 'Front');
  await fireEvent.press(screen.getByTestId('printer.type.bluetooth'));

  expect(screen.getByTestId('printer.address').props.value).toBe('');
  expect(screen.getByTestId('printer.address').props.placeholder).toBe('XX:XX:XX:XX:XX:XX');
  expect(screen.getByText('MAC Address')).toBeTruthy();
  expect(screen.getByTestId('printer.name').props.value).toBe('Front');
  expect(screen.getByTestId('printer.missing')).toBeTruthy();

  await fireEvent.press(screen.getByTestId('printer.search'));
  expect(alertSpy).toHaveBeenCalledWith(
    'Needs the full app',
    expect.stringContaining('You can still type the printer details and save them.'),
    ...NOTICE_ARGS,
  );
  expect(screen.queryByTestId('btpicker')).toBeNull();

  await fireEvent.press(screen.getByTestId('printer.type.ble'));
  expect(screen.getByText('Device ID')).toBeTruthy();
  expect(screen.getByTestId('printer.missing')).toBeTruthy();
});

test('a network search that the build confirms after the sheet opened is offered at once', async () => {
  // The browser build asks its server whether it relays to printers; the first opening of the
  // sheet may come before the answer.
  const present = jest.replaceProperty(tcp, 'present', false);
  let answer: () => void = () => {};
  const ready = jest
    .spyOn(tcp, 'ready')
    .mockImplementation(() => new Promise<void>((resolve) => (answer = resolve)));
  try {
    await renderSheet();
    expect(await screen.findByTestId('printer.missing')).toBeTruthy();
    present.replaceValue(true);
    await act(async () => answer());
    expect(screen.queryByTestId('printer.missing')).toBeNull();
    await fireEvent.press(screen.getByTestId('printer.search'));
    expect(alertSpy).not.toHaveBeenCalled();
    expect(await screen.findByText('Scan WiFi Network')).toBeTruthy();
  } finally {
    present.restore();
    ready.mockRestore();
  }
});

test('the test print uses the unsaved values and reports the outcome', async () => {
  await AsyncStorage.multiSet([
    ['printer_ip', '127.0.0.31'],
    ['printer_paper', '80mm'],
  ]);
  let finish: (v?: unknown) => void = () => {};
  printTestPage.mockImplementationOnce(() => new Promise((r) => (finish = r)));
  await renderSheet();
  await waitFor(() => expect(screen.getByTestId('printer.address').props.value).toBe('127.0.0.31'));
  await fireEvent.press(screen.getByTestId('printer.paper.web'));
  await fireEvent.changeText(screen.getByTestId('printer.address'), '');

  const pressed = fireEvent.press(screen.getByTestId('printer.test'));
  expect(await screen.findByTestId('printer.test.busy')).toBeTruthy();
  expect(printTestPage).toHaveBeenCalledWith({ type: 'wifi', address: '', name: '', paper: '' });
  await act(async () => finish());
  await pressed;
  expect(screen.queryByTestId('printer.test.busy')).toBeNull();
  expect(alertSpy).toHaveBeenCalledWith('Test sent', expect.any(String), ...NOTICE_ARGS);
  // One alert at a time: the next waits until this one is closed.
  alertSpy.mock.lastCall[2][0].onPress();

  printTestPage.mockRejectedValueOnce(new Error('No printer set up yet.'));
  await fireEvent.press(screen.getByTestId('printer.test'));
  expect(alertSpy).toHaveBeenLastCalledWith(
    'Test print failed',
    'No printer set up yet.',
    ...NOTICE_ARGS,
  );
  alertSpy.mock.lastCall[2][0].onPress();
  printTestPage.mockRejectedValueOnce({});
  await fireEvent.press(screen.getByTestId('printer.test'));
  expect(alertSpy).toHaveBeenLastCalledWith(
    'Test print failed',
    'Could not reach the printer.',
    ...NOTICE_ARGS,
  );
  // Testing saved nothing.
  expect(await stored(['printer_ip'])).toEqual({ printer_ip: '127.0.0.31' });
});

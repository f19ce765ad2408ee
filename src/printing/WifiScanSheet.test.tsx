import net from 'net';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { tcp } from '../platform/tcp';
import { LIGHT_COLORS } from '../ui/theme';
import { WifiScannerModal } from './WifiScanSheet';

// The phone's address is a loopback one, so the sheet's scan stays on 127.0.0.0/24.
jest.mock('../platform/networkInfo', () => ({
  networkInfo: { localIpv4: jest.fn(async () => '127.0.0.10') },
}));
const { networkInfo } = jest.requireMock('../platform/networkInfo') as {
  networkInfo: { localIpv4: jest.Mock };
};

// The scan runs for real, over real sockets; a test may hold back its end (the sheet's `onDone`)
// until it has looked at the running sheet, so what it sees does not hang on how fast the
// loopback answers 254 probes.
const mockHold: { on: boolean; ends: (() => void)[] } = { on: false, ends: [] };
jest.mock('./printerScan', () => {
  const actual = jest.requireActual<typeof import('./printerScan')>('./printerScan');
  return {
    ...actual,
    startScan: (...[open, prefix, callbacks, options]: Parameters<typeof actual.startScan>) =>
      actual.startScan(
        open,
        prefix,
        {
          ...callbacks,
          onDone: (stopped: boolean) => {
            if (mockHold.on) mockHold.ends.push(() => callbacks.onDone?.(stopped));
            else callbacks.onDone?.(stopped);
          },
        },
        options,
      ),
  };
});

let servers: net.Server[] = [];
let port = 0;

async function listen(host: string, p: number): Promise<number> {
  const server = net.createServer((s) => s.on('error', () => {}));
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(p, host, () => resolve());
  });
  servers.push(server);
  return (server.address() as net.AddressInfo).port;
}

beforeEach(async () => {
  mockHold.on = false;
  mockHold.ends = [];
  servers = [];
  port = await listen('127.0.0.44', 0);
  await listen('127.0.0.200', port);
});
afterEach(async () => {
  await Promise.all(servers.map((s) => new Promise((r) => s.close(r))));
});

function waitForText(id: string, text: string) {
  return screen.findByText(text, {}, { timeout: 5000 }).then(() => screen.getByTestId(id));
}

test('takes the prefix from the phone, lists the printers that answer and hands one back', async () => {
  const onSelect = jest.fn();
  await render(
    <WifiScannerModal
      visible
      onClose={() => {}}
      onSelect={onSelect}
      colors={LIGHT_COLORS}
      port={port}
    />,
  );
  await screen.findByDisplayValue('127.0.0.');
  expect(screen.queryByTestId('wifiscan.progress')).toBeNull();

  mockHold.on = true;
  await fireEvent.press(screen.getByTestId('wifiscan.start'));
  expect(screen.getByText('Stop')).toBeTruthy();
  expect(screen.getByTestId('wifiscan.prefix').props.editable).toBe(false);
  await waitForText('wifiscan.progress.text', '254/254 — 2 found');
  // Every batch is in; the scan reads as running until it reports its end.
  expect(screen.getByText('Stop')).toBeTruthy();
  expect(mockHold.ends).toHaveLength(1);
  await act(async () => mockHold.ends.forEach((end) => end()));
  expect(screen.getByText('Scan for Printers')).toBeTruthy();
  expect(screen.getByTestId('wifiscan.prefix').props.editable).toBe(true);
  expect(screen.getByTestId('wifiscan.found.127.0.0.44')).toBeTruthy();
  expect(screen.queryByTestId('wifiscan.empty')).toBeNull();

  await fireEvent.press(screen.getByTestId('wifiscan.found.127.0.0.200'));
  expect(onSelect).toHaveBeenCalledWith('127.0.0.200');
});

test('with nothing answering it says so; a failed address look-up keeps the typed prefix', async () => {
  networkInfo.localIpv4.mockRejectedValueOnce(new Error('no network'));
  await render(
    <WifiScannerModal
      visible
      onClose={() => {}}
      onSelect={() => {}}
      colors={LIGHT_COLORS}
      port={port}
    />,
  );
  // The jest server base is 127.0.0.1:18001, so that is the starting prefix.
  await screen.findByDisplayValue('127.0.0.');
  // A prefix that nothing listens on; 127.0.1.x is loopback as well.
  await fireEvent.changeText(screen.getByTestId('wifiscan.prefix'), '127.0.1.');
  await fireEvent.press(screen.getByTestId('wifiscan.start'));
  await waitForText('wifiscan.progress.text', '254/254 — 0 found');
  expect(screen.getByText('No printers found on port 9100.')).toBeTruthy();
});

test('Stop in the first batch hides the progress and shows no empty result; closing clears it', async () => {
  // Slow probes, so that Stop lands while the first batch is under way: 127.0.0.21 answers
  // after 100 ms, every other host fails after 100 ms.
  const opened: string[] = [];
  const connect = jest.spyOn(tcp, 'connect').mockImplementation(({ host }) => {
    opened.push(host);
    const listeners: Record<string, () => void> = {};
    setTimeout(() => listeners[host === '127.0.0.21' ? 'connect' : 'error']?.(), 100);
    return {
      on: (event: string, l: () => void) => {
        listeners[event] = l;
      },
      destroy: () => {},
    } as unknown as ReturnType<typeof tcp.connect>;
  });
  const props = { onClose: () => {}, onSelect: () => {}, colors: LIGHT_COLORS, port };
  const view = await render(<WifiScannerModal visible {...props} />);
  await screen.findByDisplayValue('127.0.0.');
  void fireEvent.press(screen.getByTestId('wifiscan.start'));
  await screen.findByText('Stop');
  await fireEvent.press(screen.getByTestId('wifiscan.start'));
  expect(screen.getByText('Scan for Printers')).toBeTruthy();
  expect(screen.queryByTestId('wifiscan.progress')).toBeNull();
  expect(screen.queryByTestId('wifiscan.empty')).toBeNull();
  // The stopped batch runs to its end: 127.0.0.21 still answers and is listed; no batch follows.
  await screen.findByTestId('wifiscan.found.127.0.0.21');
  await act(() => new Promise((r) => setTimeout(r, 150)));
  expect(opened).toHaveLength(30);
  expect(screen.queryByTestId('wifiscan.progress')).toBeNull();

  await act(async () => view.rerender(<WifiScannerModal visible={false} {...props} />));
  await act(async () => view.rerender(<WifiScannerModal visible {...props} />));
  await screen.findByDisplayValue('127.0.0.');
  expect(screen.queryByTestId('wifiscan.found.127.0.0.21')).toBeNull();
  connect.mockRestore();
});

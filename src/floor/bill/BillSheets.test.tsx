import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import {
  startRecordingServer,
  type RecordingServer,
  type Reply,
} from '../../../test/support/recordingServer';
import { setServerOverride } from '../../api/serverBase';
import { LIGHT_COLORS } from '../../ui/theme';
import { CounterPickModal } from './CounterPickModal';
import { SettledModal, type SettledModalProps } from './SettledModal';
import { UpiQrModal } from './UpiQrModal';

const colors = LIGHT_COLORS;

// The drawing itself is the library's; here it is enough to see which text it was given.
jest.mock('react-native-qrcode-svg', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: ({ value }: { value: string }) => <Text testID="qr.value">{value}</Text>,
  };
});

describe('UpiQrModal', () => {
  const props = {
    visible: true,
    onClose: () => {},
    onConfirm: () => {},
    upiName: 'Cafe Blue',
    total: 250,
    orderId: 'ord-a1b2c3',
    colors,
  };

  it('draws the QR code of the pay link and the id', async () => {
    await render(<UpiQrModal {...props} upiId="cafe@upi" />);
    expect(screen.getByTestId('upi.amount')).toHaveTextContent('₹250.00');
    expect(screen.getByTestId('qr.value')).toHaveTextContent(
      'upi://pay?pa=cafe%40upi&pn=Cafe%20Blue&am=250.00&cu=INR&tn=Order%20%23A1B2C3',
    );
    expect(screen.getByTestId('upi.done')).toBeTruthy();
  });

  it('without a UPI id says so, with no code and no "Done — collected"', async () => {
    await render(<UpiQrModal {...props} upiId="" />);
    expect(screen.getByTestId('upi.not_configured')).toBeTruthy();
    expect(screen.queryByTestId('qr.value')).toBeNull();
    expect(screen.queryByTestId('upi.done')).toBeNull();
  });
});

describe('CounterPickModal', () => {
  it('an empty list shows only the title, the hint and Cancel; none hides it', async () => {
    const onClose = jest.fn();
    const view = await render(
      <CounterPickModal counters={[]} onPick={() => {}} onClose={onClose} colors={colors} />,
    );
    expect(screen.getByText('Collect at which counter?')).toBeTruthy();
    expect(screen.queryAllByTestId(/^counterPick\.option\./)).toHaveLength(0);
    await fireEvent.press(screen.getByTestId('counterPick.cancel'));
    expect(onClose).toHaveBeenCalled();
    await view.rerender(
      <CounterPickModal counters={null} onPick={() => {}} onClose={onClose} colors={colors} />,
    );
    expect(screen.queryByTestId('counterPick')).toBeNull();
  });
});

describe('SettledModal', () => {
  let server: RecordingServer;
  let reply: Reply;
  beforeAll(async () => {
    server = await startRecordingServer(() => reply);
  });
  afterAll(async () => {
    await server.close();
  });
  beforeEach(async () => {
    await setServerOverride(server.url);
    server.requests.length = 0;
    reply = { body: { ok: true } };
  });

  const base: SettledModalProps = {
    visible: true,
    change: 0,
    message: 'Table T4 is now free.',
    token: null,
    initialPhone: '',
    orderId: 'o1',
    onPrint: async () => {},
    onDone: () => {},
    colors,
  };

  it('no token and no change show neither line', async () => {
    await render(<SettledModal {...base} />);
    expect(screen.getByText('Bill Settled')).toBeTruthy();
    expect(screen.queryByTestId('settled.token')).toBeNull();
    expect(screen.queryByTestId('settled.change')).toBeNull();
  });

  it.each([
    ['a plus and seven digits', '+1234567', false],
    ['nine digits', '987654321', false],
    ['ten digits with a space inside', ' 98765 43210 ', true],
    ['a country prefix and ten digits', '+91-9876543210', true],
  ])('%s: sent only with ten digits, trimmed but as typed', async (_n, phone, sends) => {
    await render(<SettledModal {...base} />);
    await fireEvent.changeText(screen.getByTestId('settled.phone'), phone);
    await fireEvent.press(screen.getByTestId('settled.whatsapp'));
    if (sends) {
      await screen.findByTestId('settled.sent');
      expect(server.requests.map((r) => [r.path, r.body])).toEqual([
        ['/api/v1/whatsapp/send-bill/', { order_id: 'o1', phone: phone.trim() }],
      ]);
      expect(screen.getByText('Resend')).toBeTruthy();
      // Editing the number clears the sent line and the button reads Send again.
      await fireEvent.changeText(screen.getByTestId('settled.phone'), phone + '1');
      expect(screen.queryByTestId('settled.sent')).toBeNull();
      expect(screen.getByText('Send')).toBeTruthy();
    } else {
      expect(screen.getByTestId('settled.error')).toHaveTextContent(
        'Enter a valid WhatsApp number (10 digits).',
      );
      expect(server.requests).toHaveLength(0);
    }
  });

  it.each<[string, Reply, string]>([
    [
      'error before detail',
      { status: 400, body: { error: 'Not opted in', detail: 'x' } },
      'Not opted in',
    ],
    [
      'detail',
      { status: 400, body: { error: '', detail: 'WhatsApp is off.' } },
      'WhatsApp is off.',
    ],
    ['neither', { status: 502, raw: '<html>' }, 'Could not send the bill on WhatsApp.'],
    ['no reply', { destroy: true }, 'Cannot reach the server.'],
  ])('a failed send shows the %s', async (_n, failure, text) => {
    reply = failure;
    await render(<SettledModal {...base} initialPhone="9876543210" />);
    await fireEvent.press(screen.getByTestId('settled.whatsapp'));
    expect(await screen.findByTestId('settled.error')).toHaveTextContent(text);
    expect(screen.getByTestId('settled.phone').props.value).toBe('9876543210');
  });

  it('each opening starts from the given phone and clears the error', async () => {
    const view = await render(<SettledModal {...base} initialPhone="12" />);
    await fireEvent.press(screen.getByTestId('settled.whatsapp'));
    await screen.findByTestId('settled.error');
    await view.rerender(<SettledModal {...base} visible={false} initialPhone="12" />);
    await view.rerender(<SettledModal {...base} initialPhone="9876543210" />);
    expect(screen.getByTestId('settled.phone').props.value).toBe('9876543210');
    expect(screen.queryByTestId('settled.error')).toBeNull();
  });

  it('"Print receipt" is disabled while printing and comes back after a failed print', async () => {
    let finish: (v?: unknown) => void = () => {};
    const onPrint = jest.fn(
      () =>
        new Promise<void>((_ok, fail) => {
          finish = fail;
        }),
    );
    await render(<SettledModal {...base} onPrint={onPrint} />);
    await fireEvent.press(screen.getByTestId('settled.print'));
    await fireEvent.press(screen.getByTestId('settled.print'));
    expect(onPrint).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('settled.print')).toBeDisabled();
    finish(new Error('paper out'));
    await waitFor(() => expect(screen.getByTestId('settled.print')).toBeEnabled());
  });
});

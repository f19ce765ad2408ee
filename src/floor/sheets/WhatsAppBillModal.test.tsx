import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import {
  startRecordingServer,
  type RecordingServer,
  type Reply,
} from '../../../test/support/recordingServer';
import { setServerOverride } from '../../api/serverBase';
import { WhatsAppBillModal } from './WhatsAppBillModal';

let server: RecordingServer;
beforeAll(async () => {
  server = await startRecordingServer(() => ({ body: { ok: true } }));
});
afterAll(async () => {
  await server.close();
});

test('sends the typed number, then offers to send again until the number is edited', async () => {
  await setServerOverride(server.url);
  const onClose = jest.fn();
  await render(
    <WhatsAppBillModal visible orderId="o9" initialPhone="98765 43210" onClose={onClose} />,
  );
  expect(screen.getByTestId('wa.phone').props.placeholder).toBe('10-digit mobile number');
  await fireEvent.press(screen.getByTestId('wa.send'));
  expect(await screen.findByText('Bill sent on WhatsApp ✓')).toBeTruthy();
  expect(screen.getByText('Send again')).toBeTruthy();
  expect(server.requests.map((r) => r.body)).toEqual([{ order_id: 'o9', phone: '98765 43210' }]);
  await fireEvent.changeText(screen.getByTestId('wa.phone'), '98765');
  expect(screen.queryByTestId('wa.sent')).toBeNull();
  await fireEvent.press(screen.getByTestId('wa.send'));
  expect(screen.getByTestId('wa.error')).toHaveTextContent(
    'Enter a valid WhatsApp number (10 digits).',
  );
  expect(server.requests).toHaveLength(1);
  await fireEvent.press(screen.getByTestId('wa.backdrop'));
  expect(onClose).toHaveBeenCalled();
});

test.each<[string, Reply, string]>([
  [
    'both error and detail',
    { status: 400, body: { error: 'Not on WhatsApp.', detail: 'x' } },
    'Not on WhatsApp.',
  ],
  [
    'a detail only',
    { status: 403, body: { detail: 'WhatsApp is off for this outlet.' } },
    'WhatsApp is off for this outlet.',
  ],
  ['neither', { status: 500, body: { error: '' } }, 'Could not send the bill on WhatsApp.'],
  ['no reply at all', { destroy: true }, 'Cannot reach the server.'],
])('a refused send with %s shows it in the sheet', async (_name, reply, text) => {
  await setServerOverride(server.url);
  server.handle(() => reply);
  await render(
    <WhatsAppBillModal visible orderId="o9" initialPhone="+91 98765-43210" onClose={jest.fn()} />,
  );
  await fireEvent.press(screen.getByTestId('wa.send'));
  expect(await screen.findByTestId('wa.error')).toHaveTextContent(text);
  expect(screen.queryByTestId('wa.sent')).toBeNull();
  expect(server.requests.at(-1)?.body).toEqual({ order_id: 'o9', phone: '+91 98765-43210' });
});

describe('one sheet for many bills', () => {
  beforeEach(() => {
    server.requests.length = 0;
  });
  const sheet = (visible: boolean, orderId: string, phone: string) => (
    <WhatsAppBillModal
      visible={visible}
      orderId={orderId}
      initialPhone={phone}
      onClose={jest.fn()}
    />
  );

  test('a slow send for bill A never shows on bill B, whose own send is free to go', async () => {
    await setServerOverride(server.url);
    let release = () => {};
    const held = new Promise<void>((ok) => (release = ok));
    server.handle(async (req) => {
      if ((req.body as { order_id?: string }).order_id === 'A') await held;
      return { body: { ok: true } };
    });
    const view = await render(sheet(true, 'A', '9876543210'));
    await fireEvent.press(screen.getByTestId('wa.send'));
    expect(screen.getByTestId('wa.send')).toBeDisabled();

    await view.rerender(sheet(false, 'A', '9876543210'));
    await view.rerender(sheet(true, 'B', '9123456789'));
    expect(screen.getByTestId('wa.phone').props.value).toBe('9123456789');
    expect(screen.getByTestId('wa.send')).not.toBeDisabled();
    release();
    await waitFor(() => expect(server.requests).toHaveLength(1));
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByTestId('wa.sent')).toBeNull();
    expect(screen.getByText('Send bill')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('wa.send'));
    expect(await screen.findByTestId('wa.sent')).toBeTruthy();
    expect(server.requests.map((r) => (r.body as { order_id: string }).order_id)).toEqual([
      'A',
      'B',
    ]);
  });

  test('a failed send keeps the number typed for that bill until one goes through', async () => {
    await setServerOverride(server.url);
    server.handle(() => ({ destroy: true }));
    const view = await render(sheet(true, 'A', ''));
    await fireEvent.changeText(screen.getByTestId('wa.phone'), '98450 12345');
    await fireEvent.press(screen.getByTestId('wa.send'));
    expect(await screen.findByTestId('wa.error')).toHaveTextContent('Cannot reach the server.');

    // Away to mend the network: another bill starts from its own number, this one from the typed.
    await view.rerender(sheet(false, 'A', ''));
    await view.rerender(sheet(true, 'B', '9123456789'));
    expect(screen.getByTestId('wa.phone').props.value).toBe('9123456789');
    await view.rerender(sheet(false, 'B', '9123456789'));
    await view.rerender(sheet(true, 'A', ''));
    expect(screen.getByTestId('wa.phone').props.value).toBe('98450 12345');
    expect(screen.queryByTestId('wa.error')).toBeNull();

    server.handle(() => ({ body: { ok: true } }));
    await fireEvent.press(screen.getByTestId('wa.send'));
    expect(await screen.findByTestId('wa.sent')).toBeTruthy();
    await view.rerender(sheet(false, 'A', ''));
    await view.rerender(sheet(true, 'A', ''));
    expect(screen.getByTestId('wa.phone').props.value).toBe('');
  });
});

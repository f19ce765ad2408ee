import { fireEvent, render, screen } from '@testing-library/react-native';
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

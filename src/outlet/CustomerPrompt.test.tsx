// The customer prompt and its policy against a local server for the app settings and look-ups.
import { Pressable, View } from 'react-native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { setServerOverride } from '../api/serverBase';
import { startRecordingServer, type RecordingServer } from '../../test/support/recordingServer';
import { clearCustomerPolicy, loadCustomerPolicy } from './customerPolicy';
import { useCustomerPrompt, type AskOptions, type CustomerDetails } from './CustomerPrompt';

const SETTINGS = '/api/v1/organizations/organization/app-settings/';
const LOOKUP = '/api/v1/customers/lookup/';

let server: RecordingServer;
let settings: Record<string, unknown>;
let lookups: Record<string, { body: unknown; delayMs?: number }>;

beforeEach(async () => {
  clearCustomerPolicy();
  settings = { order_customer_mode: 'NAME', default_customer_name: 'Walk-in Guest' };
  lookups = {};
  server = await startRecordingServer((req) => {
    if (req.path === SETTINGS) return { body: settings };
    if (req.path === LOOKUP) return lookups[req.query.phone] ?? { body: [] };
    return { status: 404, body: {} };
  });
  await setServerOverride(server.url);
});

afterEach(async () => {
  await server.close();
});

const settingsReads = () => server.requests.filter((r) => r.path === SETTINGS).length;
const lookupQueries = () =>
  server.requests.filter((r) => r.path === LOOKUP).map((r) => r.query.phone);

type Answer = CustomerDetails | null | 'waiting';

/** A screen with one "ask" button; the answer lands in `answers`. */
async function mountAsker(options: AskOptions = {}, initial = {}) {
  const answers: Answer[] = [];
  function Screen() {
    const { ask, element } = useCustomerPrompt();
    return (
      <View>
        <Pressable
          testID="ask"
          onPress={() => {
            answers.push('waiting');
            const i = answers.length - 1;
            void ask(initial, options).then((a) => {
              answers[i] = a;
            });
          }}
        />
        {element}
      </View>
    );
  }
  await render(<Screen />);
  await fireEvent.press(screen.getByTestId('ask'));
  return answers;
}

describe('customer policy', () => {
  test('defaults, the 60-second cache and clearCustomerPolicy', async () => {
    settings = { walkin_default_customer: true, default_customer_phone: ' 98450 ' };
    expect(await loadCustomerPolicy()).toEqual({
      mode: 'NAME',
      defaultName: 'Cash Customer',
      defaultPhone: '98450',
      walkinDefault: true,
    });
    settings = { order_customer_mode: 'PHONE' };
    expect((await loadCustomerPolicy()).mode).toBe('NAME');
    expect(settingsReads()).toBe(1);

    const now = jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 61_000);
    expect((await loadCustomerPolicy()).mode).toBe('PHONE');
    now.mockRestore();
    clearCustomerPolicy();
    await loadCustomerPolicy();
    expect(settingsReads()).toBe(3);
  });

  test('an unreadable server gives the last policy, else NAME with Cash Customer', async () => {
    server.handle(() => ({ destroy: true }));
    expect(await loadCustomerPolicy()).toEqual({
      mode: 'NAME',
      defaultName: 'Cash Customer',
      defaultPhone: '',
      walkinDefault: false,
    });
    server.handle(() => ({ body: { order_customer_mode: 'PHONE' } }));
    await loadCustomerPolicy();
    clearCustomerPolicy();
    server.handle(() => ({ status: 500, body: {} }));
    expect((await loadCustomerPolicy()).mode).toBe('NAME');
  });
});

describe('asking', () => {
  test.each<[string, Record<string, unknown>, AskOptions, boolean]>([
    ['DEFAULT mode', { order_customer_mode: 'DEFAULT' }, {}, false],
    ['DEFAULT mode, forced', { order_customer_mode: 'DEFAULT' }, { force: true }, true],
    [
      'WALKIN with the walk-in default',
      { order_customer_mode: 'PHONE', walkin_default_customer: true },
      { orderType: 'WALKIN' },
      false,
    ],
    ['WALKIN without it', { order_customer_mode: 'PHONE' }, { orderType: 'WALKIN' }, true],
    [
      'a takeaway in NAME mode',
      { order_customer_mode: 'NAME', walkin_default_customer: true },
      { orderType: 'TAKEAWAY' },
      true,
    ],
  ])('%s', async (_name, s, options, sheet) => {
    settings = { ...s, default_customer_name: 'Guest', default_customer_phone: '9000000001' };
    const answers = await mountAsker(options);
    if (sheet) {
      expect(await screen.findByTestId('customer')).toBeTruthy();
      expect(answers).toEqual(['waiting']);
    } else {
      await waitFor(() => expect(answers).toEqual([{ name: 'Guest', phone: '9000000001' }]));
      expect(screen.queryByTestId('customer')).toBeNull();
    }
  });

  test('forced DEFAULT opens filled in, without the "Use" button', async () => {
    settings = {
      order_customer_mode: 'DEFAULT',
      default_customer_name: 'Guest',
      default_customer_phone: '9000000001',
    };
    await mountAsker({ force: true });
    expect(await screen.findByTestId('customer.name')).toHaveProp('value', 'Guest');
    expect(screen.getByTestId('customer.phone')).toHaveProp('value', '9000000001');
    expect(screen.getByTestId('customer.hint')).toHaveTextContent(
      'Default customer — change it if needed.',
    );
    expect(screen.queryByTestId('customer.useDefault')).toBeNull();
  });

  test('NAME mode with nothing typed answers the default name and no phone; cancel answers null', async () => {
    const answers = await mountAsker();
    await fireEvent.press(await screen.findByTestId('customer.continue'));
    expect(answers).toEqual([{ name: 'Walk-in Guest', phone: '' }]);

    await fireEvent.press(screen.getByTestId('ask'));
    await fireEvent.press(await screen.findByTestId('customer.close'));
    expect(answers[1]).toBeNull();
    expect(screen.queryByTestId('customer')).toBeNull();
  });

  test('PHONE mode: a phone is required and must have 10 digits; the name may stay empty', async () => {
    settings = { order_customer_mode: 'PHONE' };
    const answers = await mountAsker({ orderType: 'TAKEAWAY' });
    expect(await screen.findByText('Phone number *')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('customer.continue'));
    expect(screen.getByTestId('customer.error')).toHaveTextContent(
      'Enter a valid phone number (10 digits).',
    );
    await fireEvent.changeText(screen.getByTestId('customer.phone'), '987654321');
    expect(screen.queryByTestId('customer.error')).toBeNull();
    await fireEvent.press(screen.getByTestId('customer.continue'));
    expect(screen.getByTestId('customer.error')).toHaveTextContent('Phone number looks too short.');
    await fireEvent.changeText(screen.getByTestId('customer.phone'), ' 98765 43210 ');
    await fireEvent.press(screen.getByTestId('customer.continue'));
    expect(answers).toEqual([{ name: '', phone: '98765 43210' }]);
  });

  test('PHONE mode for a WALKIN order: the phone is optional', async () => {
    settings = { order_customer_mode: 'PHONE' };
    const answers = await mountAsker({ orderType: 'WALKIN' });
    expect(await screen.findByText('Phone (optional)')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('customer.continue'));
    expect(answers).toEqual([{ name: 'Cash Customer', phone: '' }]);
  });

  test('"Use" answers the default customer even with no default phone', async () => {
    settings = { order_customer_mode: 'PHONE', default_customer_name: 'Counter' };
    const answers = await mountAsker();
    await fireEvent.press(await screen.findByTestId('customer.useDefault'));
    expect(answers).toEqual([{ name: 'Counter', phone: '' }]);
  });

  test('settings unreachable at the first ask: the sheet asks in NAME mode with Cash Customer', async () => {
    server.handle(() => ({ destroy: true }));
    await mountAsker();
    expect(await screen.findByTestId('customer.hint')).toHaveTextContent(
      'Enter the customer’s name, or leave it empty for Cash Customer.',
    );
  });
});

describe('phone look-up', () => {
  test('a returning customer is recognised by the last 10 digits and fills an empty name', async () => {
    settings = { order_customer_mode: 'PHONE' };
    lookups['919876543210'] = {
      body: [
        { id: 1, name: 'Other', phone: '1119876543219', total_visits: 9 },
        { id: 2, name: 'Asha', phone: '98765-43210', total_visits: 3 },
      ],
    };
    const answers = await mountAsker();
    await fireEvent.changeText(await screen.findByTestId('customer.phone'), '+91 98765 43210');
    expect(await screen.findByTestId('customer.returning')).toHaveTextContent(
      'Returning customer — Asha · 3 visits',
    );
    expect(screen.getByTestId('customer.name')).toHaveProp('value', 'Asha');
    expect(screen.queryByTestId('customer.suggestion.0')).toBeNull();
    await fireEvent.press(screen.getByTestId('customer.continue'));
    expect(answers).toEqual([{ name: 'Asha', phone: '+91 98765 43210' }]);
  });

  test('under 4 digits nothing is asked; suggestions under 10 digits; a late reply is dropped', async () => {
    settings = { order_customer_mode: 'PHONE' };
    lookups['9876'] = { body: [{ id: 5, name: 'Slow', phone: '9876000000' }], delayMs: 500 };
    lookups['98761'] = { body: [{ id: 6, name: 'Ravi', phone: '9876111111' }] };
    await mountAsker();
    const phone = await screen.findByTestId('customer.phone');

    await fireEvent.changeText(phone, '987');
    await new Promise((r) => setTimeout(r, 400));
    expect(lookupQueries()).toEqual([]);

    await fireEvent.changeText(phone, '9876');
    await waitFor(() => expect(lookupQueries()).toEqual(['9876']));
    await fireEvent.changeText(phone, '98761');
    expect(await screen.findByText('Ravi')).toBeTruthy();
    await new Promise((r) => setTimeout(r, 600));
    expect(screen.queryByText('Slow')).toBeNull();

    await fireEvent.press(screen.getByTestId('customer.suggestion.0'));
    expect(phone).toHaveProp('value', '9876111111');
    expect(screen.getByTestId('customer.name')).toHaveProp('value', 'Ravi');

    await fireEvent.changeText(phone, '98');
    expect(screen.queryByTestId('customer.pending')).toBeNull();
    expect(screen.queryByText('Ravi')).toBeNull();
  });

  test('PHONE mode, 10 digits, nobody known: the new-customer note', async () => {
    settings = { order_customer_mode: 'PHONE' };
    await mountAsker();
    await fireEvent.changeText(await screen.findByTestId('customer.phone'), '9000012345');
    expect(await screen.findByTestId('customer.new')).toHaveTextContent(
      'New customer — will be saved for sending bills',
    );
  });
});

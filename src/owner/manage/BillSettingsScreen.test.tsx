/*
 * Renders the bill settings screen against canned server replies and checks what it shows, what it
 * sends and which alert comes last. Replies are set with s.serve under a method and path, and
 * s.sent returns the requests recorded for such a key, so a test can compare bodies or count
 * calls. The replies must be set before the screen is rendered, because it loads at once. Most
 * state worth checking lies outside the screen: the print setup, the customer policy and the tax
 * registration are held by their own modules and outlive a render.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { loadCustomerPolicy } from '../../outlet/customerPolicy';
import { __resetTaxRegistrationForTests, setTaxRegistration } from '../../outlet/taxRegistration';
import { loadOutletPrintSetup } from '../../printing/printService';
import { BillSettingsScreen } from './BillSettingsScreen';
import { lastAlert, manageSuite, renderInStack } from './manageTesting';

const s = manageSuite();
const ORG = '/api/v1/organizations/organization/';
const APP = '/api/v1/organizations/organization/app-settings/';

/**
 * The wire mixes number forms on purpose: '5.00' and '18.00' are text, while 10, 3 and 15 are
 * numbers. The form shows them as plain text ('5.00' becomes '5'), and the save test below pins
 * how each one goes back.
 */
const SETTINGS = {
  service_charge_percent: '5.00',
  service_charge_gst_rate: '18.00',
  max_discount_percent_cashier: 10,
  round_off_enabled: true,
  round_off_method: 'NEAREST',
  round_off_decimals: 0,
  upi_id: 'shop@upi',
  upi_name: 'Shop',
  receipt_footer: 'Thank you!',
  kot_enabled: true,
  block_out_of_stock: true,
  order_customer_mode: 'NAME',
  alert_void_count: 3,
  alert_discount_percent: 15,
};
const record = (branch = 'Indiranagar') => ({ branch: { name: branch }, settings: SETTINGS });

// The registration is held outside the component, so the 'NONE' set by one test would otherwise
// hide the GST field in the tests after it.
afterEach(() => __resetTaxRegistrationForTests());

/**
 * The screen testID exists only once the settings have loaded, so waiting for it means the fields
 * can be used. The failed-load tests render directly, since for them it never appears.
 */
async function open() {
  await renderInStack(BillSettingsScreen);
  await screen.findByTestId('billSettings.screen');
}

const field = (key: string) => screen.getByTestId(`billSettings.${key}`);

test('a save sends one flat body, drops the print setup and customer policy, and syncs', async () => {
  s.serve({
    [`GET ${ORG}`]: { body: record() },
    [`PATCH ${ORG}`]: { body: record('Indiranagar (edited)') },
    [`GET ${APP}`]: { body: { tax_registration: 'GST', receipt_footer: 'Thank you!' } },
    'GET /api/v1/printing/designs/': { body: {} },
  });
  // Both caches are warm before the save.
  await loadOutletPrintSetup();
  await loadCustomerPolicy();
  await open();
  expect(field('branch')).toHaveTextContent('Indiranagar · changes are logged in the audit log');
  expect(field('service_charge_percent')).toHaveProp('value', '5');

  await fireEvent.changeText(field('service_charge_percent'), '12.5');
  // A key that is not a digit or a first point is dropped.
  await fireEvent.changeText(field('service_charge_percent'), '12.5x');
  // A second point is dropped like the letter before it, so the text stays '12.5'.
  await fireEvent.changeText(field('service_charge_percent'), '12.5.');
  expect(field('service_charge_percent')).toHaveProp('value', '12.5');
  await fireEvent.changeText(field('receipt_footer'), 'Service charge goes to the staff');
  await fireEvent.press(screen.getByTestId('billSettings.round_off_method.UP'));
  // The field accepts '2.5' for a count; the body expected below carries the whole number 2.
  await fireEvent.changeText(field('alert_void_count'), '2.5');
  // The policy load above reads this same path, so the sync is measured as one more request than
  // before, not as a total.
  const syncsBefore = s.sent(`GET ${APP}`).length;
  await fireEvent.press(screen.getByTestId('billSettings.save'));

  await waitFor(() => expect(lastAlert(s.alerts()).title).toBe('Saved'));
  expect(lastAlert(s.alerts()).message).toBe('New bills use these settings now.');
  // Comparing the whole list proves that one PATCH went out, and toEqual fails on an extra or a
  // nested key. The percentages go as trimmed text ('18.00' as '18', 10 as '10'), the void count
  // as a number.
  expect(s.sent(`PATCH ${ORG}`).map((r) => r.body)).toEqual([
    {
      ...SETTINGS,
      service_charge_percent: '12.5',
      service_charge_gst_rate: '18',
      max_discount_percent_cashier: '10',
      round_off_method: 'UP',
      receipt_footer: 'Service charge goes to the staff',
      alert_void_count: 2,
      alert_discount_percent: '15',
    },
  ]);
  // The sync ran after the save and before "Saved".
  expect(s.sent(`GET ${APP}`).length).toBe(syncsBefore + 1);
  expect(field('branch')).toHaveTextContent(/^Indiranagar \(edited\) ·/);
  // The canned reply still says '5.00', so seeing '12.5' here shows that the form is not refilled
  // from the reply.
  expect(field('service_charge_percent')).toHaveProp('value', '12.5');

  // A warm cache would send nothing, so one more designs request proves that the save dropped it.
  const designs = s.sent('GET /api/v1/printing/designs/').length;
  await loadOutletPrintSetup();
  expect(s.sent('GET /api/v1/printing/designs/').length).toBe(designs + 1);
  const settingsReads = s.sent(`GET ${APP}`).length;
  await loadCustomerPolicy();
  expect(s.sent(`GET ${APP}`).length).toBeGreaterThan(settingsReads);
});

// Each row leaves the other fields at their valid loaded values, so the message can only come from
// the one changed: 30.5 is just over the limit of 30, and 101 just over 100.
test.each([
  [
    'service_charge_percent',
    '30.5',
    'Service charge is at most 30%, and a discount limit at most 100%.',
  ],
  [
    'max_discount_percent_cashier',
    '101',
    'Service charge is at most 30%, and a discount limit at most 100%.',
  ],
  ['service_charge_gst_rate', '1.8.5', 'Use plain numbers like 12.5 — digits and one point only.'],
  // Pasted as they are: kept in the field and refused, never sent as another number.
  ['service_charge_percent', '1e3', 'Use plain numbers like 12.5 — digits and one point only.'],
  ['alert_void_count', '-5', 'Use plain numbers like 12.5 — digits and one point only.'],
])('%s of %s is refused before anything is sent', async (key, value, message) => {
  s.serve({ [`GET ${ORG}`]: { body: record() } });
  await open();
  await fireEvent.changeText(field(key), value);
  await fireEvent.press(screen.getByTestId('billSettings.save'));
  // No waiting is needed: the check and its alert run before the first await of the save.
  expect(lastAlert(s.alerts())).toMatchObject({ title: 'Check the numbers', message });
  expect(s.sent(`PATCH ${ORG}`)).toHaveLength(0);
  expect(field(key)).toHaveProp('value', value);
});

test('a refused save keeps the typed values, clears nothing and can be saved again', async () => {
  // Does nothing until the PATCH handler swaps in the real one. The test must therefore see the
  // request arrive before it calls release, or the reply would stay pending for good.
  let release: () => void = () => undefined;
  s.serve({
    [`GET ${ORG}`]: { body: record() },
    [`PATCH ${ORG}`]: () =>
      new Promise((ok) => {
        release = () => ok({ status: 400, body: { detail: 'UPI ID looks wrong.' } });
      }),
  });
  await open();
  await fireEvent.changeText(field('upi_id'), 'not a upi');
  // Not awaited yet, so that the disabled, busy button can be checked while the reply is held
  // back.
  const pressed = fireEvent.press(screen.getByTestId('billSettings.save'));
  await waitFor(() => expect(s.sent(`PATCH ${ORG}`)).toHaveLength(1));
  expect(screen.getByTestId('billSettings.save')).toBeDisabled();
  expect(screen.getByTestId('billSettings.save.busy')).toBeTruthy();
  release();
  await pressed;
  await waitFor(() => expect(lastAlert(s.alerts()).title).toBe('Not saved'));
  expect(lastAlert(s.alerts()).message).toBe('UPI ID looks wrong.');
  // A refused PATCH returns before the sync, so the app settings are not read at all.
  expect(s.sent(`GET ${APP}`)).toHaveLength(0);
  expect(field('upi_id')).toHaveProp('value', 'not a upi');
  expect(screen.getByTestId('billSettings.save')).not.toBeDisabled();
});

test('a save whose settings sync fails still says Saved', async () => {
  s.serve({
    [`GET ${ORG}`]: { body: record() },
    [`PATCH ${ORG}`]: { body: record() },
    [`GET ${APP}`]: { status: 500, body: {} },
  });
  await open();
  await fireEvent.press(screen.getByTestId('billSettings.save'));
  await waitFor(() => expect(lastAlert(s.alerts()).title).toBe('Saved'));
  // One request shows that the sync was tried and its failure swallowed, not that it was skipped.
  expect(s.sent(`GET ${APP}`)).toHaveLength(1);
});

test('hidden fields still go: no tax hides the GST rate, rounding off hides its chips', async () => {
  // Set before the render, because the screen asks for the registration while it draws.
  setTaxRegistration('NONE');
  s.serve({ [`GET ${ORG}`]: { body: record() }, [`PATCH ${ORG}`]: { body: record() } });
  await open();
  expect(screen.queryByTestId('billSettings.service_charge_gst_rate')).toBeNull();
  expect(screen.getByTestId('billSettings.round_off_decimals.0')).toBeTruthy();
  await fireEvent(field('round_off_enabled'), 'valueChange', false);
  expect(screen.queryByTestId('billSettings.round_off_decimals.0')).toBeNull();
  await fireEvent.press(screen.getByTestId('billSettings.save'));
  await waitFor(() => expect(s.sent(`PATCH ${ORG}`)).toHaveLength(1));
  // Neither the GST rate nor the chips are on screen now, yet their loaded values are still in the
  // body.
  expect(s.sent(`PATCH ${ORG}`)[0].body).toMatchObject({
    service_charge_gst_rate: '18',
    round_off_enabled: false,
    round_off_method: 'NEAREST',
    round_off_decimals: 0,
  });
});

// The last two rows are successful replies with a wrong shape: settings missing, and settings as
// an array. They must end like a failed request, or the form would open on defaults.
test.each([
  ['an error reply', { status: 500, body: {} }, 'Please try again.'],
  ['a reply with a detail', { status: 403, body: { detail: 'Owners only.' } }, 'Owners only.'],
  ['no reply', { destroy: true }, 'Cannot reach the server.'],
  ['a record without settings', { body: { branch: { name: 'Indiranagar' } } }, 'Please try again.'],
  ['settings that are not a record', { body: { branch: {}, settings: [] } }, 'Please try again.'],
])('a failed load (%s) alerts and keeps the spinner', async (_name, reply, message) => {
  s.serve({ [`GET ${ORG}`]: reply });
  await renderInStack(BillSettingsScreen);
  await waitFor(() => expect(lastAlert(s.alerts()).title).toBe('Could not load'));
  expect(lastAlert(s.alerts()).message).toBe(message);
  expect(screen.getByTestId('billSettings.loading')).toBeTruthy();
});

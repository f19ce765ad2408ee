/*
 * Follows the bill settings form from loading through the save check to the body sent. Loading
 * turns loosely typed settings into field texts and fills gaps with defaults, the check refuses
 * texts that are not plain numbers or exceed a limit, and the body sends most fields as they
 * stand. The cases share one default form and each patches a copy of it, so none affects another.
 */
import {
  LIMITS_MESSAGE,
  NOT_A_NUMBER_MESSAGE,
  formFromSettings,
  saveBody,
  saveProblem,
  type BillSettingsForm,
} from './billSettingsForm';

const blank = formFromSettings({});

test('settings without any key load the defaults an owner sees first', () => {
  expect(blank).toEqual({
    service_charge_percent: '0',
    service_charge_gst_rate: '0',
    max_discount_percent_cashier: '0',
    round_off_enabled: false,
    round_off_method: 'NEAREST',
    round_off_decimals: 0,
    upi_id: '',
    upi_name: '',
    receipt_footer: '',
    kot_enabled: false,
    block_out_of_stock: false,
    order_customer_mode: 'NAME',
    alert_void_count: '5',
    alert_discount_percent: '20',
  });
  // null, an empty text and a non-record read like missing values
  expect(formFromSettings(null)).toEqual(blank);
  // Null and empty texts count as missing here, so each of these keys must come back as its
  // default.
  expect(
    formFromSettings({
      upi_id: null,
      round_off_method: '',
      order_customer_mode: '',
      alert_void_count: '',
    }),
  ).toEqual(blank);
});

// Values go through a number and back to text, which drops trailing zeros; an unreadable one
// becomes the default '0'.
test.each([
  ['12.50', '12.5'],
  [10, '10'],
  ['10.00', '10'],
  ['abc', '0'],
])('a service charge of %j loads as %s', (value, shown) => {
  expect(formFromSettings({ service_charge_percent: value }).service_charge_percent).toBe(shown);
});

test('loaded values that match no chip are kept as they are', () => {
  const f = formFromSettings({
    round_off_decimals: 2,
    round_off_method: 'BANKERS',
    alert_void_count: 3,
  });
  expect(f.round_off_decimals).toBe(2);
  expect(f.round_off_method).toBe('BANKERS');
  expect(f.alert_void_count).toBe('3');
  // Saving an untouched form must not change a setting that the screen has no chip for.
  expect(saveBody(f).round_off_decimals).toBe(2);
});

const withValues = (patch: Partial<BillSettingsForm>): BillSettingsForm => ({ ...blank, ...patch });

// Limits are inclusive: 30 passes and 30.5 does not. An empty field counts as 0, and '2.5' passes
// as a void count because the body later cuts it to 2.
test.each<[Partial<BillSettingsForm>, string | null]>([
  [{ service_charge_percent: '30' }, null],
  [{ service_charge_percent: '30.5' }, LIMITS_MESSAGE],
  [{ max_discount_percent_cashier: '100' }, null],
  [{ max_discount_percent_cashier: '101' }, LIMITS_MESSAGE],
  [{ service_charge_percent: '' }, null],
  [{ service_charge_percent: '12.345' }, null],
  [{ service_charge_percent: '.5' }, null],
  // Two points or a lone point would reach the server as no number at all.
  [{ service_charge_percent: '1.2.3' }, NOT_A_NUMBER_MESSAGE],
  [{ alert_discount_percent: '.' }, NOT_A_NUMBER_MESSAGE],
  // A negative value loaded from the server is refused, not silently changed.
  [{ service_charge_gst_rate: '-5' }, NOT_A_NUMBER_MESSAGE],
  // Pasted texts stay in the field as they came and are refused, not read as another number.
  [{ service_charge_percent: '1e3' }, NOT_A_NUMBER_MESSAGE],
  [{ max_discount_percent_cashier: '12,5' }, NOT_A_NUMBER_MESSAGE],
  [{ alert_void_count: '1e3' }, NOT_A_NUMBER_MESSAGE],
  [{ alert_void_count: '-5' }, NOT_A_NUMBER_MESSAGE],
  [{ alert_void_count: '2.5' }, null],
])('save check of %j', (patch, message) => {
  const problem = saveProblem(withValues(patch));
  // The optional chain gives undefined when there is no problem, so it is turned into the null the
  // table lists.
  expect(problem?.message ?? null).toBe(message);
  if (problem) expect(problem.title).toBe('Check the numbers');
});

test('the save body is flat, typed per key, and carries hidden entries too', () => {
  const body = saveBody(
    withValues({
      service_charge_percent: '',
      service_charge_gst_rate: '18',
      round_off_enabled: false,
      round_off_method: 'UP',
      round_off_decimals: 1,
      upi_id: ' shop@upi ',
      receipt_footer: 'Thank you\nVisit again',
      alert_void_count: '2.5',
      alert_discount_percent: '12.5',
    }),
  );
  // The whole body is compared, so a dropped or renamed key fails here. Texts keep their spaces
  // and line breaks, and only the void count changes type.
  expect(body).toEqual({
    service_charge_percent: '',
    service_charge_gst_rate: '18',
    max_discount_percent_cashier: '0',
    round_off_enabled: false,
    round_off_method: 'UP',
    round_off_decimals: 1,
    upi_id: ' shop@upi ',
    upi_name: '',
    receipt_footer: 'Thank you\nVisit again',
    kot_enabled: false,
    block_out_of_stock: false,
    order_customer_mode: 'NAME',
    alert_void_count: 2,
    alert_discount_percent: '12.5',
  });
});

// Only leading digits count: '.5' starts with none and gives 0, while '07' is read in base ten as
// 7.
test.each([
  ['', 0],
  ['.5', 0],
  ['07', 7],
  ['12', 12],
])('a void alert typed as %j goes as %d', (typed, sent) => {
  expect(saveBody(withValues({ alert_void_count: typed })).alert_void_count).toBe(sent);
});

import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AlertSettingsScreen } from './AlertSettingsScreen';
import { lastAlert, manageSuite, renderInStack } from './manageTesting';

const s = manageSuite();
const PREFS = '/api/v1/notifications/preferences/';
const KINDS = [
  { key: 'VOID_SPIKE', label: 'Many voids' },
  { key: 'DAY_CLOSED', label: 'Day closed' },
  { key: 'BIG_DISCOUNT', label: 'Big discounts' },
];

async function open(reply: object) {
  s.serve({
    [`GET ${PREFS}`]: { body: reply },
    [`PUT ${PREFS}`]: (req) => ({ body: { kinds: KINDS, ...(req.body as object) } }),
  });
  await renderInStack(AlertSettingsScreen);
  await screen.findByTestId('alertSettings.screen');
}

test('kinds switch in the order switched; quiet hours go as typed', async () => {
  await open({ kinds: KINDS, muted_kinds: ['DAY_CLOSED'], quiet_from: '22:00', quiet_to: null });
  expect(screen.getByTestId('alertSettings.kind.DAY_CLOSED')).toHaveProp('value', false);
  expect(screen.getByTestId('alertSettings.to')).toHaveProp('value', '07:00');
  await fireEvent(screen.getByTestId('alertSettings.kind.BIG_DISCOUNT'), 'valueChange', false);
  await fireEvent(screen.getByTestId('alertSettings.kind.VOID_SPIKE'), 'valueChange', false);
  await fireEvent(screen.getByTestId('alertSettings.kind.DAY_CLOSED'), 'valueChange', true);
  await fireEvent.changeText(screen.getByTestId('alertSettings.to'), '06:30');
  await fireEvent.press(screen.getByTestId('alertSettings.save'));
  await waitFor(() => expect(lastAlert(s.alerts()).title).toBe('Saved'));
  expect(s.sent(`PUT ${PREFS}`)[0].body).toEqual({
    muted_kinds: ['BIG_DISCOUNT', 'VOID_SPIKE'],
    quiet_from: '22:00',
    quiet_to: '06:30',
  });
});

test('a bad time is refused while quiet hours are on, and not checked once they are off', async () => {
  await open({ kinds: KINDS, muted_kinds: [], quiet_from: null, quiet_to: null });
  expect(screen.queryByTestId('alertSettings.from')).toBeNull();
  await fireEvent(screen.getByTestId('alertSettings.quiet'), 'valueChange', true);
  expect(screen.getByTestId('alertSettings.from')).toHaveProp('value', '23:00');
  await fireEvent.changeText(screen.getByTestId('alertSettings.from'), '7:00');
  await fireEvent.press(screen.getByTestId('alertSettings.save'));
  expect(lastAlert(s.alerts())).toMatchObject({
    title: 'Quiet hours',
    message: 'Use 24-hour times like 23:00 and 07:00.',
  });
  expect(s.sent(`PUT ${PREFS}`)).toHaveLength(0);

  await fireEvent(screen.getByTestId('alertSettings.quiet'), 'valueChange', false);
  await fireEvent.press(screen.getByTestId('alertSettings.save'));
  await waitFor(() => expect(s.sent(`PUT ${PREFS}`)).toHaveLength(1));
  expect(s.sent(`PUT ${PREFS}`)[0].body).toEqual({
    muted_kinds: [],
    quiet_from: null,
    quiet_to: null,
  });
});

test('a refused save keeps the changes on screen', async () => {
  await open({ kinds: KINDS, muted_kinds: [] });
  s.serve({ [`PUT ${PREFS}`]: { status: 400, body: { detail: 'Unknown kind.' } } });
  await fireEvent(screen.getByTestId('alertSettings.kind.VOID_SPIKE'), 'valueChange', false);
  await fireEvent.press(screen.getByTestId('alertSettings.save'));
  await waitFor(() => expect(lastAlert(s.alerts()).title).toBe('Not saved'));
  expect(lastAlert(s.alerts()).message).toBe('Unknown kind.');
  expect(screen.getByTestId('alertSettings.kind.VOID_SPIKE')).toHaveProp('value', false);
  expect(screen.getByTestId('alertSettings.save')).not.toBeDisabled();
});

test('a failed load alerts and only the spinner stays', async () => {
  s.serve({ [`GET ${PREFS}`]: { destroy: true } });
  await renderInStack(AlertSettingsScreen);
  await waitFor(() => expect(lastAlert(s.alerts()).title).toBe('Could not load'));
  expect(lastAlert(s.alerts()).message).toBe('Cannot reach the server.');
  expect(screen.getByTestId('alertSettings.loading')).toBeTruthy();
});

// A save answered without the kinds keeps the rows and the muted kinds, so a second save does not
// switch every muted kind back on.
test.each<[string, (req: { body: unknown }) => object]>([
  ['an empty 204', () => ({ status: 204 })],
  ['only the saved fields', (req) => ({ body: req.body })],
  ['the kinds without muted_kinds', () => ({ body: { kinds: KINDS } })],
])('a save answered with %s keeps what is held', async (_name, answer) => {
  await open({ kinds: KINDS, muted_kinds: ['DAY_CLOSED'] });
  s.serve({ [`PUT ${PREFS}`]: answer });
  await fireEvent(screen.getByTestId('alertSettings.kind.VOID_SPIKE'), 'valueChange', false);
  await fireEvent.press(screen.getByTestId('alertSettings.save'));
  await waitFor(() => expect(lastAlert(s.alerts()).title).toBe('Saved'));
  expect(screen.getByTestId('alertSettings.kind.DAY_CLOSED')).toHaveProp('value', false);
  expect(screen.getByTestId('alertSettings.kind.BIG_DISCOUNT')).toHaveProp('value', true);

  await fireEvent(screen.getByTestId('alertSettings.quiet'), 'valueChange', true);
  await fireEvent.press(screen.getByTestId('alertSettings.save'));
  await waitFor(() => expect(s.sent(`PUT ${PREFS}`)).toHaveLength(2));
  expect(
    s.sent(`PUT ${PREFS}`).map((r) => (r.body as { muted_kinds: string[] }).muted_kinds),
  ).toEqual([
    ['DAY_CLOSED', 'VOID_SPIKE'],
    ['DAY_CLOSED', 'VOID_SPIKE'],
  ]);
});

/*
 * Checks which rows the manage home screen lists before, after and without an answer about
 * capabilities, and where pressing a row leads. The ROUTES given to renderInStack are the screens
 * that rows may open; opening one shows a "probe." element with the route's name. The rows are
 * read back in screen order through their testIDs.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ManageHomeScreen } from './ManageHomeScreen';
import { manageSuite, renderInStack } from './manageTesting';

const s = manageSuite();
const ROUTES = [
  'Outlets',
  'OnlineOrders',
  'DayClose',
  'Feedback',
  'AuditLog',
  'BillSettings',
  'AlertSettings',
];
/**
 * The prefix "manageHome.row." is 15 characters long, so the slice leaves the bare row key.
 */
const rowKeys = () =>
  screen.getAllByTestId(/^manageHome\.row\./).map((n) => String(n.props.testID).slice(15));

test('every row shows before the capabilities arrive, then the false ones hide', async () => {
  // Takes over the promise's resolver once the request comes in; until then it does nothing, so
  // the reply stays open as long as the test needs.
  let answer: (reply: { body: unknown }) => void = () => undefined;
  s.serve({
    'GET /api/v1/auth/capabilities/': () =>
      new Promise((ok) => {
        answer = ok;
      }),
  });
  await renderInStack(ManageHomeScreen, ROUTES);
  // Seven routes and the availability row, which has no route of its own.
  expect(rowKeys()).toHaveLength(8);
  // The wait is needed: answer only becomes the real resolver when the server handler runs.
  await waitFor(() => expect(s.sent('GET /api/v1/auth/capabilities/')).toHaveLength(1));
  answer({ body: { capabilities: { online_orders: false, feedback: true } } });
  await waitFor(() => expect(screen.queryByTestId('manageHome.row.OnlineOrders')).toBeNull());
  // Only an explicit false hides a row; rows the reply does not mention stay, in their old order.
  expect(rowKeys()).toEqual([
    'Outlets',
    'DayClose',
    'Feedback',
    'AuditLog',
    'availability',
    'BillSettings',
    'AlertSettings',
  ]);
});

test('a failed load shows every row and no message', async () => {
  s.serve({ 'GET /api/v1/auth/capabilities/': { status: 500, body: {} } });
  await renderInStack(ManageHomeScreen, ROUTES);
  await waitFor(() => expect(s.sent('GET /api/v1/auth/capabilities/')).toHaveLength(1));
  await screen.findByTestId('manageHome.row.BillSettings');
  expect(rowKeys()).toHaveLength(8);
  expect(s.alerts()).not.toHaveBeenCalled();
});

test('rows open their routes; Menu availability opens the stock sheet over the list', async () => {
  s.serve({ 'GET /api/v1/auth/capabilities/': { body: { capabilities: {} } } });
  await renderInStack(ManageHomeScreen, ROUTES);
  expect(screen.queryByTestId('stock.sheet')).toBeNull();
  await fireEvent.press(screen.getByTestId('manageHome.row.availability'));
  expect(await screen.findByTestId('stock.sheet')).toBeTruthy();
  // No probe means the stock sheet opened without any navigation.
  expect(screen.queryByTestId(/^probe\./)).toBeNull();
  await fireEvent.press(screen.getByTestId('stock.back'));
  expect(screen.queryByTestId('stock.sheet')).toBeNull();
  expect(screen.getByTestId('manageHome.screen')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('manageHome.row.BillSettings'));
  expect(await screen.findByTestId('probe.BillSettings')).toBeTruthy();
});

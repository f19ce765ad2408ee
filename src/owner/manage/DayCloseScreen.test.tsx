/*
 * Renders the day-close screen against canned replies for its three reads: the cash summary, the
 * open-order count and the past closes. One test checks the queries sent and the text drawn from
 * the replies; the other fails a single read and checks that the two good ones are not shown
 * either.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { DayCloseScreen } from './DayCloseScreen';
import { manageSuite, renderInStack } from './manageTesting';
import { localDate } from '../../ui/format';

const s = manageSuite();
const SUMMARY = 'GET /api/v1/accounting/cash-summary/';
const OPEN = 'GET /api/v1/orders/';
const CLOSES = 'GET /api/v1/accounting/day-close/';

/**
 * Amounts are in paise: 500000 is ₹5,000.00 and 1250050 is ₹12,500.50.
 */
const CLOSE = {
  id: 'd1',
  date: '2024-03-04',
  total_sales: 2500000,
  total_orders: 12,
  opening_cash: 500000,
  closing_cash: 1250050,
  total_expense: 0,
  total_discount: 0,
  notes: '',
};

test('today’s figures, one open bill warned, and a past day with its cash', async () => {
  // The summary has no tax figure, which is why its tile is expected to read ₹0.00.
  s.serve({
    [SUMMARY]: { body: { total_sales: 12345678, order_count: 9, total_discount: 500 } },
    [OPEN]: { body: { count: 1, results: [] } },
    [CLOSES]: { body: { results: [CLOSE, { ...CLOSE, id: 'd2', notes: 'Short by ₹50' }] } },
  });
  await renderInStack(DayCloseScreen);
  await screen.findByTestId('dayClose.tile.sales');
  expect(s.sent(SUMMARY)[0].query).toEqual({ date: localDate() });
  // Only the count is used, so a page of one is enough; the warning works although results is
  // empty.
  expect(s.sent(OPEN)[0].query).toEqual({
    status: 'DRAFT,OPEN,KOT_SENT,AT_PAYMENT',
    page_size: '1',
  });
  expect(s.sent(CLOSES)[0].query).toEqual({ page_size: '30' });
  // Indian grouping: 12345678 paise is ₹1,23,456.78.
  expect(screen.getByTestId('dayClose.tile.sales.value')).toHaveTextContent('₹1,23,456.78');
  expect(screen.getByTestId('dayClose.tile.tax.value')).toHaveTextContent('₹0.00');
  expect(screen.getByTestId('dayClose.tile.open.value')).toHaveTextContent('1');
  expect(screen.getByTestId('dayClose.warning')).toHaveTextContent(
    '1 bill is still open. The day can’t be closed until they’re settled or cancelled.',
  );
  expect(screen.getByTestId('dayClose.close.0.figures')).toHaveTextContent(
    '12 bills · cash ₹5,000.00 → ₹12,500.50 · expenses ₹0.00 · discounts ₹0.00',
  );
  expect(screen.queryByText('“Short by ₹50”')).toBeTruthy();
  expect(screen.queryByText('No days closed yet.')).toBeNull();
});

test('if only the count fails, nothing of the load is taken and the error shows', async () => {
  s.serve({
    [SUMMARY]: { body: { total_sales: 100 } },
    [OPEN]: { status: 500, body: {} },
    [CLOSES]: { body: [CLOSE] },
  });
  await renderInStack(DayCloseScreen);
  expect(await screen.findByTestId('dayClose.error')).toHaveTextContent('Could not load the day.');
  // The spinner has to go after a failure as well.
  await waitFor(() => expect(screen.queryByTestId('dayClose.loading')).toBeNull());
  expect(screen.queryByTestId('dayClose.tile.sales')).toBeNull();
  expect(screen.getByTestId('dayClose.none')).toHaveTextContent('No days closed yet.');
});

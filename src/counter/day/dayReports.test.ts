import { money } from '../amounts';
import { leadingDecimal } from '../../ui/typedDecimal';
import {
  closeConfirmMessage,
  expenseLabel,
  isManager,
  paidOutTotal,
  paperRows,
  recentDayLine,
  recentDayTitle,
  resultRows,
  when,
  xRows,
  zRows,
} from './dayReports';

const SUMMARY = {
  opened_at: '2025-03-04T09:15:00',
  order_count: 12,
  open_orders: 2,
  cash_sales: 1450.5,
  card_sales: 300,
  upi_sales: 0,
  total_sales: 1750.5,
  opening_cash: 2000,
  expected_cash: 3400.5,
};

const DAY = {
  id: 'd1',
  status: 'CLOSED',
  counter_name: 'Counter 1',
  business_date: '2025-03-04',
  closed_at: '2025-03-04T22:40:00',
  closed_by_name: 'Lakshmi',
  ...SUMMARY,
  closing_cash: 3350.5,
  cash_variance: -50,
};

const text = (rows: ReturnType<typeof xRows>) =>
  rows.map((r) => (r ? `${r.label}=${r.value}` : '—'));

describe('X report', () => {
  it('lists the running totals, without "Other" when there is none', () => {
    expect(text(xRows(SUMMARY, 'Counter 1'))).toEqual([
      'Counter=Counter 1',
      `Opened=${when(SUMMARY.opened_at)}`,
      '—',
      'Bills paid=12',
      'Bills not paid=2',
      'Cash=₹1450.50',
      'Card=₹300.00',
      'UPI=₹0.00',
      'Total sales=₹1750.50',
      '—',
      'Opening cash=₹2000.00',
      'Cash expected=₹3400.50',
    ]);
  });

  it.each<[unknown, boolean]>([
    [undefined, false],
    [0, false],
    ['0.00', false],
    [25, true],
    [-10, true],
  ])('other takings %j show a row: %s', (other, shown) => {
    const labels = (rows: ReturnType<typeof xRows>) => rows.map((r) => r?.label);
    expect(labels(xRows({ ...SUMMARY, other_sales: other as number }, 'C')).includes('Other')).toBe(
      shown,
    );
    expect(labels(zRows({ ...DAY, other_sales: other as number })).includes('Other')).toBe(shown);
  });
});

describe('Z report', () => {
  it('lists the closed day; the result card shows it from "Bills" on', () => {
    const all = text(zRows(DAY));
    expect(all.slice(0, 6)).toEqual([
      'Counter=Counter 1',
      'Business day=2025-03-04',
      `Opened=${when(DAY.opened_at)}`,
      `Closed=${when(DAY.closed_at)}`,
      'Closed by=Lakshmi',
      '—',
    ]);
    expect(text(resultRows(DAY))).toEqual(all.slice(6));
    expect(all.slice(6)).toEqual([
      'Bills=12',
      'Cash=₹1450.50',
      'Card=₹300.00',
      'UPI=₹0.00',
      'Total sales=₹1750.50',
      '—',
      'Opening cash=₹2000.00',
      'Cash expected=₹3400.50',
      'Cash counted=₹3350.50',
      'Short=₹50.00',
    ]);
  });

  it.each([
    [-50, 'Short=₹50.00'],
    [12.3, 'Excess=₹12.30'],
    [0, 'Excess=₹0.00'],
    [undefined, 'Excess=₹0.00'],
  ])('a variance of %j ends it with %s', (variance, last) => {
    expect(text(zRows({ ...DAY, cash_variance: variance })).at(-1)).toBe(last);
  });

  it('prints money with "Rs." on paper', () => {
    expect(text(paperRows(zRows(DAY))).slice(-2)).toEqual([
      'Cash counted=Rs.3350.50',
      'Short=Rs.50.00',
    ]);
    expect(paperRows([null])).toEqual([null]);
  });

  it('blank fields of a day the server sent short', () => {
    const rows = text(zRows({ status: 'CLOSED' }));
    expect(rows.slice(0, 5)).toEqual([
      'Counter=',
      'Business day=',
      'Opened=',
      'Closed=',
      'Closed by=',
    ]);
    expect(rows).toContain('Bills=0');
  });
});

describe('the close confirmation', () => {
  it.each([
    [3350.5, SUMMARY, 'Counted ₹3350.50\nExpected ₹3400.50 · short ₹50.00'],
    [3400.6, SUMMARY, 'Counted ₹3400.60\nExpected ₹3400.50 · excess ₹0.10'],
    [3400.5, SUMMARY, 'Counted ₹3400.50\nExpected ₹3400.50 · matches'],
    [3400.5, null, 'Counted ₹3400.50'],
  ])('counted %s', (counted, summary, message) => {
    expect(closeConfirmMessage(counted, summary)).toBe(message);
  });
});

describe('expenses, days and roles', () => {
  it('adds expenses in paise and labels them', () => {
    const list = [
      { category: 'Gas', amount: 5000, description: 'cylinder', expense_date: '2025-03-04' },
      { category: 'Supplies', amount: 1999, description: '', expense_date: '2025-03-04' },
      { category: 'Other', amount: undefined as unknown as number, expense_date: '2025-03-04' },
    ];
    expect(paidOutTotal(list)).toBe(69.99);
    expect(paidOutTotal([])).toBe(0);
    expect(list.map(expenseLabel)).toEqual(['Gas · cylinder', 'Supplies', 'Other']);
  });

  it('names a recent day by its date, else by its opening', () => {
    expect(recentDayTitle(DAY)).toBe('2025-03-04');
    expect(recentDayTitle({ ...DAY, business_date: undefined })).toBe(when(DAY.opened_at));
    expect(recentDayLine(DAY)).toBe('12 bills · closed by Lakshmi');
    expect(recentDayLine({ ...DAY, closed_by_name: null })).toBe('12 bills · closed by —');
  });

  it.each([
    ['OWNER', true],
    ['manager', true],
    ['CASHIER', false],
    [undefined, false],
  ])('role %j records expenses: %s', (role, yes) => {
    expect(isManager(role)).toBe(yes);
  });
});

describe('amounts', () => {
  it.each([
    ['', null],
    ['.', null],
    ['..', null],
    ['2000', 2000],
    ['12.50', 12.5],
    ['1950.5.3', 1950.5],
    ['.5', 0.5],
  ])('%j reads as %s', (typed, amount) => {
    expect(leadingDecimal(typed)).toBe(amount);
  });

  it('writes money in paise-exact two decimals', () => {
    expect([money(0.1 + 0.2), money(undefined), money('12.5'), money(-5)]).toEqual([
      '₹0.30',
      '₹0.00',
      '₹12.50',
      '₹-5.00',
    ]);
  });
});

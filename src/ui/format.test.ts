import { clockTime, formatINR, localDate, localTime, paiseFigure, rupeeFigure } from './format';

describe('formatINR', () => {
  it.each([
    [12345678, {}, '₹1,23,457'],
    [12345678, { decimals: true }, '₹1,23,456.78'],
    [10000000000, {}, '₹10,00,00,000'],
    [-5000, {}, '−₹50'],
    [0, {}, '₹0'],
    [-40, {}, '−₹0'],
    [99, {}, '₹1'],
    [150, {}, '₹2'],
    [100000, {}, '₹1,000'],
    [99999, {}, '₹1,000'],
    [5, { decimals: true }, '₹0.05'],
    [-123456, { decimals: true }, '−₹1,234.56'],
    [NaN, {}, '₹0'],
    [-0.4, {}, '−₹0'],
    [49.6, {}, '₹0'],
    [-12.5, { decimals: true }, '−₹0.13'],
    [12345.5, { decimals: true }, '₹123.46'],
  ])('%p paise %p → %s', (paise, opts, text) => {
    expect(formatINR(paise, opts)).toBe(text);
  });
});

test.each([
  [12345, '123.45'],
  [5, '0.05'],
  [1005, '10.05'],
  [0, '0.00'],
  [-5, '-0.05'],
  // Rounded to whole paise before the sign is read: no "-0.00".
  [-0.4, '0.00'],
  [12.5, '0.13'],
  // A figure that is no number must not reach a bill or a payment link as "NaN.NaN".
  [NaN, '0.00'],
  [Infinity, '0.00'],
])('%p paise as the figure %s', (paise, text) => {
  expect(paiseFigure(paise)).toBe(text);
});

test.each([
  [12.5, '12.50'],
  // 1.005 * 100 is 100.49999999999999 in binary: a plain toFixed or Math.round loses the paisa.
  [1.005, '1.01'],
  [0.1 + 0.2, '0.30'],
  [-50, '-50.00'],
  [NaN, '0.00'],
])('%p rupees as the figure %s', (rupees, text) => {
  expect(rupeeFigure(rupees)).toBe(text);
});

test('localDate is the local calendar date, not the UTC one', () => {
  expect(localDate(new Date(2024, 0, 5, 23, 59))).toBe('2024-01-05');
});

test('clockTime reads text, a number and a date alike, and nothing from junk', () => {
  const at = new Date(2026, 0, 1, 19, 5);
  const shown = clockTime(at);
  expect(shown).not.toBe('');
  expect(clockTime(at.toISOString())).toBe(shown);
  expect(clockTime(at.getTime())).toBe(shown);
  expect([null, undefined, '', 'soon', {}, NaN].map(clockTime)).toEqual(['', '', '', '', '', '']);
});

describe('localTime', () => {
  it('writes hour, two-digit minute and AM/PM in local time', () => {
    expect(localTime(new Date(2026, 0, 1, 19, 5).getTime())).toBe('7:05 PM');
    expect(localTime(new Date(2026, 0, 1, 0, 30))).toBe('12:30 AM');
    expect(localTime(new Date(2026, 0, 1, 12, 0).toISOString())).toBe('12:00 PM');
  });
  it('gives an empty text for an unreadable timestamp', () => {
    expect(localTime('not a time')).toBe('');
    expect(localTime(null)).toBe('');
  });
});

import { formatINR, localTime } from './format';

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

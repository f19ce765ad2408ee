import { AxiosError } from 'axios';
import { errText, moneyText, plainMoneyText, today } from './manageText';

function failure(status?: number, data?: unknown): AxiosError {
  const e = new AxiosError('failed');
  if (status !== undefined) {
    e.response = { status, data, statusText: '', headers: {}, config: {} as never };
  }
  return e;
}

test.each([
  ['a reply with a detail', failure(400, { detail: 'Too high.' }), 'Too high.'],
  ['a reply with an empty detail', failure(400, { detail: '' }), 'Please try again.'],
  ['a reply without a body', failure(500, undefined), 'Please try again.'],
  ['a reply whose detail is not text', failure(400, { detail: ['x'] }), 'Please try again.'],
  ['no reply at all', failure(), 'Cannot reach the server.'],
  ['a thrown error that is no request', new Error('boom'), 'Cannot reach the server.'],
])('errText of %s', (_name, error, text) => {
  expect(errText(error, 'Please try again.')).toBe(text);
});

test('today is the local calendar date', () => {
  expect(today(new Date(2024, 0, 5, 23, 59))).toBe('2024-01-05');
});

test.each([
  [12345678, '₹1,23,456.78', '₹123456.78'],
  [123456, '₹1,234.56', '₹1234.56'],
  ['500', '₹5.00', '₹5.00'],
  [undefined, '₹0.00', '₹0.00'],
  [-250, '−₹2.50', '-₹2.50'],
])('%j paise read %s grouped and %s plain', (paise, grouped, plain) => {
  expect(moneyText(paise)).toBe(grouped);
  expect(plainMoneyText(paise)).toBe(plain);
});

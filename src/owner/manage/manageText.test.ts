import { moneyText, plainMoneyText } from './manageText';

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

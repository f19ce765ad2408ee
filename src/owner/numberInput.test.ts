import { isPlainNumber, numberFieldText } from './numberInput';

test.each<[string, boolean]>([
  ['12', true],
  ['12.5', true],
  ['.5', true],
  ['12.', true],
  ['', false],
  ['.', false],
  ['1.2.3', false],
  ['1e3', false],
  ['-5', false],
  ['12,50', false],
  [' 12', false],
  ['١٢', false],
])('%j is a plain number: %s', (text, plain) => {
  expect(isPlainNumber(text)).toBe(plain);
});

// [field before, text the change brings, field after]
test.each<[string, string, string, string]>([
  ['a digit typed', '12', '123', '123'],
  ['a first point typed', '12', '12.', '12.'],
  ['a second point typed', '12.5', '12.5.', '12.5'],
  ['a point typed ahead of one', '12.5', '.12.5', '12.5'],
  ['a point typed next to one', '1.5', '1..5', '1.5'],
  ['a letter typed', '12', '12a', '12'],
  ['a minus typed', '12', '-12', '12'],
  ['a comma typed', '12', '12,', '12'],
  ['a letter typed over a selected digit', '125', '1x5', '15'],
  ['a digit typed over a selected digit', '125', '195', '195'],
  ['a digit typed into a pasted text', '1e3', '1e30', '1e30'],
  ['a pasted exponent', '', '1e3', '1e3'],
  ['a pasted comma decimal', '120', '12,50', '12,50'],
  ['a pasted negative', '', '-5', '-5'],
  ['a pasted plain number', '5', '12.5', '12.5'],
  ['a deletion', '12.5', '12', '12'],
  ['a deletion in a pasted text', '1e3', '13', '13'],
  ['the field cleared', '12.5', '', ''],
])('%s', (_name, before, typed, after) => {
  expect(numberFieldText(before, typed)).toBe(after);
});

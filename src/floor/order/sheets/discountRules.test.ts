import { normaliseOrder } from '../../../api/normalise';
import {
  appliedOffer,
  approvalReason,
  billAfter,
  billFigures,
  couponText,
  discountAmount,
  discountValue,
  manualRefusal,
  type DiscountMode,
} from './discountRules';
import { decimalChars } from '../../../ui/typedDecimal';

describe('the manual discount', () => {
  test.each<[string, DiscountMode, string, number, number, number]>([
    ['12.5 % of ₹1,234.50', 'PERCENT', '12.5', 1234.5, 154.31, 1080.19],
    ['above 100 % counts as 100 %', 'PERCENT', '150', 800, 800, 0],
    ['an amount in rupees', 'AMOUNT', '80', 1000, 80, 920],
    ['an amount to the paisa', 'AMOUNT', '99.999', 1000, 100, 900],
    ['an empty value', 'AMOUNT', '', 1000, 0, 1000],
    ['a lone point', 'PERCENT', '.', 1000, 0, 1000],
  ])('%s', (_name, mode, text, before, amount, after) => {
    const off = discountAmount(mode, discountValue(text), before);
    expect(off).toBe(amount);
    expect(billAfter(before, off)).toBe(after);
  });

  test.each<[number, number, string]>([
    [0, 500, 'Enter the discount.'],
    [500, 500, 'The discount can\u2019t be the whole bill.'],
    [800, 500, 'The discount can\u2019t be the whole bill.'],
    [499.99, 500, ''],
  ])('%s off a bill of %s is refused with %j', (amount, before, text) => {
    expect(manualRefusal(amount, before)).toBe(text);
  });

  test('a new discount is measured against the bill before the current saving', () => {
    const o = normaliseOrder({ id: 'o', grand_total: 95000, bill_discount: 5000 });
    const { saving, before } = billFigures(o);
    expect([saving, before]).toEqual([50, 1000]);
    expect(billAfter(before, discountAmount('AMOUNT', 80, before))).toBe(920);
  });

  test('typing, coupon codes and the approval reason', () => {
    expect(decimalChars('₹1,2a.5')).toBe('12.5');
    expect(couponText(' save 10\t')).toBe('SAVE10');
    expect(approvalReason('PERCENT', discountValue('12.50'))).toBe('12.5%');
    expect(approvalReason('AMOUNT', 80)).toBe('');
  });
});

test('the applied offer comes from the payment options, else from the order', () => {
  const o = normaliseOrder({ id: 'o', offer_name: 'Happy hour', coupon_code: null });
  expect(appliedOffer({ applied_offer: { id: 'f1', name: 'Ten off', code: 'TEN' } }, o)).toEqual({
    id: 'f1',
    name: 'Ten off',
    code: 'TEN',
  });
  expect(appliedOffer(null, o)).toEqual({ id: '', name: 'Happy hour', code: '' });
  expect(appliedOffer({}, normaliseOrder({ id: 'o' }))).toBeNull();
});

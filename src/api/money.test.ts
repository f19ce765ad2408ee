/*
 * Pins the paise and rupee conversions at amounts where binary fractions or half paise could shift
 * a result.
 */
import { numberFrom, paiseToRupees, rupeesToPaise } from './money';

describe('money', () => {
  it.each([
    [12345, 123.45],
    ['12345', 123.45],
    [' 500 ', 5],
    [10.5, 0.11],
    [-10.5, -0.1],
    [0.4999, 0],
    [null, 0],
    [undefined, 0],
    ['abc', 0],
    [true, 0],
    [{}, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('paise %p are %p rupees', (paise, rupees) => {
    expect(paiseToRupees(paise)).toBe(rupees);
  });

  // 0.285 * 100 comes out just under 28.5; the cleaning in roundHalfUp restores 28.5, which rounds
  // to 29. For -1.005 the cleaned product is -100.5, and upwards from there is -100.
  it.each([
    [2.5, 250],
    [0, 0],
    [120.5, 12050],
    [1.005, 101],
    [2.675, 268],
    [1.15, 115],
    [0.285, 29],
    [-1.005, -100],
    [99999999.99, 9999999999],
    [Number.NaN, 0],
  ])('%p rupees are %p paise (halves upwards)', (rupees, paise) => {
    expect(rupeesToPaise(rupees)).toBe(paise);
  });

  it('converting back and forth never changes an amount', () => {
    for (let paise = -20000; paise <= 200000; paise += 7) {
      expect(rupeesToPaise(paiseToRupees(paise))).toBe(paise);
    }
    for (const big of [123456789, 987654321012, 2 ** 40 + 1]) {
      expect(rupeesToPaise(paiseToRupees(big))).toBe(big);
    }
  });

  // Each part is converted before adding, so the sum is made of integers: 10 + 20 + 70 + 3333 +
  // 6667 = 10100.
  it('sums of converted amounts stay whole paise', () => {
    const parts = [0.1, 0.2, 0.7, 33.33, 66.67];
    const total = parts.reduce((s, r) => s + rupeesToPaise(r), 0);
    expect(total).toBe(10100);
  });

  it('numberFrom reads numeric text and nothing else', () => {
    expect([numberFrom('1e3'), numberFrom(''), numberFrom('12px'), numberFrom([5])]).toEqual([
      1000, 0, 0, 0,
    ]);
  });
});

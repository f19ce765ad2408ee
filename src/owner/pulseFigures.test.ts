import { changeView, outletBillsLine, outletChips, paymentSplit, todayTiles } from './pulseFigures';

test.each([
  [0, 'up', '+0% vs same day last week'],
  [12.5, 'up', '+12.5% vs same day last week'],
  [-7, 'down', '-7% vs same day last week'],
  [-0.35, 'down', '-0.35% vs same day last week'],
  [null, 'none', 'no data for last week'],
  [undefined, 'none', 'no data for last week'],
  ['5', 'none', 'no data for last week'],
  [Number.NaN, 'none', 'no data for last week'],
])('change %p shows as %s: %s', (change, kind, text) => {
  expect(changeView(change)).toMatchObject({ kind, text });
});

describe('payment split', () => {
  const legend = (t: Record<string, unknown>) => paymentSplit(t).map((p) => p.legend);

  test.each([
    ['nothing paid', { cash: 0, card: 0 }, []],
    ['cash alone', { cash: 50000 }, ['Cash ₹500 · 100%']],
    ['thirds', { cash: 100, card: 200 }, ['Cash ₹1 · 33%', 'Card ₹2 · 67%']],
    // Halves round up and the shares are not forced to add up to 100.
    ['halves', { upi: 100, other: 700 }, ['UPI ₹1 · 13%', 'Other ₹7 · 88%']],
    ['negative and junk dropped', { cash: -500, card: 'x', upi: 300 }, ['UPI ₹3 · 100%']],
  ])('%s', (_name, t, expected) => {
    expect(legend(t)).toEqual(expected);
  });

  test('segments keep their order and colours', () => {
    expect(paymentSplit({ other: 1, upi: 1, card: 1, cash: 1 }).map((p) => p.color)).toEqual([
      '#16A34A',
      '#2563EB',
      '#9333EA',
      '#9CA3AF',
    ]);
  });
});

test.each([
  [
    'a quiet day',
    { bills: 0, running: 0, online_new: 0, voids: 0, discounts: 0 },
    [
      ['Bills', '0', '', false],
      ['Running orders', '0', 'none open', false],
      ['Online waiting', '0', 'all handled', false],
      ['Voids', '0', '', false],
    ],
  ],
  [
    'a busy one',
    {
      bills: 12,
      avg: 45050,
      running: 3,
      running_value: 123456,
      online_new: 2,
      voids: 1,
      discounts: 9900,
    },
    [
      ['Bills', '12', 'Avg ₹451', false],
      ['Running orders', '3', '₹1,235 on tables', false],
      ['Online waiting', '2', 'to be accepted', true],
      ['Voids', '1', 'Discounts ₹99', false],
    ],
  ],
])('Today tiles on %s', (_name, t, expected) => {
  expect(todayTiles(t).map((x) => [x.label, x.value, x.sub, x.urgent])).toEqual(expected);
});

test.each([
  [{ bills: 1, avg: 10000, running: 1 }, '1 bill · avg ₹100', ['1 running']],
  [{ bills: 0, running: 2, voids: 1 }, '0 bills · avg ₹0', ['2 running', '1 void']],
  [
    { bills: 2, avg: 5000, online_new: 3, voids: 2 },
    '2 bills · avg ₹50',
    ['0 running', '3 online waiting', '2 voids'],
  ],
])('outlet card %p', (o, line, chips) => {
  expect(outletBillsLine(o)).toBe(line);
  expect(outletChips(o).map((c) => c.text)).toEqual(chips);
});

test('an online chip is red, a void chip muted', () => {
  expect(outletChips({ online_new: 1, voids: 1 }).map((c) => c.tone)).toEqual([
    'plain',
    'urgent',
    'muted',
  ]);
});

import {
  addSplit,
  applyDefaultMethod,
  cashNotes,
  customerOf,
  keepAmountChars,
  offeredMethods,
  pickTile,
  readPaise,
  receiptPayments,
  removeRow,
  settleFigures,
  settlePayments,
  settledWith,
  shortText,
  startSplit,
  type PayingCustomer,
  type PaymentRow,
} from './billFigures';
import { upiPayLink } from './upiLink';

const NOW = 1_700_000_000_000;
const row = (method: string, amount = '', id = 1): PaymentRow => ({ id, method, amount });
const customer = (over: Partial<PayingCustomer> = {}): PayingCustomer => ({
  walletBalance: 0,
  creditLimit: 0,
  creditAvailable: 0,
  isDefault: false,
  points: 0,
  loyaltyMax: 0,
  ...over,
});

describe('typed amounts', () => {
  it.each([
    ['12a.5', '12.5', 1250],
    ['1e5', '15', 1500],
    ['..', '..', 0],
    ['-3', '3', 300],
    ['₹ 1,200', '1200', 120000],
    ['12.3.4', '12.3.4', 1230],
    ['.5', '.5', 50],
    ['12.345', '12.345', 1235],
    ['0.004', '0.004', 0],
    ['1.005', '1.005', 101],
    ['99999999999999999', '9999999999999', 999999999999900],
  ])('%s is kept as %s and reads %i paise', (typed, kept, paise) => {
    expect(keepAmountChars(typed)).toBe(kept);
    expect(readPaise(keepAmountChars(typed))).toBe(paise);
  });

  it.each([
    [10000, '100'],
    [9950, '99.5'],
    [12345, '123.45'],
    [5, '0.05'],
    [0, '0'],
  ])('%i paise is written shortest as %s', (paise, text) => {
    expect(shortText(paise)).toBe(text);
  });
});

describe('settleFigures', () => {
  const T = 12345;
  it.each<[string, PaymentRow[], Partial<ReturnType<typeof settleFigures>>]>([
    [
      'one cash row, nothing typed: exactly the total',
      [row('CASH')],
      { paid: T, stillToPay: 0, change: 0, settleable: true, methodsText: 'Cash' },
    ],
    [
      'cash 500: change 376.55',
      [row('CASH', '500')],
      { paid: 50000, cashPaid: 50000, change: 37655, settleable: true },
    ],
    ['cash 100 short by 23.45', [row('CASH', '100')], { stillToPay: 2345, settleable: false }],
    [
      'card 100 + cash 50: change 26.55 from the cash',
      [row('CARD', '100'), row('CASH', '50', 2)],
      { split: true, paid: 15000, change: 2655, settleable: true, methodsText: 'Card + Cash' },
    ],
    [
      'card 150 + cash 0: only cash may be over-paid',
      [row('CARD', '150'), row('CASH', '0', 2)],
      { change: 2655, cashPaid: 0, settleable: false, methodsText: 'Card' },
    ],
    [
      'card 100 + empty UPI: 23.45 still to pay',
      [row('CARD', '100'), row('UPI', '', 2)],
      { amounts: [10000, 0], stillToPay: 2345, settleable: false },
    ],
    [
      'two cash rows name Cash once; unknown codes show as the code',
      [row('CASH', '10'), row('CASH', '200', 2), row('NEFT', '1', 3)],
      { methodsText: 'Cash + NEFT', change: 8755 },
    ],
    [
      'a paisa typed as 0.005 on each of two rows counts once per row, as sent',
      [row('CARD', '123.43'), row('UPI', '0.005', 2)],
      { amounts: [12343, 1], paid: 12344, stillToPay: 1 },
    ],
  ])('%s', (_name, rows, expected) => {
    expect(settleFigures(T, rows)).toMatchObject(expected);
  });

  it('a bill of 0 is never settleable', () => {
    expect(settleFigures(0, [row('CASH')]).settleable).toBe(false);
    expect(settleFigures(-100, [row('CASH', '5')]).settleable).toBe(false);
  });
});

describe('receiptPayments', () => {
  it.each([
    [
      'card 100 + cash 50 on 123.45',
      [
        { method: 'CARD', amount: 10000 },
        { method: 'CASH', amount: 5000 },
      ],
      2655,
      {
        payments: [
          { method: 'CARD', amount: 10000 },
          { method: 'CASH', amount: 2345 },
        ],
        received: 5000,
        change: 2655,
      },
    ],
    [
      'cash 500 on 123.45',
      [{ method: 'CASH', amount: 50000 }],
      37655,
      { payments: [{ method: 'CASH', amount: 12345 }], received: 50000, change: 37655 },
    ],
    [
      'two cash rows of 10 and 200: the change uses up the first',
      [
        { method: 'CASH', amount: 1000 },
        { method: 'CASH', amount: 20000 },
      ],
      8655,
      { payments: [{ method: 'CASH', amount: 12345 }], received: 21000, change: 8655 },
    ],
    [
      'no cash, no change',
      [{ method: 'UPI', amount: 12345 }],
      0,
      { payments: [{ method: 'UPI', amount: 12345 }], received: 0, change: 0 },
    ],
  ])('%s', (_name, payments, change, expected) => {
    expect(receiptPayments(payments, change)).toEqual(expected);
  });

  it('the settle payments keep cash as tendered and leave out rows that pay nothing', () => {
    const rows = [row('CARD', '100'), row('UPI', '', 2), row('CASH', '50', 3)];
    expect(settlePayments(rows, settleFigures(12345, rows))).toEqual([
      { method: 'CARD', amount: 10000 },
      { method: 'CASH', amount: 5000 },
    ]);
  });
});

describe('cashNotes', () => {
  it.each([
    [12345, [130, 150, 200]],
    [12000, [150, 200, 500]],
    [10000, [500, 2000]],
    [199950, [2000]],
    [200000, []],
    [0, []],
    [-500, []],
  ])('%i paise suggests %j', (total, notes) => {
    expect(cashNotes(total)).toEqual(notes);
  });
});

describe('rows', () => {
  it.each<[string, PaymentRow[], PaymentRow[]]>([
    [
      'cash with 100 typed: Cash 100 and UPI for the rest',
      [row('CASH', '100')],
      [row('CASH', '100'), row('UPI', '23.45', NOW)],
    ],
    [
      'untouched card: Card the total and an empty Cash row',
      [row('CARD')],
      [row('CARD', '123.45'), row('CASH', '', NOW)],
    ],
    [
      'cash over the total keeps the total, nothing left',
      [row('CASH', '500')],
      [row('CASH', '123.45'), row('UPI', '', NOW)],
    ],
  ])('startSplit, %s', (_name, rows, expected) => {
    expect(startSplit(rows, 12345, NOW)).toEqual(expected);
  });

  it('addSplit appends a card row for what is still to pay, empty when nothing is', () => {
    const rows = [row('CARD', '100'), row('CASH', '', 2)];
    expect(addSplit(rows, 2345, NOW)).toEqual([...rows, row('CARD', '23.45', NOW)]);
    expect(addSplit(rows, 0, NOW)[2]).toEqual(row('CARD', '', NOW));
  });

  it('rows added within one millisecond still get ids of their own', () => {
    const once = addSplit([row('CASH'), row('UPI', '', NOW)], 0, NOW);
    const twice = addSplit(once, 0, NOW);
    expect(new Set(twice.map((r) => r.id)).size).toBe(4);
  });

  it('removing down to one row clears its amount, so it pays the total', () => {
    const left = removeRow([row('CARD', '100'), row('CASH', '23.45', 2)], 2);
    expect(left).toEqual([row('CARD', '')]);
    expect(settleFigures(12345, left).paid).toBe(12345);
  });

  it.each([
    [
      'points of 50 on 123.45: Points 50.00 and Cash 73.45',
      5000,
      [
        ['LOYALTY', '50.00'],
        ['CASH', '73.45'],
      ],
    ],
    ['points of 200 on 123.45: Points alone', 20000, [['LOYALTY', '123.45']]],
  ])('pickTile, %s', (_name, max, expected) => {
    const rows = pickTile('LOYALTY', customer({ loyaltyMax: max }), 12345, NOW);
    expect(rows.map((r) => [r.method, r.amount])).toEqual(expected);
    expect(rows[0].id).toBe(1);
  });

  it('any other tile is one row of that method with nothing typed', () => {
    expect(pickTile('CARD', null, 12345, NOW)).toEqual([row('CARD')]);
  });
});

describe('payment options and the default method', () => {
  it.each([
    ['no options', null],
    ['a list', [{ customer: 1 }]],
    ['customer as text', { customer: 'Asha' }],
    ['a text', 'oops'],
  ])('%s offer Cash, Card and UPI only', (_name, options) => {
    const c = customerOf(options as never);
    expect(offeredMethods(c).map((m) => m.key)).toEqual(['CASH', 'CARD', 'UPI']);
  });

  it('a customer with wallet, credit and points offers all six; figures sent as text count', () => {
    const c = customerOf({
      customer: {
        wallet_balance: '500' as never,
        credit_limit: 100000,
        loyalty: { points: 30, max_amount: 3000 },
      },
    });
    expect(offeredMethods(c).map((m) => m.key)).toEqual([
      'CASH',
      'CARD',
      'UPI',
      'WALLET',
      'CREDIT',
      'LOYALTY',
    ]);
  });

  const T = 12345;
  const credit = customer({ creditLimit: 50000, creditAvailable: 20000 });
  it.each<[string, string, PayingCustomer | null, PaymentRow[], string]>([
    ['UPI is taken', 'UPI', null, [row('CASH')], 'UPI'],
    ['credit covering the bill', 'CREDIT', credit, [row('CASH')], 'CREDIT'],
    [
      'credit for the default customer',
      'CREDIT',
      { ...credit, isDefault: true },
      [row('CASH')],
      'CASH',
    ],
    [
      'credit short of the bill',
      'CREDIT',
      { ...credit, creditAvailable: 12344 },
      [row('CASH')],
      'CASH',
    ],
    ['credit without options', 'CREDIT', null, [row('CASH')], 'CASH'],
    ['a wallet the customer does not have', 'WALLET', null, [row('CASH')], 'CASH'],
    ['a cash row with an amount typed', 'UPI', null, [row('CASH', '200')], 'CASH'],
    ['a row already on card', 'UPI', null, [row('CARD')], 'CARD'],
  ])('%s', (_name, method, c, rows, expected) => {
    expect(applyDefaultMethod(rows, method, c, T)[0].method).toBe(expected);
  });
});

describe('upiPayLink', () => {
  it('encodes payee and note, keeps the amount with two decimals, in fixed order', () => {
    expect(upiPayLink('cafe blue@upi', 'Café & Co', 250, 'ord-a1b2c3')).toBe(
      'upi://pay?pa=cafe%20blue%40upi&pn=Caf%C3%A9%20%26%20Co&am=250.00&cu=INR&tn=Order%20%23A1B2C3',
    );
  });

  it('uses the UPI id as payee name when the name is empty, and has no link without an id', () => {
    expect(upiPayLink('shop@upi', '', 123.45, 'x')).toBe(
      'upi://pay?pa=shop%40upi&pn=shop%40upi&am=123.45&cu=INR&tn=Order%20%23X',
    );
    expect(upiPayLink('', 'Shop', 10, 'x')).toBeNull();
  });
});

describe('settledWith', () => {
  const sent = [
    { method: 'CARD', amount: 10000 },
    { method: 'CASH', amount: 5000 },
  ];
  test.each<[string, unknown, boolean]>([
    [
      'the same payments in another order',
      { status: 'SETTLED', payments: [...sent].reverse() },
      true,
    ],
    [
      'one payment more',
      { status: 'SETTLED', payments: [...sent, { method: 'UPI', amount: 1 }] },
      false,
    ],
    [
      'another amount',
      { status: 'SETTLED', payments: [sent[0], { method: 'CASH', amount: 4999 }] },
      false,
    ],
    ['an order not settled', { status: 'AT_PAYMENT', payments: sent }, false],
    ['no payments on the wire', { status: 'SETTLED' }, false],
    ['no order at all', null, false],
  ])('%s', (_n, raw, expected) => {
    expect(settledWith(raw, sent)).toBe(expected);
  });
});

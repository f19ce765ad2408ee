import { normaliseOrder } from '../../api/normalise';
import {
  billLine,
  billNumber,
  billsQuery,
  countLine,
  itemCount,
  matchesBill,
  sortBills,
  typeLabel,
  wantsManagerPin,
} from './billsRules';
import { localDate } from '../../ui/format';

const bill = (more: Record<string, unknown>) =>
  normaliseOrder({ id: 'ord-x', order_type: 'WALKIN', status: 'SETTLED', ...more });

describe('the search', () => {
  const bills = [
    bill({ id: 'ord-0000a1b2c3', token_number: 12, member_name: 'Asha Rao' }),
    bill({ id: 'ord-0000ffff01', token_number: 120, voucher_no: 'KOR-77' }),
    bill({ id: 'ord-0000eeee02', customer_phone: '+91 98765 43210' }),
  ];
  it.each([
    ['', ['ord-0000a1b2c3', 'ord-0000ffff01', 'ord-0000eeee02']],
    ['#a1b', ['ord-0000a1b2c3']],
    [' A1B2C3 ', ['ord-0000a1b2c3']],
    ['12', ['ord-0000a1b2c3']],
    ['120', ['ord-0000ffff01']],
    ['kor-7', ['ord-0000ffff01']],
    ['asha', ['ord-0000a1b2c3']],
    ['98', []],
    ['987', ['ord-0000eeee02']],
    ['98765 432', ['ord-0000eeee02']],
  ])('%j finds %j', (search, ids) => {
    expect(bills.filter((b) => matchesBill(b, search)).map((b) => b.id)).toEqual(ids);
  });
});

describe('a bill', () => {
  it('counts units and says when and for whom', () => {
    const lines = (...qty: number[]) => qty.map((q, i) => ({ id: `l${i}`, item: 'd', qty: q }));
    expect(itemCount(bill({ lines: lines(2, 3) }))).toBe(5);
    const at = '2025-03-04T13:05:00';
    const time = new Date(at).toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' });
    expect(
      billLine(
        bill({
          lines: lines(1),
          created_at: at,
          member_name: 'Asha',
          customer_phone: '98450 12345',
        }),
      ),
    ).toBe(`${time} · 1 item · Asha 98450 12345`);
    expect(billLine(bill({ customer_phone: '98450' }))).toBe('0 items · 98450');
  });

  it('is numbered by its voucher once paid, else by its id', () => {
    expect(billNumber(bill({ id: 'ord-00abc123', voucher_no: 'KOR-9' }))).toBe('KOR-9');
    expect(billNumber(bill({ id: 'ord-00abc123' }))).toBe('#ABC123');
    expect([typeLabel('WALKIN'), typeLabel('DINE_IN'), typeLabel('ONLINE')]).toEqual([
      'Counter',
      'Dine in',
      'Bill',
    ]);
  });

  it('lists newest first by the time paid, else made; totals with two decimals', () => {
    const list = [
      bill({
        id: 'a',
        created_at: '2025-03-04T09:00:00Z',
        settled_at: '2025-03-04T12:00:00Z',
        grand_total: 10050,
      }),
      bill({ id: 'b', created_at: '2025-03-04T11:00:00Z', grand_total: 20000 }),
      bill({ id: 'c', created_at: '2025-03-04T13:00:00Z' }),
    ];
    expect(sortBills(list).map((b) => b.id)).toEqual(['c', 'a', 'b']);
    expect(countLine(list)).toBe('3 bills · ₹300.50');
    expect(countLine(list.slice(0, 1))).toBe('1 bill · ₹100.50');
  });

  it('asks this counter for its running bills, or for those paid today', () => {
    expect(billsQuery('held', 'c1')).toEqual({
      counter: 'c1',
      status: 'DRAFT,OPEN,KOT_SENT,AT_PAYMENT',
    });
    expect(billsQuery('settled', 'c1')).toEqual({
      counter: 'c1',
      status: 'SETTLED',
      date: localDate(),
    });
  });
});

describe('a refused cancel', () => {
  const refusal = (status: number, data: unknown) =>
    Object.assign(new Error('x'), { isAxiosError: true, response: { status, data } });
  it.each([
    [
      'a text about a PIN',
      refusal(403, { detail: 'Manager PIN required.' }),
      'Manager PIN required.',
      true,
    ],
    [
      'the manager code',
      refusal(403, { code: 'manager_pin_required', detail: 'Needs a manager.' }),
      'Needs a manager.',
      true,
    ],
    ['another refusal', refusal(400, { detail: 'Already paid.' }), 'Already paid.', false],
  ])('%s asks for a PIN: %s', (_what, error, message, asks) => {
    expect(wantsManagerPin(error, message)).toBe(asks);
  });
});

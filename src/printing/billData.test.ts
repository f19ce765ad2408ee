import { BAD_TOTAL_MESSAGE, billData } from './billData';
import { orgDetailsFrom } from './printSetup';

const org = orgDetailsFrom({});

describe('billData', () => {
  it('reads a reprint from the order itself: payments, cash tendered and change', () => {
    const v = billData(
      {
        id: 'x',
        voucher_no: 'INV-0042',
        table: { id: 't1', name: 'Patio 2' },
        grand_total: 50000,
        payments: [{ method: 'UPI', amount: 20000 }, { method: 'CASH' }],
        cash_tendered: 30000,
        change_amount: 0,
      },
      org,
    );
    expect(v).toMatchObject({
      billNo: 'INV-0042',
      tableName: 'Patio 2',
      payments: [
        { method: 'UPI', amount: 20000 },
        { method: 'CASH', amount: 0 },
      ],
      received: 30000,
      change: 0,
      paid: false,
    });
  });

  it('lets the settlement options replace the order payments and marks the bill paid', () => {
    const v = billData(
      {
        grand_total: 50000,
        payments: [{ method: 'UPI', amount: 100 }],
        cash_tendered: 1,
        change_amount: 1,
      },
      org,
      { payments: [{ method: 'CASH', amount: 50000 }], received: 60000, change: 10000 },
    );
    expect(v).toMatchObject({
      payments: [{ method: 'CASH', amount: 50000 }],
      received: 60000,
      change: 10000,
      paid: true,
    });
  });

  it('reads lines field by field, skipping voided ones', () => {
    const v = billData(
      {
        lines: [
          { menu_item_name: 'Idli', quantity: '3', unit_price: 1000 },
          { item_name: '', qty: 0, total_price: 500 },
          { item_name: 'Vada', qty: 3, total_price: 1000 },
          { item_name: 'Gone', is_void: true, total_price: 9999 },
          'not a line',
        ],
        charges: [{ charge_type_display: 'Packing', amount: 1500 }, { charge_type: 'DELIVERY' }],
      },
      org,
    );
    expect(v.groups[0].items).toEqual([
      { name: 'Idli', variant: '', qty: 3, rate: 1000, amount: 3000, notes: '' },
      { name: 'Item', variant: '', qty: 0, rate: 500, amount: 500, notes: '' },
      { name: 'Vada', variant: '', qty: 3, rate: 333, amount: 1000, notes: '' },
    ]);
    expect(v.charges).toEqual([
      { label: 'Packing', amount: 1500 },
      { label: 'DELIVERY', amount: 0 },
    ]);
  });

  it('survives an order that is not what it should be, but never prints a total it cannot read', () => {
    const v = billData(
      { lines: 'oops', items: [{ item_name: 'ignored' }], total_amount: '1250', id: 12345678 },
      org,
    );
    expect(v).toMatchObject({ total: 1250, billNo: '345678', orderType: 'DINE_IN', paid: false });
    expect(v.groups[0].items).toEqual([]);
    expect(() => billData({ grand_total: 'abc' }, org)).toThrow(BAD_TOTAL_MESSAGE);
  });

  it.each([
    ['Guest', ''],
    ['Walk-in', ''],
    ['Meera', 'Meera'],
  ])('prints the customer %p as %p', (name, printed) => {
    expect(billData({ member_name: name }, org).customer.name).toBe(printed);
  });
});

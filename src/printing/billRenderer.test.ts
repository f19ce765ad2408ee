// Rendered lines of a bill and a receipt at both paper widths, and the two back-ends.
import {
  linesToEscPosParts,
  linesToText,
  renderBill,
  wrapText,
  type BillPrintData,
  type PrintLine,
} from './billRenderer';
import { DEFAULT_BILL_DESIGN, pickBillDesign, resolveBillDesign } from './designs';
import { escPosBytes, toBytes } from './escPos';
import { orgDetailsFrom } from './printSetup';

const org = orgDetailsFrom({
  name: 'Spice Route',
  address: '12 MG Road\nBengaluru 560001',
  phone: '080 4000 1234',
  gst_number: '29ABCDE1234F1Z5',
  upi_id: 'spice@okbank',
  receipt_footer: 'Thank you! Visit again.',
});

const BILL: BillPrintData = {
  org,
  orderType: 'DINE_IN',
  tableName: 'T4',
  billNo: 'A1B2C3',
  date: '15/01/2027, 01:05 pm',
  waiter: 'Ravi',
  user: 'Asha',
  counter: '',
  guests: 3,
  customer: { name: '', phone: '', address: '' },
  notes: '',
  groups: [
    {
      title: '',
      items: [
        {
          name: 'Paneer Butter Masala Special',
          variant: '',
          qty: 2,
          rate: 32000,
          amount: 64000,
          notes: '',
        },
        { name: 'Cold Coffee', variant: 'Large', qty: 1, rate: 18000, amount: 18000, notes: '' },
        {
          name: 'Veg Burger + Cheese + Jalapeno',
          variant: '',
          qty: 3,
          rate: 15050,
          amount: 45150,
          notes: 'no onion',
        },
      ],
    },
  ],
  subtotal: 127150,
  discount: 12715,
  tax: 5722,
  charges: [],
  serviceCharge: 6358,
  roundOff: -15,
  total: 126500,
  payments: [],
  received: 0,
  change: 0,
  paid: false,
  paidAt: '',
};

const RECEIPT: BillPrintData = {
  ...BILL,
  orderType: 'TAKEAWAY',
  notes: 'Less spicy please',
  customer: { name: 'Meera', phone: '98450 12345', address: '' },
  payments: [
    { method: 'CASH', amount: 100000 },
    { method: 'UPI', amount: 26500 },
  ],
  received: 120000,
  change: 20000,
  paid: true,
  paidAt: '15/01/2027, 02:10 pm',
};

const DESIGNS = { bill: [], receipt: [] };
// Local time, so the parcel advice reads the same in every time zone.
const AT_2230 = new Date(2027, 0, 15, 22, 30).getTime();

const text = (data: BillPrintData, width: number, escPos: boolean, taxShown = true): string[] =>
  linesToText(
    renderBill(pickBillDesign(DESIGNS, data.paid), data, { width, escPos, taxShown, now: AT_2230 }),
    width,
  ).split('\n');

describe('renderBill on 80 mm paper', () => {
  it('lays out an unpaid bill for the printer', () => {
    expect(text(BILL, 42, true)).toEqual([
      '               SPICE ROUTE',
      '                12 MG Road',
      '             Bengaluru 560001',
      '            Ph: 080 4000 1234',
      '          GSTIN: 29ABCDE1234F1Z5',
      '- - - - - - - - - - - - - - - - - - - - - ',
      '                 DINE IN',
      'Bill No                             A1B2C3',
      'Table                                   T4',
      'Date                  15/01/2027, 01:05 pm',
      'Billed by                             Asha',
      '- - - - - - - - - - - - - - - - - - - - - ',
      'Item                Qty     Rate    Amount',
      '- - - - - - - - - - - - - - - - - - - - - ',
      'Paneer Butter         2   320.00    640.00',
      'Masala Special',
      'Cold Coffee           1   180.00    180.00',
      '  > Large',
      'Veg Burger +          3   150.50    451.50',
      'Cheese + Jalapeno',
      '- - - - - - - - - - - - - - - - - - - - - ',
      'Total items                              6',
      'Subtotal                        Rs.1271.50',
      'Discount                        -Rs.127.15',
      'Service charge                    Rs.63.58',
      'Tax                               Rs.57.22',
      'Round off                         -Rs.0.15',
      '==========================================',
      'TOTAL                           Rs.1265.00',
      '- - - - - - - - - - - - - - - - - - - - - ',
      '        Amount to pay: Rs.1265.00',
      '            UPI: spice@okbank',
      '         Thank you! Visit again.',
    ]);
  });

  it('lays out a receipt with split payments and change, shared in the outlet symbol', () => {
    const lines = text(RECEIPT, 42, false);
    expect(lines.slice(5, 15)).toEqual([
      '- - - - - - - - - - - - - - - - - - - - - ',
      '               *** PAID ***',
      '                 TAKEAWAY',
      'Bill No                             A1B2C3',
      'Table                                   T4',
      'Date                  15/01/2027, 01:05 pm',
      'Billed by                             Asha',
      'Customer                             Meera',
      'Phone                          98450 12345',
      'Note: Less spicy please',
    ]);
    expect(lines.slice(lines.indexOf('Total items                              6'))).toEqual([
      'Total items                              6',
      'Subtotal                          ₹1271.50',
      'Discount                          -₹127.15',
      'Service charge                      ₹63.58',
      'Tax                                 ₹57.22',
      'Round off                           -₹0.15',
      '==========================================',
      'TOTAL                             ₹1265.00',
      '- - - - - - - - - - - - - - - - - - - - - ',
      'Paid (Cash)                       ₹1000.00',
      'Paid (UPI)                         ₹265.00',
      'Received                          ₹1200.00',
      'Change                             ₹200.00',
      'Paid on               15/01/2027, 02:10 pm',
      '- - - - - - - - - - - - - - - - - - - - - ',
      ' Best consumed within 2 hours of packing.',
      '      Consume before: 16/01 12:30 am',
      '         Thank you! Visit again.',
    ]);
  });
});

describe('renderBill on 58 mm paper', () => {
  it('wraps item names at 7 characters and cuts longer words', () => {
    const lines = text(BILL, 32, true);
    const from = lines.indexOf('Item      Qty     Rate    Amount');
    expect(lines.slice(from, from + 16)).toEqual([
      'Item      Qty     Rate    Amount',
      '- - - - - - - - - - - - - - - - ',
      'Paneer      2   320.00    640.00',
      'Butter',
      'Masala',
      'Special',
      'Cold        1   180.00    180.00',
      'Coffee',
      '  > Large',
      'Veg         3   150.50    451.50',
      'Burger',
      '+',
      'Cheese',
      '+',
      'Jalapen',
      'o',
    ]);
  });

  it('lays out a receipt with the tax registration NONE', () => {
    expect(text(RECEIPT, 32, false, false)).toEqual([
      '          SPICE ROUTE',
      '           12 MG Road',
      '        Bengaluru 560001',
      '       Ph: 080 4000 1234',
      '- - - - - - - - - - - - - - - - ',
      '          *** PAID ***',
      '            TAKEAWAY',
      'Bill No                   A1B2C3',
      'Table                         T4',
      'Date        15/01/2027, 01:05 pm',
      'Billed by                   Asha',
      'Customer                   Meera',
      'Phone                98450 12345',
      'Note: Less spicy please',
      '- - - - - - - - - - - - - - - - ',
      'Item      Qty     Rate    Amount',
      '- - - - - - - - - - - - - - - - ',
      'Paneer      2   320.00    640.00',
      'Butter',
      'Masala',
      'Special',
      'Cold        1   180.00    180.00',
      'Coffee',
      '  > Large',
      'Veg         3   150.50    451.50',
      'Burger',
      '+',
      'Cheese',
      '+',
      'Jalapen',
      'o',
      '- - - - - - - - - - - - - - - - ',
      'Total items                    6',
      'Subtotal                ₹1271.50',
      'Discount                -₹127.15',
      'Service charge            ₹63.58',
      'Round off                 -₹0.15',
      '================================',
      'TOTAL                   ₹1265.00',
      '- - - - - - - - - - - - - - - - ',
      'Paid (Cash)             ₹1000.00',
      'Paid (UPI)               ₹265.00',
      'Received                ₹1200.00',
      'Change                   ₹200.00',
      'Paid on     15/01/2027, 02:10 pm',
      '- - - - - - - - - - - - - - - - ',
      'Best consumed within 2 hours of',
      '            packing.',
      ' Consume before: 16/01 12:30 am',
      '    Thank you! Visit again.',
    ]);
  });
});

describe('renderBill rules', () => {
  const render = (data: Partial<BillPrintData>, design = DEFAULT_BILL_DESIGN, escPos = true) =>
    renderBill(design, { ...BILL, ...data }, { width: 42, escPos, taxShown: true, now: AT_2230 });

  it('prints the round-off even with every totals switch off, and no tax row for a tax of 0', () => {
    const design = resolveBillDesign({
      bill: [
        {
          id: 't',
          type: 'totals',
          enabled: true,
          config: {
            showItemCount: false,
            showSubtotal: false,
            showDiscount: false,
            showCharges: false,
            showTax: false,
          },
        },
      ],
      receipt: [],
    });
    expect(linesToText(render({ roundOff: -40, tax: 0 }, design), 42).split('\n')).toEqual([
      'Round off                         -Rs.0.40',
      '==========================================',
      'TOTAL                           Rs.1265.00',
    ]);
    const rows = render({ tax: 0 }).filter((l) => l.t === 'row' && l.left === 'Tax');
    expect(rows).toEqual([]);
  });

  it('prints charges, a positive round-off, guests and the balance still due after a part payment', () => {
    const design = resolveBillDesign({
      bill: [
        {
          id: 'o',
          type: 'order_info',
          enabled: true,
          config: { showGuests: true, showWaiter: true },
        },
        { id: 't', type: 'totals', enabled: true },
        { id: 'p', type: 'payment', enabled: true },
        { id: 'q', type: 'qr', enabled: true, config: { dividerAbove: false } },
      ],
      receipt: [],
    });
    const lines = render(
      {
        charges: [{ label: 'Packing', amount: 2000 }],
        roundOff: 35,
        payments: [{ method: 'CARD', amount: 100000 }],
      },
      design,
    );
    const out = linesToText(lines, 42).split('\n');
    expect(out).toEqual(
      expect.arrayContaining([
        'Waiter                                Ravi',
        'Guests                                   3',
        'Packing                           Rs.20.00',
        'Round off                         +Rs.0.35',
        'Paid (Card)                     Rs.1000.00',
        'Balance due                      Rs.265.00',
        '         Amount to pay: Rs.265.00',
      ]),
    );
    const qr = lines.find((l) => l.t === 'qr');
    expect(qr).toMatchObject({
      data: 'upi://pay?pa=spice%40okbank&pn=Spice%20Route&am=265.00&cu=INR&tn=Bill%20A1B2C3',
      label: 'Scan to pay via UPI',
      size: 120,
    });
  });

  it('prints no payment section and no QR on a paid bill, and no payment section without payments', () => {
    const paid = render({ paid: true, payments: [{ method: 'CASH', amount: 126500 }] });
    expect(paid.some((l) => l.t === 'qr')).toBe(false);
    expect(paid.some((l) => l.t === 'row' && l.left === 'Balance due')).toBe(false);
    const unpaid = render({});
    expect(unpaid.some((l) => l.t === 'row' && l.left.startsWith('Paid'))).toBe(false);
    expect(unpaid.find((l) => l.t === 'qr')).toMatchObject({
      data: expect.stringContaining('am=1265.00'),
    });
  });

  it('hides the GSTIN and the tax row with the tax registration NONE', () => {
    const lines = renderBill(DEFAULT_BILL_DESIGN, BILL, {
      width: 42,
      escPos: true,
      taxShown: false,
    });
    const out = linesToText(lines, 42);
    expect(out).not.toContain('GSTIN');
    expect(out).not.toContain('Tax ');
  });

  it('shows the customer address under its label, indented and wrapped at the width less 2', () => {
    const address = 'Flat 4B, Lakeview Apartments, Koramangala 5th Block, Bengaluru';
    const out = linesToText(render({ customer: { name: '', phone: '', address } }), 42).split('\n');
    const at = out.indexOf('Address:');
    expect(out.slice(at, at + 3)).toEqual([
      'Address:',
      '  Flat 4B, Lakeview Apartments,',
      '  Koramangala 5th Block, Bengaluru',
    ]);
  });

  it('lets a long header phone and an over-wide row run past the width', () => {
    const phone = '080 4000 1234 / 080 4000 5678 / 98450 12345';
    const out = linesToText(
      render({ org: { ...org, phone }, tableName: 'Rooftop garden table number 12 by the window' }),
      42,
    );
    expect(out).toContain(`Ph: ${phone}`);
    expect(out).toContain('Table Rooftop garden table number 12 by the window');
  });
});

describe('wrapText', () => {
  it.each<[string, number, string[]]>([
    ['Paneer Butter Masala Special', 17, ['Paneer Butter', 'Masala Special']],
    ['Chocolate', 7, ['Chocola', 'te']],
    ['  spaced \t out\nwords  ', 40, ['spaced out words']],
    ['', 10, ['']],
    ['ab Abcdefghij', 4, ['ab', 'Abcd', 'efgh', 'ij']],
  ])('wraps %p at %i', (input, width, expected) => {
    expect(wrapText(input, width)).toEqual(expected);
  });
});

describe('back-ends', () => {
  const qr = (size: number, label = 'Scan'): PrintLine => ({
    t: 'qr',
    data: 'upi://x',
    label,
    align: 'center',
    size,
  });

  it.each([
    [120, 32, 5],
    [120, 42, 5],
    [60, 42, 4],
    [132, 42, 6],
    [220, 32, 6],
    [220, 42, 8],
  ])('turns a QR of size %i at %i characters into module size %i', (size, width, module) => {
    expect(linesToEscPosParts([qr(size)], width)[0]).toEqual({
      qr: 'upi://x',
      align: 'center',
      size: module,
    });
  });

  it('runs plain lines together, gives bold and big lines their own part and centres the caption', () => {
    const lines: PrintLine[] = [
      { t: 'text', text: 'HEAD', align: 'center', bold: true, big: true },
      { t: 'sep', ch: '-' },
      { t: 'row', left: 'a', right: 'b' },
      { t: 'img', src: 'http://logo', height: 60, align: 'center' },
      { t: 'text', text: '' },
      qr(120, 'Pay here'),
      { t: 'text', text: 'after' },
    ];
    expect(linesToEscPosParts(lines, 10)).toEqual([
      { text: '   HEAD', bold: true, big: true },
      { text: '----------\na        b' },
      { qr: 'upi://x', align: 'center', size: 5 },
      { text: ' Pay here\nafter' },
    ]);
    // Shared text keeps the empty line and leaves out the image, the QR code and its caption.
    expect(linesToText(lines, 10)).toBe('   HEAD\n----------\na        b\n\nafter');
  });
});

describe('text typed by people or sent by the server', () => {
  it('keeps a 42-column bill in its columns when a dish name holds control bytes and the size a line break', () => {
    const data: BillPrintData = {
      ...BILL,
      tableName: 'T4\r\nVIP',
      groups: [
        {
          title: '',
          items: [
            {
              name: 'Pan\x1b@eer\x1dV\x00 Tikka',
              variant: 'Half\nplate',
              qty: 2,
              rate: 32000,
              amount: 64000,
              notes: '',
            },
          ],
        },
      ],
    };
    const lines = renderBill(pickBillDesign(DESIGNS, false), data, {
      width: 42,
      escPos: true,
      taxShown: true,
      now: AT_2230,
    });
    const printed = Buffer.from(toBytes(escPosBytes(linesToEscPosParts(lines, 42))))
      .toString('latin1')
      .split('\n');
    expect(printed).toContain(`${'Pan?@eer?V? Tikka'.padEnd(18)}    2   320.00    640.00`);
    expect(printed).toContain('  > Half plate');
    const table = printed.find((l) => l.endsWith('T4  VIP'));
    expect(table).toMatch(/^Table/);
    expect(table).toHaveLength(42);
    // Shared as text the same lines hold their place too.
    expect(linesToText(lines, 42).split('\n')).toContain('  > Half plate');
  });
});

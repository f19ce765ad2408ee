/*
 * Checks how stored block lists turn into the design to print, and how the UPI link and the line
 * width are worked out. Small stored lists go through the resolvers, and most results are
 * flattened to one string of block types, so order and on/off state are compared together. The
 * functions under test are synchronous and keep no state, so the cases do not depend on each
 * other.
 */
import {
  BILL_BLOCKS,
  DEFAULT_BILL_DESIGN,
  DEFAULT_RECEIPT_DESIGN,
  charsForPaper,
  pickBillDesign,
  resolveBillDesign,
  resolveReceiptDesign,
  upiLink,
  withParcelBlock,
  type PrintDesign,
} from './designs';

/**
 * A switched-off block appears in brackets, as in "(parcel_note) feedback". Ids and config are
 * left out, so this string cannot show a difference in them.
 */
const types = (d: PrintDesign): string =>
  d.map((b) => (b.enabled ? b.type : `(${b.type})`)).join(' ');
const stored = (type: string, enabled = true, config?: object) => ({
  id: type,
  type,
  enabled,
  config,
});

describe('design resolution', () => {
  it('falls back to the built-in designs when the server has none', () => {
    expect(pickBillDesign({ bill: [], receipt: [] }, false)).toEqual(DEFAULT_BILL_DESIGN);
    expect(pickBillDesign({ bill: [], receipt: [] }, true)).toEqual(DEFAULT_RECEIPT_DESIGN);
    expect(DEFAULT_BILL_DESIGN).toHaveLength(17);
    expect(types(DEFAULT_RECEIPT_DESIGN)).toBe(
      'logo header divider bill_status order_info customer order_note divider items_table divider totals payment parcel_note feedback (terms) footer',
    );
  });

  it('keeps a non-empty stored list even when none of its blocks is known', () => {
    const d = resolveBillDesign({ bill: [stored('barcode'), stored('hologram')], receipt: [] });
    // Both stored blocks are dropped, leaving an empty list. Feedback is then appended for want of
    // a footer, and the parcel advice goes in front of it.
    expect(types(d)).toBe('(parcel_note) feedback');
  });

  it('lays a stored config over the catalogue defaults; a block without enabled is off', () => {
    const [totals, footer] = resolveBillDesign({
      bill: [stored('totals', true, { labelTotal: 'GRAND TOTAL' }), { id: 'f', type: 'footer' }],
      receipt: [],
    });
    // Just labelTotal is replaced; the other totals settings still come from the catalogue.
    expect(totals.config).toEqual({ ...BILL_BLOCKS.totals.defaults, labelTotal: 'GRAND TOTAL' });
    expect(footer.enabled).toBe(false);
  });

  it('derives a receipt from a bill design: no QR, the stamp on, payment after the totals', () => {
    const bill = [
      stored('header'),
      stored('bill_status', false),
      stored('totals'),
      stored('qr'),
      stored('footer'),
    ];
    // The stored stamp was off and is switched on in place, the QR is gone, and payment is
    // inserted straight after the totals.
    expect(types(resolveReceiptDesign({ bill, receipt: [] }))).toBe(
      'header bill_status totals payment (parcel_note) feedback footer',
    );
  });

  it('puts the stamp first when the bill design has no header', () => {
    const d = resolveReceiptDesign({ bill: [stored('totals')], receipt: [] });
    expect(types(d)).toBe('bill_status totals payment (parcel_note) feedback');
  });

  it('uses an outlet receipt design as stored', () => {
    // The bill list is ignored here, and neither the stamp nor the payment block is switched on as
    // it would be in a derived receipt.
    const d = resolveReceiptDesign({
      bill: [stored('qr')],
      receipt: [stored('bill_status', false), stored('payment', false), stored('footer')],
    });
    expect(types(d)).toBe('(bill_status) (payment) (parcel_note) feedback footer');
  });

  it('adds the parcel advice above a feedback block that comes before the footer', () => {
    // resolveBillDesign has already added the advice, so the outer call must return the design
    // unchanged rather than add a second one.
    const d = withParcelBlock(
      resolveBillDesign({ bill: [stored('feedback'), stored('footer')], receipt: [] }),
    );
    expect(types(d)).toBe('(parcel_note) feedback footer');
  });
});

describe('upiLink and paper', () => {
  const org = { upiId: 'cafe@okbank', upiName: 'Chai & Co', name: 'Chai Point' };

  it('encodes payee, amount and note', () => {
    // The "&" in the name must become %26, or it would start a new link parameter.
    expect(upiLink(org, 1250, '3F2A1B')).toBe(
      'upi://pay?pa=cafe%40okbank&pn=Chai%20%26%20Co&am=12.50&cu=INR&tn=Bill%203F2A1B',
    );
  });

  it('falls back to the outlet name and leaves the note out without a bill number', () => {
    expect(upiLink({ ...org, upiName: '' }, 1005, '')).toBe(
      'upi://pay?pa=cafe%40okbank&pn=Chai%20Point&am=10.05&cu=INR',
    );
  });

  it('survives a payee name with a broken character from the server', () => {
    // A lone surrogate would make encodeURIComponent throw; it is replaced by U+FFFD, whose UTF-8
    // bytes are EF BF BD.
    expect(upiLink({ ...org, upiName: 'A\uD800B' }, 100, '')).toContain('pn=A%EF%BF%BDB');
  });

  // "58 mm" with a space is the label, not the id, so it gets the 80 mm width.
  it.each([
    ['58mm', 32],
    ['80mm', 42],
    ['', 42],
    ['58 mm', 42],
    [undefined, 42],
  ])('charsForPaper(%p) is %i', (paper, chars) => {
    expect(charsForPaper(paper)).toBe(chars);
  });
});

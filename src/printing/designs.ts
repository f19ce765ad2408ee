// Bill and receipt designs: the block catalogue, the built-in designs and the rules that turn the
// server's stored block lists into the design that is rendered. Pure: no storage, no network.
import { paiseFigure } from '../ui/format';

export type ConfigValue = string | number | boolean | string[];
export type BlockConfig = Record<string, ConfigValue>;

/**
 * BILL_BLOCKS is a Record over this union, so a type added here does not compile until it has a
 * catalogue entry.
 */
export type BlockType =
  | 'logo'
  | 'header'
  | 'order_info'
  | 'customer'
  | 'order_note'
  | 'items_table'
  | 'totals'
  | 'bill_status'
  | 'payment'
  | 'parcel_note'
  | 'terms'
  | 'qr'
  | 'feedback'
  | 'footer'
  | 'divider'
  | 'custom_text';

export type DesignBlock = {
  /**
   * Equals the type unless given separately. The default designs hold three dividers, which is why
   * those carry ids of their own.
   */
  id: string;
  type: BlockType;
  /**
   * A block that is off stays in the list and keeps its place, so the helpers that look for a type
   * still find it.
   */
  enabled: boolean;
  config: BlockConfig;
};

export type PrintDesign = DesignBlock[];

/** The designs as the server stores them; `paper` is a paper id such as "58mm". */
export type DesignsRecord = {
  /**
   * Left unknown because the shape is not taken for granted: anything but a non-empty array leads
   * to a fallback design, and entries are checked one by one.
   */
  bill: unknown;
  receipt: unknown;
  paper?: string;
};

/**
 * One array shared by the order_note and parcel_note defaults. Config copies are shallow, so
 * resolved designs can point at this same array; treat it as read-only.
 */
const NON_COUNTER_TYPES = ['TAKEAWAY', 'DELIVERY', 'WALKIN'];

/**
 * Defaults fill in whatever a stored block leaves out, so a setting added here also reaches
 * designs saved earlier, and a changed default alters those that never set it. A stored list such
 * as orderTypes replaces the default list whole; the two are not merged.
 */
export const BILL_BLOCKS: Record<BlockType, { label: string; defaults: BlockConfig }> = {
  logo: { label: 'Logo', defaults: { source: 'print', align: 'center', height: 60 } },
  header: {
    label: 'Restaurant header',
    defaults: {
      align: 'center',
      showAddress: true,
      showPhone: true,
      showGstin: true,
      nameText: '',
      addressText: '',
      phoneText: '',
      gstinText: '',
      labelPhone: 'Ph',
      labelGstin: 'GSTIN',
    },
  },
  order_info: {
    label: 'Bill / order info',
    defaults: {
      showOrderType: true,
      showTable: true,
      showBillNo: true,
      showDate: true,
      showWaiter: false,
      showGuests: false,
      showUser: true,
      showCounter: true,
      labelBillNo: 'Bill No',
      labelTable: 'Table',
      labelDate: 'Date',
      labelWaiter: 'Waiter',
      labelGuests: 'Guests',
      labelUser: 'Billed by',
      labelCounter: 'Counter',
    },
  },
  customer: {
    label: 'Customer details',
    defaults: {
      showName: true,
      showPhone: true,
      showAddress: true,
      labelName: 'Customer',
      labelPhone: 'Phone',
      labelAddress: 'Address',
    },
  },
  order_note: { label: 'Order note', defaults: { label: 'Note', orderTypes: NON_COUNTER_TYPES } },
  items_table: {
    label: 'Items table',
    defaults: {
      showQty: true,
      showRate: true,
      showAmount: true,
      showVariant: true,
      showNotes: false,
      labelItem: 'Item',
      labelQty: 'Qty',
      labelRate: 'Rate',
      labelAmount: 'Amount',
    },
  },
  totals: {
    label: 'Totals',
    defaults: {
      showItemCount: true,
      showSubtotal: true,
      showDiscount: true,
      showCharges: true,
      showTax: true,
      labelItems: 'Total items',
      labelSubtotal: 'Subtotal',
      labelDiscount: 'Discount',
      labelServiceCharge: 'Service charge',
      labelTax: 'Tax',
      labelTotal: 'TOTAL',
    },
  },
  bill_status: {
    label: 'Paid / unpaid stamp',
    defaults: { align: 'center', paidText: '*** PAID ***', dueText: 'PAYMENT DUE' },
  },
  payment: {
    label: 'Payment, received & change',
    defaults: {
      showMethod: true,
      showReceived: true,
      showChange: true,
      showPaidAt: true,
      showBalance: true,
      labelPaid: 'Paid',
      labelReceived: 'Received',
      labelChange: 'Change',
      labelPaidAt: 'Paid on',
      labelBalance: 'Balance due',
    },
  },
  parcel_note: {
    label: 'Parcel advice',
    defaults: {
      dividerAbove: true,
      dividerStyle: 'dashed',
      align: 'center',
      bold: true,
      orderTypes: NON_COUNTER_TYPES,
      text: 'Best consumed within 2 hours of packing.',
      hours: 2,
      labelBefore: 'Consume before',
    },
  },
  terms: { label: 'Terms & conditions', defaults: { title: 'Terms & Conditions', text: '' } },
  qr: {
    label: 'UPI QR code',
    defaults: {
      dividerAbove: true,
      dividerStyle: 'dashed',
      align: 'center',
      size: 120,
      label: 'Scan to pay via UPI',
      showUpiId: true,
      showPayAmount: true,
      labelUpiId: 'UPI',
      labelPayAmount: 'Amount to pay',
    },
  },
  feedback: {
    label: 'Feedback QR code',
    defaults: {
      dividerAbove: true,
      dividerStyle: 'dashed',
      align: 'center',
      size: 90,
      label: 'How was your meal? Scan to rate us',
    },
  },
  footer: { label: 'Footer text', defaults: { text: '', align: 'center' } },
  divider: { label: 'Divider line', defaults: { style: 'dashed' } },
  custom_text: { label: 'Custom text', defaults: { text: '', align: 'center', bold: false } },
};

/**
 * Copies the defaults, so setting a key on one block's config leaves the catalogue and other
 * blocks of the same type alone.
 */
function block(type: BlockType, enabled = true, id: string = type): DesignBlock {
  return { id, type, enabled, config: { ...BILL_BLOCKS[type].defaults } };
}

function isBlockType(type: unknown): type is BlockType {
  // Checks own keys only: with a plain `in` test, a stored type such as "constructor" would pass
  // through the prototype and have no defaults.
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(BILL_BLOCKS, type);
}

export const DEFAULT_BILL_DESIGN: PrintDesign = [
  block('logo'),
  block('header'),
  block('divider', true, 'div1'),
  block('bill_status', false),
  block('order_info'),
  block('customer'),
  block('order_note'),
  block('divider', true, 'div2'),
  block('items_table'),
  block('divider', true, 'div3'),
  block('totals'),
  block('payment'),
  block('qr'),
  block('parcel_note'),
  block('feedback'),
  block('terms', false),
  block('footer'),
];

/**
 * Filtering keeps the block objects, so this design shares them with the bill default, and even
 * the copied stamp shares its config. Hand out clones, since a change to one would show in the
 * other.
 */
export const DEFAULT_RECEIPT_DESIGN: PrintDesign = DEFAULT_BILL_DESIGN.filter(
  (b) => b.type !== 'qr',
).map((b) => (b.type === 'bill_status' ? { ...b, enabled: true } : b));

/**
 * The 80 mm width is repeated as the fallback in charsForPaper, so the two have to change
 * together.
 */
export const PAPER_SIZES = [
  { id: '58mm', label: '58 mm', chars: 32 },
  { id: '80mm', label: '80 mm', chars: 42 },
] as const;

/** Characters a printed line holds on this paper; only the exact ids match, anything else is 80 mm. */
export function charsForPaper(paper: string | undefined | null): number {
  return PAPER_SIZES.find((p) => p.id === paper)?.chars ?? 42;
}

/**
 * A code that is not in this table gives undefined, whatever the Record type suggests, so a caller
 * needs its own fallback. The same goes for PAYMENT_METHOD_LABELS.
 */
export const ORDER_TYPE_LABELS: Record<string, string> = {
  DINE_IN: 'Dine In',
  TAKEAWAY: 'Takeaway',
  DELIVERY: 'Delivery',
  WALKIN: 'Counter',
};

export const PAYMENT_METHOD_LABELS: Record<string, string> = {
  CASH: 'Cash',
  CARD: 'Card',
  UPI: 'UPI',
  WALLET: 'Wallet',
  CREDIT: 'Credit',
  LOYALTY: 'Points',
  SPLIT: 'Split',
};

/** Logo addresses that stand for "no logo of the outlet's own". */
export const DEFAULT_LOGOS = ['/horizontal_logo.png'];

/**
 * Copies the list, the blocks and their config objects, but array values inside a config, such as
 * orderTypes, stay shared.
 */
function cloneDesign(design: PrintDesign): PrintDesign {
  return design.map((b) => ({ ...b, config: { ...b.config } }));
}

/** Lays each stored block over its catalogue defaults; unknown types are dropped. */
function normalise(stored: unknown, fallback: PrintDesign): PrintDesign {
  // A non-empty stored list is used even when none of its blocks survives.
  if (!Array.isArray(stored) || stored.length === 0) return cloneDesign(fallback);
  const out: PrintDesign = [];
  for (const raw of stored) {
    // Null and primitive entries are skipped, so one bad entry does not cost the outlet the rest
    // of its design.
    if (!raw || typeof raw !== 'object') continue;
    const b = raw as { id?: unknown; type?: unknown; enabled?: unknown; config?: unknown };
    if (!isBlockType(b.type)) continue;
    const config: BlockConfig = { ...BILL_BLOCKS[b.type].defaults };
    // Arrays are objects too and have to be ruled out, or their indexes would be copied in as
    // settings named "0", "1" and so on.
    if (b.config && typeof b.config === 'object' && !Array.isArray(b.config)) {
      for (const [k, v] of Object.entries(b.config as Record<string, unknown>)) {
        // Null and undefined leave the default standing, while an empty string, 0 or false
        // replaces it, so an outlet can blank a label. Keys unknown to the catalogue are kept as
        // well.
        if (v !== undefined && v !== null) config[k] = v as ConfigValue;
      }
    }
    // A numeric id such as 7 becomes "7", and a missing one falls back to the type. Just a literal
    // true switches a block on; 1, "true" or nothing at all leaves it off.
    out.push({
      id: typeof b.id === 'string' ? b.id : String(b.id ?? b.type),
      type: b.type,
      enabled: b.enabled === true,
      config,
    });
  }
  return out;
}

/**
 * Finds the first block whose type is in the list; the order of `types` does not matter. With
 * ["feedback", "footer"] and a design of totals, footer, feedback, the new block lands at index 1.
 * With no match it goes to the end. The input array is left unchanged.
 */
function insertBefore(design: PrintDesign, types: BlockType[], added: DesignBlock): PrintDesign {
  const at = design.findIndex((b) => types.includes(b.type));
  const out = [...design];
  out.splice(at < 0 ? out.length : at, 0, added);
  return out;
}

/**
 * Places the block behind the first one of the given type: with totals at index 2, it lands at
 * index 3. When the type is absent, `otherwise` decides between the two ends. Works on a copy,
 * like insertBefore.
 */
function insertAfter(
  design: PrintDesign,
  type: BlockType,
  added: DesignBlock,
  otherwise: 'start' | 'end',
): PrintDesign {
  const at = design.findIndex((b) => b.type === type);
  const out = [...design];
  if (at >= 0) out.splice(at + 1, 0, added);
  else if (otherwise === 'start') out.unshift(added);
  else out.push(added);
  return out;
}

export function withFeedbackBlock(design: PrintDesign): PrintDesign {
  // A feedback block that is switched off counts as present, so an outlet's choice to hide it is
  // respected. The same array comes back, not a copy.
  if (design.some((b) => b.type === 'feedback')) return design;
  return insertBefore(design, ['footer'], block('feedback'));
}

/** Adds a switched-off parcel advice, so an outlet that never had one prints nothing new. */
export function withParcelBlock(design: PrintDesign): PrintDesign {
  if (design.some((b) => b.type === 'parcel_note')) return design;
  return insertBefore(design, ['feedback', 'footer'], block('parcel_note', false));
}

export function resolveBillDesign(designs: DesignsRecord): PrintDesign {
  // Feedback has to go in before the parcel advice, which takes its place from it: totals, footer
  // becomes totals, feedback, footer and then totals, parcel_note, feedback, footer. The other way
  // round, feedback would end up between the advice and the footer.
  return withParcelBlock(withFeedbackBlock(normalise(designs.bill, DEFAULT_BILL_DESIGN)));
}

export function resolveReceiptDesign(designs: DesignsRecord): PrintDesign {
  // A stored receipt design is followed as it is: a QR block stays in and a stamp or payment block
  // that is off stays off. The rules further down apply just to a receipt derived from the bill.
  if (Array.isArray(designs.receipt) && designs.receipt.length > 0) {
    return withParcelBlock(withFeedbackBlock(normalise(designs.receipt, DEFAULT_RECEIPT_DESIGN)));
  }
  if (!Array.isArray(designs.bill) || designs.bill.length === 0) {
    // Cloned so that a caller who edits the result does not alter the shared default.
    return cloneDesign(DEFAULT_RECEIPT_DESIGN);
  }
  // Derived from the bill: a paid bill carries no payment QR and always shows stamp and payment.
  let design = resolveBillDesign(designs).filter((b) => b.type !== 'qr');
  // Adds the stamp just when the bill has none; one that is present but off keeps its place and is
  // switched on by the next step.
  if (!design.some((b) => b.type === 'bill_status')) {
    design = insertAfter(design, 'header', block('bill_status'), 'start');
  }
  // Spreads into new blocks instead of setting the flag on the existing ones. A payment block
  // inserted afterwards needs no such pass, since block() makes it enabled.
  design = design.map((b) =>
    b.type === 'bill_status' || b.type === 'payment' ? { ...b, enabled: true } : b,
  );
  if (!design.some((b) => b.type === 'payment')) {
    // Without a totals block, payment goes to the very end, below any footer.
    design = insertAfter(design, 'totals', block('payment'), 'end');
  }
  return design;
}

export function pickBillDesign(designs: DesignsRecord, paid: boolean): PrintDesign {
  // A paid bill uses the receipt rules even when no receipt design is stored, so it never falls
  // back to the unpaid layout.
  return paid ? resolveReceiptDesign(designs) : resolveBillDesign(designs);
}

/** The outlet fields a UPI link reads. */
export type UpiPayee = { upiId: string; upiName: string; name: string };

// encodeURIComponent leaves exactly A-Z a-z 0-9 - _ . ! ~ * ' ( ) and uses upper-case hex. It throws
// on a lone surrogate, which a payee name from the server may hold: that half becomes U+FFFD.
function encode(text: string): string {
  // Matches a high half with no low half after it, or a low half with no high half before it.
  // Complete pairs are left alone, so an emoji in a name survives.
  return encodeURIComponent(
    text.replace(
      /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g,
      '\uFFFD',
    ),
  );
}

/** The UPI payment link a printed bill's QR code carries; `paise` is the amount due. */
export function upiLink(org: UpiPayee, paise: number, billNo: string): string {
  // An empty upiName falls through to the outlet name because `||` is used; `??` would keep the
  // empty string. The amount is written in rupees: 1250 paise gives am=12.50.
  const parts = [
    `pa=${encode(org.upiId)}`,
    `pn=${encode(org.upiName || org.name || '')}`,
    `am=${paiseFigure(paise)}`,
    'cu=INR',
  ];
  // The whole note is encoded, space included: bill 3F2A1B gives tn=Bill%203F2A1B. With an empty
  // number the parameter is left out altogether.
  if (billNo) parts.push(`tn=${encode(`Bill ${billNo}`)}`);
  return `upi://pay?${parts.join('&')}`;
}

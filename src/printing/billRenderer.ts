// Turns a resolved design and the bill view of one order into print lines for a fixed number of
// characters, and the lines into ESC/POS parts (printers) or plain text (the share sheet).
// Widths count UTF-16 code units, which is one per character below U+10000.
import { taxShown } from '../outlet/taxRegistration';
import {
  DEFAULT_LOGOS,
  ORDER_TYPE_LABELS,
  PAYMENT_METHOD_LABELS,
  upiLink,
  type BlockConfig,
  type PrintDesign,
} from './designs';
import { paiseFigure } from '../ui/format';

export type Align = 'left' | 'center' | 'right';

/**
 * Text is wrapped before it becomes a line, but alignment, row gaps and separator lengths are
 * worked out later in lineText. The width given to renderBill must therefore match the one given
 * to linesToEscPosParts or linesToText; all three default to 42.
 */
export type PrintLine =
  | { t: 'text'; text: string; align?: string; bold?: boolean; big?: boolean; small?: boolean }
  | { t: 'row'; left: string; right: string; bold?: boolean; big?: boolean }
  | { t: 'sep'; ch: '- ' | '-' | '=' }
  | { t: 'img'; src: string; height: number; align: string }
  | { t: 'qr'; data: string; label: string; align: string; size: number };

/** One part of an ESC/POS job: plain lines, one styled line, or a QR code (module size 4 to 8). */
export type EscPosPart =
  | { text: string }
  | { text: string; bold: boolean; big: boolean }
  | { qr: string; align: string; size: number };

/** The outlet's details printed on bills. */
export type OrgPrintDetails = {
  name: string;
  address: string;
  phone: string;
  gstNumber: string;
  logoUrl: string;
  /**
   * Empty means the qr block prints nothing, including its amount and ID lines.
   */
  upiId: string;
  upiName: string;
  receiptFooter: string;
  currencySymbol: string;
};

export type BillItem = {
  name: string;
  variant: string;
  qty: number;
  rate: number;
  /**
   * Printed as given, never recomputed from qty and rate.
   */
  amount: number;
  notes: string;
};

/** The bill view of one order; money in whole paise. */
export type BillPrintData = {
  org: OrgPrintDetails;
  orderType: string;
  tableName: string;
  billNo: string;
  date: string;
  waiter: string;
  user: string;
  counter: string;
  guests: number;
  customer: { name: string; phone: string; address: string };
  notes: string;
  groups: { title: string; items: BillItem[] }[];
  subtotal: number;
  /**
   * A positive amount; the totals block adds the minus sign and leaves the row out at zero.
   */
  discount: number;
  tax: number;
  charges: { label: string; amount: number }[];
  serviceCharge: number;
  /**
   * Signed: above zero prints with a plus, below zero with a minus, and zero prints no row.
   */
  roundOff: number;
  total: number;
  payments: { method: string; amount: number }[];
  received: number;
  change: number;
  /**
   * When true the balance is zero whatever the payments add up to, which also suppresses the
   * payment QR.
   */
  paid: boolean;
  paidAt: string;
};

export type RenderOptions = {
  /** Characters per line; 42 unless given. */
  width?: number;
  /** The lines go to a printer: money prints with "Rs.". */
  escPos?: boolean;
  /** Overrides the outlet's tax registration (tests). */
  taxShown?: boolean;
  /** The clock for the parcel advice (ms). */
  now?: number;
};

/** Greedy word wrap; a word longer than the width is cut into pieces of the width. */
export function wrapText(text: string, width: number): string[] {
  // At least 1, because slicing off zero characters would never shorten the word and the loop
  // below would not end.
  const w = Math.max(1, Math.floor(width));
  const words = text.split(/\s+/).filter((s) => s.length > 0);
  const out: string[] = [];
  let line = '';
  for (let word of words) {
    // A long word starts on a fresh line, and its tail stays open for the next words. At width 5,
    // "ab cdefghijk" gives "ab", "cdefg" and "hijk".
    while (word.length > w) {
      if (line) {
        out.push(line);
        line = '';
      }
      out.push(word.slice(0, w));
      word = word.slice(w);
    }
    if (!word) continue;
    if (!line) line = word;
    else if (line.length + 1 + word.length <= w) line = `${line} ${word}`;
    else {
      out.push(line);
      line = word;
    }
  }
  if (line) out.push(line);
  // Blank input still gives one empty line, so itemsTable can read the first piece of an empty
  // name and wrapKeepingBreaks can keep empty parts.
  return out.length ? out : [''];
}

/**
 * Text typed by people or sent by the server as one print line: line breaks and tabs become spaces,
 * so only the renderer ends a line. One character for one, so widths already laid out hold.
 */
export function oneLine(text: string): string {
  return text.replace(/[\r\n\t]/g, ' ');
}

/**
 * Only printed text is cleaned. The QR payload stays exactly as upiLink built it, and separators
 * and images carry no typed text.
 */
function cleanLine(line: PrintLine): PrintLine {
  switch (line.t) {
    case 'text':
      return { ...line, text: oneLine(line.text) };
    case 'row':
      return { ...line, left: oneLine(line.left), right: oneLine(line.right) };
    case 'qr':
      return { ...line, label: oneLine(line.label) };
    default:
      return line;
  }
}

/** Keeps the text's own line breaks: each part wraps by itself, an empty part is an empty line. */
function wrapKeepingBreaks(text: string, width: number): string[] {
  // A carriage return left at the end of a part disappears too, since wrapText splits on all
  // whitespace.
  return text.split('\n').flatMap((part) => wrapText(part, width));
}

/**
 * Missing, boolean and non-finite values all read as an empty string, which lets callers chain
 * fallbacks with ||. The number 0 becomes "0", which counts as set.
 */
function str(cfg: BlockConfig, key: string): string {
  const v = cfg[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/**
 * Strictly true: a missing key, 1 or the string "true" all count as off.
 */
const on = (cfg: BlockConfig, key: string): boolean => cfg[key] === true;

/**
 * Anything but an array gives an empty list, so a note block without its order types prints for no
 * order.
 */
function list(cfg: BlockConfig, key: string): string[] {
  const v = cfg[key];
  return Array.isArray(v) ? v.map(String) : [];
}

/**
 * Any style other than solid or double, including an unset one, gives the dashed rule.
 */
function sepOf(style: string): '- ' | '-' | '=' {
  if (style === 'solid') return '-';
  if (style === 'double') return '=';
  return '- ';
}

const prefix = (label: string): string => (label ? `${label}: ` : '');

function twoDigitTime(at: Date): string {
  return at.toLocaleTimeString('en-IN', { hour: '2-digit', minute: '2-digit' });
}

/**
 * Adds the hours to the clock and compares calendar days in the device's time zone. With 4 hours,
 * 14:00 gives just the time 18:00, while 22:00 gives 02:00 with the next day's date in front.
 */
function consumeBefore(now: number, hours: number): string {
  const then = new Date(now + hours * 3_600_000);
  const today = new Date(now);
  const sameDay =
    then.getFullYear() === today.getFullYear() &&
    then.getMonth() === today.getMonth() &&
    then.getDate() === today.getDate();
  const time = twoDigitTime(then);
  if (sameDay) return time;
  const day = then.toLocaleDateString('en-IN', { day: '2-digit', month: '2-digit' });
  return `${day} ${time}`;
}

/**
 * Blocks print in the order of the design, each appending to one shared list of lines. The figures
 * worked out before the loop are shared by several blocks, so a change to one of them can alter
 * more than one part of the bill.
 */
export function renderBill(
  design: PrintDesign,
  data: BillPrintData,
  options: RenderOptions = {},
): PrintLine[] {
  const W = options.width ?? 42;
  const escPos = options.escPos ?? false;
  // An explicit false is kept, because ?? falls through to the outlet's setting only when the
  // option is missing. The result governs both the GSTIN line and the tax row.
  const showTax = options.taxShown ?? taxShown();
  const now = options.now ?? Date.now();
  const symbol = escPos ? 'Rs.' : data.org.currencySymbol || 'Rs.';
  const money = (paise: number): string => `${symbol}${paiseFigure(paise)}`;

  const items = data.groups.flatMap((g) => g.items);
  const paymentsSum = data.payments.reduce((s, p) => s + p.amount, 0);
  // Never negative: a total of 50000 paise with 20000 paid leaves 30000, and an overpayment leaves
  // 0. Both the balance row and the QR amount use this figure.
  const balance = data.paid ? 0 : Math.max(0, data.total - paymentsSum);
  // Adds up quantities rather than item lines: two lines of 2 and 3 count as 5.
  const itemCount = items.reduce((s, i) => s + i.qty, 0);

  const lines: PrintLine[] = [];
  const text = (t: string, align?: string, flags: { bold?: boolean; big?: boolean } = {}): void => {
    lines.push({ t: 'text', text: t, align, ...flags });
  };
  const row = (
    left: string,
    right: string,
    flags: { bold?: boolean; big?: boolean } = {},
  ): void => {
    lines.push({ t: 'row', left, right, ...flags });
  };

  for (const block of design) {
    if (block.enabled !== true) continue;
    const c = block.config;
    switch (block.type) {
      case 'logo': {
        const url = data.org.logoUrl;
        // The built-in default logos are never printed; only a logo outside that list gets an
        // image line.
        if (url && !DEFAULT_LOGOS.includes(url)) {
          lines.push({
            t: 'img',
            src: url,
            height: Number(c.height) || 60,
            align: str(c, 'align'),
          });
        }
        break;
      }
      case 'header': {
        const align = str(c, 'align');
        // Upper case is applied before wrapping because it can lengthen text, for example "ß"
        // becomes "SS", and the wrap must measure the final characters.
        const name = (str(c, 'nameText') || data.org.name || 'Restaurant').toUpperCase();
        for (const l of wrapText(name, W)) text(l, align, { bold: true, big: true });
        // Text set in the design wins over the outlet's own detail; phone and GSTIN follow the
        // same rule.
        const address = str(c, 'addressText') || data.org.address;
        if (on(c, 'showAddress') && address) {
          for (const l of wrapKeepingBreaks(address, W)) text(l, align);
        }
        const phone = str(c, 'phoneText') || data.org.phone;
        if (on(c, 'showPhone') && phone) text(prefix(str(c, 'labelPhone')) + phone, align);
        const gstin = str(c, 'gstinText') || data.org.gstNumber;
        if (on(c, 'showGstin') && gstin && showTax) {
          text(prefix(str(c, 'labelGstin')) + gstin, align);
        }
        break;
      }
      case 'order_info': {
        // An order type without a label prints as its raw value; an empty one prints nothing.
        const label = ORDER_TYPE_LABELS[data.orderType] ?? data.orderType;
        if (on(c, 'showOrderType') && label) text(label.toUpperCase(), 'center', { bold: true });
        // Each entry holds the switch key, the label key and the value, in print order. An empty
        // value drops its row, which is why zero guests becomes an empty string.
        const rows: [string, string, string][] = [
          ['showBillNo', 'labelBillNo', data.billNo],
          ['showTable', 'labelTable', data.tableName],
          ['showDate', 'labelDate', data.date],
          ['showCounter', 'labelCounter', data.counter],
          ['showUser', 'labelUser', data.user],
          ['showWaiter', 'labelWaiter', data.waiter],
          ['showGuests', 'labelGuests', data.guests ? String(data.guests) : ''],
        ];
        for (const [sw, lab, value] of rows) if (on(c, sw) && value) row(str(c, lab), value);
        break;
      }
      case 'customer': {
        const { name, phone, address } = data.customer;
        if (on(c, 'showName') && name) row(str(c, 'labelName'), name);
        if (on(c, 'showPhone') && phone) row(str(c, 'labelPhone'), phone);
        if (on(c, 'showAddress') && address) {
          text(`${str(c, 'labelAddress')}:`);
          // Wrapping to two characters less leaves room for the indent.
          for (const l of wrapText(address, W - 2)) text(`  ${l}`);
        }
        break;
      }
      case 'order_note': {
        if (!data.notes || !list(c, 'orderTypes').includes(data.orderType)) break;
        // The label is wrapped together with the note so the first line allows for its length.
        // Line breaks inside the note fold into spaces here.
        const wrapped = wrapText(`${str(c, 'label') || 'Note'}: ${data.notes}`, W);
        wrapped.forEach((l, i) => text(l, undefined, i === 0 ? { bold: true } : {}));
        break;
      }
      case 'items_table':
        lines.push(...itemsTable(c, items, W));
        break;
      case 'totals': {
        if (on(c, 'showItemCount')) row(str(c, 'labelItems'), String(itemCount));
        if (on(c, 'showSubtotal')) row(str(c, 'labelSubtotal'), money(data.subtotal));
        if (on(c, 'showDiscount') && data.discount > 0) {
          row(str(c, 'labelDiscount'), `-${money(data.discount)}`);
        }
        if (on(c, 'showCharges')) {
          // These rows print even when the amount is zero, unlike the service charge, discount and
          // tax.
          for (const ch of data.charges) row(ch.label, money(ch.amount));
          if (data.serviceCharge > 0) row(str(c, 'labelServiceCharge'), money(data.serviceCharge));
        }
        if (on(c, 'showTax') && data.tax > 0 && showTax) row(str(c, 'labelTax'), money(data.tax));
        // The round-off always shows: without it the rows would not add up to the total.
        if (data.roundOff !== 0) {
          // The sign is taken off the amount and put in front, so it lands before the currency
          // symbol and not between symbol and figure.
          const sign = data.roundOff > 0 ? '+' : '-';
          row('Round off', `${sign}${money(Math.abs(data.roundOff))}`);
        }
        lines.push({ t: 'sep', ch: '=' });
        row(str(c, 'labelTotal'), money(data.total), { bold: true, big: true });
        break;
      }
      case 'bill_status': {
        const stamp = data.paid ? str(c, 'paidText') : str(c, 'dueText');
        if (stamp) text(stamp, str(c, 'align'), { bold: true, big: true });
        break;
      }
      case 'payment': {
        // With no payments the whole block is left out, its separator and balance row included.
        if (data.payments.length === 0) break;
        lines.push({ t: 'sep', ch: '- ' });
        if (on(c, 'showMethod')) {
          for (const p of data.payments) {
            const method = PAYMENT_METHOD_LABELS[p.method] ?? p.method;
            row(`${str(c, 'labelPaid')} (${method})`, money(p.amount));
          }
        }
        if (on(c, 'showReceived') && data.received > 0) {
          row(str(c, 'labelReceived'), money(data.received));
        }
        if (on(c, 'showChange') && data.change > 0) {
          row(str(c, 'labelChange'), money(data.change), { bold: true });
        }
        if (on(c, 'showBalance') && balance > 0) {
          row(str(c, 'labelBalance'), money(balance), { bold: true });
        }
        if (on(c, 'showPaidAt') && data.paid && data.paidAt) {
          row(str(c, 'labelPaidAt'), data.paidAt);
        }
        break;
      }
      case 'parcel_note': {
        if (!list(c, 'orderTypes').includes(data.orderType)) break;
        // A missing or unreadable value becomes 0, which means no consume-before line; the note
        // text can still print by itself.
        const hoursRaw = Number(c.hours);
        const hours = Number.isFinite(hoursRaw) ? hoursRaw : 0;
        const note = str(c, 'text');
        if (!note && !(hours > 0)) break;
        const align = str(c, 'align');
        if (on(c, 'dividerAbove')) lines.push({ t: 'sep', ch: sepOf(str(c, 'dividerStyle')) });
        if (note) {
          for (const l of wrapKeepingBreaks(note, W)) text(l, align, { bold: on(c, 'bold') });
        }
        if (hours > 0) {
          text(prefix(str(c, 'labelBefore')) + consumeBefore(now, hours), align, { bold: true });
        }
        break;
      }
      case 'terms': {
        const terms = str(c, 'text');
        if (!terms) break;
        const title = str(c, 'title');
        if (title) text(title, undefined, { bold: true });
        for (const l of wrapKeepingBreaks(terms, W)) {
          lines.push({ t: 'text', text: l, small: true });
        }
        break;
      }
      case 'qr': {
        // The code asks only for what is still due, so a settled bill gets none.
        if (!data.org.upiId || balance <= 0) break;
        const align = str(c, 'align');
        if (on(c, 'dividerAbove')) lines.push({ t: 'sep', ch: sepOf(str(c, 'dividerStyle')) });
        const sizeRaw = Number(c.size);
        // Missing, zero or unreadable sizes become 120, and the result is then held between 60 and
        // 220: 20 becomes 60 and 500 becomes 220.
        const size = Number.isFinite(sizeRaw) && sizeRaw !== 0 ? sizeRaw : 120;
        lines.push({
          t: 'qr',
          data: upiLink(data.org, balance, data.billNo),
          label: str(c, 'label'),
          align,
          size: Math.min(220, Math.max(60, size)),
        });
        if (on(c, 'showPayAmount')) {
          text(prefix(str(c, 'labelPayAmount')) + money(balance), align, { bold: true });
        }
        if (on(c, 'showUpiId')) text(prefix(str(c, 'labelUpiId')) + data.org.upiId, align);
        break;
      }
      case 'feedback':
        // The bill view carries no feedback link, so the block prints nothing yet.
        break;
      case 'footer': {
        // The design's own text replaces the outlet's receipt footer; the two are never joined.
        const footer = str(c, 'text') || data.org.receiptFooter;
        if (footer) for (const l of wrapKeepingBreaks(footer, W)) text(l, str(c, 'align'));
        break;
      }
      case 'divider':
        lines.push({ t: 'sep', ch: sepOf(str(c, 'style')) });
        break;
      case 'custom_text': {
        const custom = str(c, 'text');
        if (!custom) break;
        for (const l of wrapKeepingBreaks(custom, W)) {
          text(l, str(c, 'align'), { bold: on(c, 'bold') });
        }
        break;
      }
    }
  }
  // Names, notes, labels and the outlet's texts enter the lines above as they came; none of them
  // may break a line of its own.
  return lines.map(cleanLine);
}

/**
 * Hidden columns give their width to the item name. At width 42 with all three number columns on,
 * 42 - 5 - 9 - 10 leaves 18 characters for the name, and at 32 it leaves the minimum of 8.
 */
function itemsTable(c: BlockConfig, items: BillItem[], W: number): PrintLine[] {
  const qtyW = on(c, 'showQty') ? 5 : 0;
  const rateW = on(c, 'showRate') ? 9 : 0;
  const amountW = on(c, 'showAmount') ? 10 : 0;
  const itemW = Math.max(8, W - qtyW - rateW - amountW);
  // Right-aligning pads on the left and never cuts: an over-wide value runs past the width.
  const cols = (qty: string, rate: string, amount: string): string =>
    (qtyW ? qty.padStart(qtyW) : '') +
    (rateW ? rate.padStart(rateW) : '') +
    (amountW ? amount.padStart(amountW) : '');
  // Pads and cuts to exactly the column width, so the number columns start at the same place on
  // every line.
  const cell = (t: string): string => t.padEnd(itemW).slice(0, itemW);

  const out: PrintLine[] = [
    {
      t: 'text',
      text:
        cell(str(c, 'labelItem')) +
        cols(str(c, 'labelQty'), str(c, 'labelRate'), str(c, 'labelAmount')),
      bold: true,
    },
    { t: 'sep', ch: '- ' },
  ];
  for (const item of items) {
    // One character less than the column keeps a space between the name and the figures.
    const pieces = wrapText(item.name, itemW - 1);
    out.push({
      t: 'text',
      text:
        cell(pieces[0]) + cols(String(item.qty), paiseFigure(item.rate), paiseFigure(item.amount)),
    });
    // The figures stand beside the first piece only; the rest of a long name continues below.
    for (const p of pieces.slice(1)) out.push({ t: 'text', text: p });
    if (on(c, 'showVariant') && item.variant) out.push({ t: 'text', text: `  > ${item.variant}` });
    if (on(c, 'showNotes') && item.notes) out.push({ t: 'text', text: `  * ${item.notes}` });
  }
  return out;
}

/**
 * Centring pads on the left only and rounds down: 11 characters at width 42 get 15 spaces. Text
 * wider than the line is returned unchanged, and any other alignment counts as left.
 */
function alignText(text: string, align: string | undefined, W: number): string {
  if (align === 'center') return ' '.repeat(Math.max(0, Math.floor((W - text.length) / 2))) + text;
  if (align === 'right') return text.padStart(W);
  return text;
}

/** The text a line prints as at width W; image and QR lines have none. */
export function lineText(line: PrintLine, W: number): string | null {
  switch (line.t) {
    case 'sep':
      // Repeats past the width and then cuts, so a two-character pattern also fits odd widths: at
      // 5, three repeats are cut to "- - -".
      return line.ch.repeat(Math.ceil(W / line.ch.length)).slice(0, W);
    case 'row':
      // Left and right parts always keep at least one space between them. When they don't fit
      // together the line grows past the width; neither part is cut.
      return (
        line.left + ' '.repeat(Math.max(1, W - line.left.length - line.right.length)) + line.right
      );
    case 'text':
      return alignText(line.text, line.align, W);
    default:
      return null;
  }
}

/**
 * Plain lines collect in a run that becomes one part. A styled line or QR code needs a part of its
 * own, so the run is flushed first to keep the print order.
 */
export function linesToEscPosParts(lines: PrintLine[], width = 42): EscPosPart[] {
  const parts: EscPosPart[] = [];
  let run: string[] = [];
  const flush = (): void => {
    if (run.length) parts.push({ text: run.join('\n') });
    run = [];
  };
  for (const line of lines) {
    if (line.t === 'qr') {
      flush();
      const max = width <= 32 ? 6 : 8;
      // Scales the design size down to printer modules: 120 / 24 gives 5, 60 rounds to 3 and is
      // raised to 4, and 220 rounds to 9 and is cut to 8, or to 6 on paper of 32 characters or
      // fewer.
      const size = Math.min(max, Math.max(4, Math.round((line.size || 120) / 24)));
      parts.push({ qr: line.data, align: line.align || 'center', size });
      if (line.label) run.push(alignText(line.label, line.align, width));
      continue;
    }
    const t = lineText(line, width);
    // Drops images, which have no text, and also empty text lines.
    if (!t) continue;
    const bold = (line.t === 'text' || line.t === 'row') && line.bold === true;
    const big = (line.t === 'text' || line.t === 'row') && line.big === true;
    if (bold || big) {
      flush();
      parts.push({ text: t, bold, big });
    } else run.push(t);
  }
  // Without this last flush, plain lines after the final styled line or QR code would be lost.
  flush();
  return parts;
}

export function linesToText(lines: PrintLine[], width = 42): string {
  const out: string[] = [];
  for (const line of lines) {
    const t = lineText(line, width);
    // Compares with null so that empty lines stay as spacing; images and QR codes, labels
    // included, are left out, and bold and big have no effect here.
    if (t !== null) out.push(t);
  }
  return out.join('\n');
}

// The order screen's figures and texts: totals rows, the ready banner, the order chips, the action
// bar's state, the kitchen ticket for the phone's printer and the KOT text that is shared.
import type { OrderLine, OrderRecord } from '../../api/types';
import type { KotHeader, KotSlipLine } from '../../printing/types';
import { tr } from '../../i18n/i18n';
import { isUnsent } from './orderTables';
import { rupeesText } from '../../ui/format';

const MINUS = '\u2212';

/** "₹" and two decimals of rupees. */
export function rupees(amount: number): string {
  return rupeesText(Math.abs(amount));
}

export type TotalsRow = { key: string; label: string; value: string; accent?: boolean };

export function totalsRows(order: OrderRecord): TotalsRow[] {
  const rows: TotalsRow[] = [
    { key: 'subtotal', label: tr('order.subtotal', 'Subtotal'), value: rupees(order.subtotal) },
  ];
  if (order.tax_amount > 0) {
    rows.push({ key: 'tax', label: tr('order.tax', 'Tax'), value: rupees(order.tax_amount) });
  }
  if (order.bill_discount > 0) {
    rows.push({
      key: 'discount',
      label: order.coupon_code
        ? tr('order.coupon_x', 'Coupon {{code}}', { code: order.coupon_code })
        : tr('order.discount', 'Discount'),
      value: `${MINUS}${rupees(order.bill_discount)}`,
      accent: true,
    });
  }
  // Shown from one paisa: a remainder of binary noise is no round-off.
  if (Math.abs(order.round_off) >= 0.01 - 1e-9) {
    rows.push({
      key: 'round_off',
      label: tr('order.round_off', 'Round off'),
      value: `${order.round_off > 0 ? '+' : MINUS}${rupees(order.round_off)}`,
    });
  }
  rows.push({ key: 'total', label: tr('order.total', 'Total'), value: rupees(order.total_amount) });
  return rows;
}

/** Lines sent to the kitchen and ready there. */
export function readyLines(lines: OrderLine[]): OrderLine[] {
  return lines.filter((l) => !isUnsent(l) && l.kot_status === 'ready');
}

export function readyText(count: number): string {
  return `${count} dish${count === 1 ? '' : 'es'} ready to serve`;
}

/** The two lines of an order's chip: phone, else name, else the short code; then the other. */
export function chipLines(order: OrderRecord): [string, string] {
  const code = `#${order.id.slice(-4).toUpperCase()}`;
  const phone = order.customer_phone;
  const name = order.customer_name;
  return [phone || name || code, phone && name ? name : code];
}

/** "#" and the last six characters of the id, in upper case. */
export function shortOrderNo(id: string): string {
  return id.slice(-6).toUpperCase();
}

/** The customer row: name and phone joined, else "Walk-in Guest". */
export function customerText(name?: string | null, phone?: string | null): string {
  const parts = [name ?? '', phone ?? ''].filter((p) => p !== '');
  return parts.length > 0 ? parts.join(' · ') : 'Walk-in Guest';
}

/** The dish with its size in brackets. */
export function lineName(line: OrderLine): string {
  return line.variant_name ? `${line.menu_item_name} (${line.variant_name})` : line.menu_item_name;
}

export type ActionBarState =
  { kind: 'sent'; payLabel: string } | { kind: 'open'; unsent: number; showBill: boolean };

/** All sent: add, the "KOT sent" mark and the payment button; else Add Items, KOT and Bill. */
export function actionBarState(order: OrderRecord | null): ActionBarState {
  const lines = order?.lines ?? [];
  const unsent = lines.filter(isUnsent).length;
  if (order && lines.length > 0 && unsent === 0) {
    return {
      kind: 'sent',
      payLabel:
        order.status === 'AT_PAYMENT'
          ? tr('order.settle_bill', 'Settle Bill')
          : tr('order.to_payment', 'To Payment'),
    };
  }
  return { kind: 'open', unsent, showBill: lines.length > 0 };
}

/** Covers typed as text, as the whole number sent; 1 when it does not read as one. */
export function coversNumber(text: string): number {
  const n = Number.parseInt(text, 10);
  return Number.isFinite(n) ? n : 1;
}

export function kotHeader(tableName: string, orderId: string, covers: string): KotHeader {
  return { tableName, orderNo: shortOrderNo(orderId), guests: coversNumber(covers) };
}

/** The unsent lines as one ticket's lines, each with its add-ons. */
export function kotSlipLines(lines: OrderLine[]): KotSlipLine[] {
  return lines.map((l) => ({
    name: lineName(l),
    qty: l.quantity,
    ...(l.modifier_names.length > 0 ? { addons: l.modifier_names } : {}),
    ...(l.notes ? { notes: l.notes } : {}),
  }));
}

/** The KOT as text for the share sheet; a dish's add-ons follow it as on the printed ticket. */
export function shareKotText(tableName: string, lines: OrderLine[]): string {
  const rule = '='.repeat(30);
  return [
    `KOT — ${tableName}`,
    rule,
    ...lines.flatMap((l) => [
      `  ${lineName(l).padEnd(22)} x${l.quantity}`,
      ...(l.modifier_names.length > 0 ? [`    + ${l.modifier_names.join(', ')}`] : []),
    ]),
    rule,
  ].join('\n');
}

// The bill screen's texts that depend on the sale and its figures.
import { tr } from '../../i18n/i18n';
import { failureReply } from '../../api/client';
import { isRecord } from '../../api/replies';
import type { OrderRecord } from '../../api/types';
import { replyDetail } from '../../ui/errText';
import type { PickableCounter } from './CounterPickModal';
import { wholeRupees, type PayingCustomer, type SettleFigures } from './billFigures';
import { paiseFigure } from '../../ui/format';

/** The note under a wallet, credit or points tile or row; none for other methods. */
export function methodNote(method: string, customer: PayingCustomer | null): string | null {
  if (!customer) return null;
  if (method === 'WALLET') {
    return tr('bill.balance_x', 'Balance ₹{{amount}}', {
      amount: wholeRupees(customer.walletBalance),
    });
  }
  if (method === 'CREDIT') {
    return tr('bill.available_x', '₹{{amount}} available', {
      amount: wholeRupees(customer.creditAvailable),
    });
  }
  if (method === 'LOYALTY') {
    return tr('bill.points_x', '{{points}} pts · up to ₹{{amount}}', {
      points: customer.points,
      amount: wholeRupees(customer.loyaltyMax),
    });
  }
  return null;
}

/** The sale's name, the customer and the covers, the parts that are not empty. */
export function summaryLine(order: OrderRecord, tableName: string, counter: boolean): string {
  const name = counter ? tableName : `${tr('bill.table', 'Table')} ${tableName}`;
  const parts = [name, order.customer_name, order.covers ? `${order.covers} pax` : ''];
  return parts.filter((p) => p && p.trim() !== '').join(' · ');
}

export function settledMessage(tableName: string, counter: boolean): string {
  return counter ? `${tableName} bill paid.` : `Table ${tableName} is now free.`;
}

/** Why the payment cannot be settled yet. */
export function checkMessage(f: SettleFigures): string {
  if (f.stillToPay > 0) {
    return tr('bill.still_to_pay', '₹{{amount}} is still to be paid.', {
      amount: paiseFigure(f.stillToPay),
    });
  }
  if (f.change > f.cashPaid) {
    return tr('bill.only_cash_over', 'Only cash can be over-paid. Reduce the card / UPI amount.');
  }
  // A bill of 0 or less: there is nothing this screen can collect.
  return 'There is nothing to collect on this bill.';
}

export function confirmMessage(f: SettleFigures): string {
  return f.change > 0
    ? tr('bill.confirm_change', 'Paid by {{methods}}. Return ₹{{change}} change.', {
        methods: f.methodsText,
        change: paiseFigure(f.change),
      })
    : tr('bill.confirm_paid', 'Paid by {{methods}}.', { methods: f.methodsText });
}

/** What a refused settlement leads to: the counter pick, or an alert. */
export type SettleRefusal =
  { kind: 'pick'; counters: PickableCounter[] } | { kind: 'alert'; title: string; message: string };

/** The counters of a COUNTER_REQUIRED reply; entries without an id are left out. */
function countersOf(list: unknown[]): PickableCounter[] {
  return list.filter(isRecord).flatMap((c) => {
    const id = c.id;
    if (typeof id !== 'string' && typeof id !== 'number') return [];
    if (id === '') return [];
    return [
      { id: String(id), name: typeof c.name === 'string' && c.name !== '' ? c.name : String(id) },
    ];
  });
}

/** Reads a failed settlement: the reply's code first, then its status. */
export function settleRefusal(e: unknown): SettleRefusal {
  const reply = failureReply(e);
  const body = reply?.data;
  const code = isRecord(body) ? body.code : undefined;
  if (code === 'COUNTER_REQUIRED' && isRecord(body) && Array.isArray(body.counters)) {
    return { kind: 'pick', counters: countersOf(body.counters) };
  }
  if (code === 'COUNTER_CLOSED') {
    return {
      kind: 'alert',
      title: tr('bill.counter_closed', 'Counter closed'),
      message: replyDetail(e) || 'Open the counter day before settling bills.',
    };
  }
  if (reply?.status === 403) {
    return {
      kind: 'alert',
      title: 'Not allowed',
      message: 'You do not have permission to settle this bill.',
    };
  }
  return {
    kind: 'alert',
    title: 'Error',
    message: replyDetail(e) || 'Settlement failed. Please try again.',
  };
}

// The pure rules of the order action sheets: what a split moves and what its button says, how a
// bill is labelled in the merge list, and how a rider or a delivery task reads.
import type { Id, OrderLine, OrderRecord, SplitLine, WireRecord } from '../../../api/types';
import { lineName } from '../orderTotals';

// --- split ---------------------------------------------------------------------------------------

/** How many of each line go to the new bill; a line not touched is absent or 0. */
export type SplitPicks = Record<Id, number>;

/** The lines a split may move: every line but the cancelled ones, in their order. */
export function splitOffered(order: OrderRecord): OrderLine[] {
  return order.lines.filter((l) => l.kot_status !== 'cancelled');
}

/** One step of a line's pick, held between 0 and the line's quantity. */
export function stepPick(picks: SplitPicks, line: OrderLine, delta: number): SplitPicks {
  const next = Math.max(0, Math.min(line.quantity, (picks[line.id] ?? 0) + delta));
  return { ...picks, [line.id]: next };
}

export type SplitPlan = {
  lines: SplitLine[];
  /** Rupees, to whole paise. */
  amount: number;
  /** Every offered line is picked in full: nothing would stay on this bill. */
  allMoved: boolean;
};

export function splitPlan(order: OrderRecord, picks: SplitPicks): SplitPlan {
  const offered = splitOffered(order);
  const lines: SplitLine[] = [];
  let paise = 0;
  for (const l of offered) {
    const pick = picks[l.id] ?? 0;
    if (pick <= 0) continue;
    lines.push({ line_id: l.id, qty: pick });
    paise += Math.round(pick * l.unit_price * 100);
  }
  const allMoved = offered.length > 0 && offered.every((l) => (picks[l.id] ?? 0) >= l.quantity);
  return { lines, amount: paise / 100, allMoved };
}

export function splitButton(plan: SplitPlan): { label: string; enabled: boolean } {
  if (plan.allMoved) return { label: 'Leave at least one dish here', enabled: false };
  if (plan.lines.length > 0)
    return { label: `Move ₹${plan.amount.toFixed(2)} to a new bill`, enabled: true };
  return { label: 'Pick dishes to move', enabled: false };
}

export function splitRowText(line: OrderLine): { name: string; detail: string } {
  return {
    name: lineName(line),
    detail: `${line.quantity} on this bill · ₹${line.unit_price.toFixed(2)} each`,
  };
}

// --- merge ---------------------------------------------------------------------------------------

const NO_TABLE_LABELS: Record<string, string> = {
  TAKEAWAY: 'Takeaway',
  DELIVERY: 'Delivery',
  WALKIN: 'Counter',
};

/** A bill's label: its table, else its kind; "Bill" for anything else without a table. */
export function billLabel(order: OrderRecord): string {
  if (order.table?.name) return order.table.name;
  return NO_TABLE_LABELS[String(order.order_type ?? '')] ?? 'Bill';
}

/** The running bills that can come into `order`: every other one that has a line. */
export function mergeCandidates(list: OrderRecord[], order: OrderRecord): OrderRecord[] {
  return list.filter((o) => o.id && o.id !== order.id && o.lines.length > 0);
}

export function mergeRowDetail(bill: OrderRecord): string {
  return `${bill.lines.length} dishes · ₹${bill.total_amount.toFixed(2)}`;
}

export function mergeQuestion(from: OrderRecord, into: OrderRecord): string {
  const name = billLabel(from);
  return (
    `Move every dish from ${name} (₹${from.total_amount.toFixed(2)}) into ${billLabel(into)}. ` +
    `${name}\u2019s bill closes.`
  );
}

// --- riders --------------------------------------------------------------------------------------

export const RIDER_TASK_TEXTS: Record<string, string> = {
  ASSIGNED: 'Waiting for the rider to accept',
  ACCEPTED: 'Rider on the way to collect',
  AT_PICKUP: 'Rider is here',
  PICKED_UP: 'Out for delivery',
  DELIVERED: 'Delivered',
};

export function taskText(status: unknown): string {
  const s = String(status ?? '');
  return RIDER_TASK_TEXTS[s] ?? s;
}

export type RiderRow = { id: Id; name: string; online: boolean; state: string };

/** The riders that may be offered (a missing `is_active` counts as active), with their state. */
export function riderRows(riders: WireRecord[]): RiderRow[] {
  return riders
    .filter((r) => r.is_active !== false && r.id !== undefined && r.id !== null)
    .map((r) => {
      const online = r.is_online === true;
      return {
        id: String(r.id),
        name: typeof r.name === 'string' ? r.name : '',
        online,
        state: !online ? 'offline' : r.busy === true ? 'on a trip' : 'free',
      };
    });
}

/** The running delivery task of this order, when the board holds one. */
export function taskFor(active: WireRecord[], orderId: Id): WireRecord | undefined {
  return active.find((t) => String(t.order_id ?? '') === orderId);
}

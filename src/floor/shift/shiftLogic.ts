// The rules of the shift screen: the running clock, a shift's length, and its figures from the
// server's performance record or, without one, from today's own orders since the shift began.
import { numberFrom, rupeesToPaise } from '../../api/money';
import type { OrderRecord, ShiftPerformance, WaiterShift } from '../../api/types';
import { formatINR } from '../../ui/format';

export const SHIFT_TIMER_TICK_MS = 1_000;

const timeOf = (at: unknown): number | null => {
  if (typeof at !== 'string' || at === '') return null;
  const t = Date.parse(at);
  return Number.isNaN(t) ? null : t;
};

export const isRunning = (s: WaiterShift): boolean =>
  s.ended_at === undefined || s.ended_at === null || s.ended_at === '';

/** Whole seconds from `startedAt` to `now`, never below 0. */
export function elapsedSeconds(startedAt: unknown, now: number): number {
  const t = timeOf(startedAt);
  return t === null ? 0 : Math.max(0, Math.floor((now - t) / 1000));
}

const two = (n: number) => String(n).padStart(2, '0');

/** "01:05:09"; hours past 99 take more digits. */
export function clockText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`;
}

/** "2h 3m", or "45m" under an hour. */
export function durationText(startedAt: unknown, endedAt: unknown): string {
  const start = timeOf(startedAt);
  const end = timeOf(endedAt);
  const s = start === null || end === null ? 0 : Math.max(0, Math.floor((end - start) / 1000));
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  return h > 0 ? `${h}h ${m}m` : `${m}m`;
}

export type ShiftFigures = {
  orders: number;
  revenue: string;
  settled: number;
  /** Only with the server's performance record. */
  more: { avgBill: string; guests: number; voided: number } | null;
};

const perfOf = (shift: WaiterShift): ShiftPerformance | null =>
  shift.performance && typeof shift.performance === 'object' ? shift.performance : null;

/** The figures of the running shift. */
export function shiftFigures(
  shift: WaiterShift,
  todaysOrders: readonly OrderRecord[],
): ShiftFigures {
  const perf = perfOf(shift);
  if (perf) {
    return {
      orders: numberFrom(perf.orders_taken),
      revenue: formatINR(numberFrom(perf.sales)),
      settled: numberFrom(perf.orders_settled),
      more: {
        avgBill: formatINR(numberFrom(perf.avg_bill)),
        guests: numberFrom(perf.covers),
        voided: numberFrom(perf.orders_voided),
      },
    };
  }
  const start = timeOf(shift.started_at);
  const mine =
    start === null
      ? []
      : todaysOrders.filter((o) => {
          const t = timeOf(o.created_at);
          return t !== null && t >= start;
        });
  const revenue = mine.reduce((sum, o) => sum + numberFrom(o.total_amount), 0);
  return {
    orders: mine.length,
    revenue: formatINR(rupeesToPaise(revenue)),
    settled: mine.filter((o) => o.status === 'SETTLED').length,
    more: null,
  };
}

/** "12 orders · ₹4,560 sales · 1 voided" of a recent shift; null without performance. */
export function recentFigures(shift: WaiterShift): string | null {
  const perf = perfOf(shift);
  if (!perf) return null;
  const voided = numberFrom(perf.orders_voided);
  const base = `${numberFrom(perf.orders_taken)} orders · ${formatINR(numberFrom(perf.sales))} sales`;
  return voided > 0 ? `${base} · ${voided} voided` : base;
}

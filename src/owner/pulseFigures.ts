// What the owner screens show of the pulse: the change against last week, the payment split, the
// Today tiles and the outlet card texts. The server computes every figure; nothing here adds any
// up except the payment shares.
import type Feather from '@expo/vector-icons/Feather';
import { NO_REPLY_TEXT, failureReply } from '../api/client';
import { numberFrom } from '../api/money';
import { isRecord, isUnexpectedReply } from '../api/replies';
import type { OwnerPulse, PulseAlert, PulseFigures } from '../api/types';
import { formatINR } from '../ui/format';

export type FeatherName = React.ComponentProps<typeof Feather>['name'];

export const PULSE_POLL_MS = 30_000;
export const PENDING_APPROVALS_POLL_MS = 10_000;

export const UP_COLOR = '#16A34A';
export const DOWN_COLOR = '#DC2626';
export const URGENT = { border: '#FCA5A5', background: '#FEF2F2', accent: '#DC2626' } as const;
export const WARNING = { border: '#FCD34D', background: '#FFFBEB', accent: '#B45309' } as const;

export type PulseOutlet = PulseFigures & { id?: string | number; name?: string };

/** The text of a failed pulse load. */
export function pulseErrorText(error: unknown): string {
  if (isUnexpectedReply(error)) return 'Could not load the numbers.';
  const reply = failureReply(error);
  if (!reply) return NO_REPLY_TEXT;
  if (reply.status === 403) return 'Your account cannot view the owner dashboard.';
  return 'Could not load the numbers.';
}

/** A count or an amount of paise as the pulse sends it; anything unreadable counts as 0. */
export const fig = (value: unknown): number => numberFrom(value);

export function pulseAlerts(data: OwnerPulse | null | undefined): PulseAlert[] {
  return Array.isArray(data?.alerts) ? data.alerts.filter(isRecord) : [];
}

export function pulseOutlets(data: OwnerPulse | null | undefined): PulseOutlet[] {
  return Array.isArray(data?.outlets) ? data.outlets.filter(isRecord) : [];
}

export function pulseTotal(data: OwnerPulse | null | undefined): PulseFigures | null {
  return isRecord(data?.total) ? data.total : null;
}

export type ChangeView =
  | { kind: 'none'; text: string }
  | { kind: 'up' | 'down'; text: string; color: string; icon: 'trending-up' | 'trending-down' };

/** The change against the same weekday last week; the number shows exactly as received. */
export function changeView(change: unknown): ChangeView {
  if (typeof change !== 'number' || !Number.isFinite(change)) {
    return { kind: 'none', text: 'no data for last week' };
  }
  const words = '% vs same day last week';
  return change >= 0
    ? { kind: 'up', text: `+${change}${words}`, color: UP_COLOR, icon: 'trending-up' }
    : { kind: 'down', text: `${change}${words}`, color: DOWN_COLOR, icon: 'trending-down' };
}

export const PAYMENT_SPLIT_SEGMENTS = [
  { key: 'cash', label: 'Cash', color: '#16A34A' },
  { key: 'card', label: 'Card', color: '#2563EB' },
  { key: 'upi', label: 'UPI', color: '#9333EA' },
  { key: 'other', label: 'Other', color: '#9CA3AF' },
] as const;

export type SplitPart = {
  key: string;
  label: string;
  color: string;
  amount: number;
  /** Whole percent of the sum, halves up; the parts need not add up to 100. */
  share: number;
  legend: string;
};

/** The kinds paid today with their shares; an empty list when nothing was paid. */
export function paymentSplit(t: PulseFigures): SplitPart[] {
  const kept = PAYMENT_SPLIT_SEGMENTS.map((s) => ({ ...s, amount: fig(t[s.key]) })).filter(
    (s) => s.amount > 0,
  );
  const sum = kept.reduce((n, s) => n + s.amount, 0);
  if (sum <= 0) return [];
  return kept.map((s) => {
    const share = Math.floor((s.amount * 100) / sum + 0.5);
    return { ...s, share, legend: `${s.label} ${formatINR(s.amount)} · ${share}%` };
  });
}

export type TileView = {
  key: string;
  icon: FeatherName;
  label: string;
  value: string;
  sub: string;
  urgent: boolean;
};

const count = (v: unknown): string => String(Math.round(fig(v)));

/** The four figure tiles of the Today screen, in order. */
export function todayTiles(t: PulseFigures): TileView[] {
  const bills = fig(t.bills);
  const running = fig(t.running);
  const online = fig(t.online_new);
  const discounts = fig(t.discounts);
  return [
    {
      key: 'bills',
      icon: 'file-text',
      label: 'Bills',
      value: count(bills),
      sub: bills !== 0 ? `Avg ${formatINR(fig(t.avg))}` : '',
      urgent: false,
    },
    {
      key: 'running',
      icon: 'coffee',
      label: 'Running orders',
      value: count(running),
      sub: running !== 0 ? `${formatINR(fig(t.running_value))} on tables` : 'none open',
      urgent: false,
    },
    {
      key: 'online',
      icon: 'shopping-bag',
      label: 'Online waiting',
      value: count(online),
      sub: online !== 0 ? 'to be accepted' : 'all handled',
      urgent: online > 0,
    },
    {
      key: 'voids',
      icon: 'x-octagon',
      label: 'Voids',
      value: count(t.voids),
      sub: discounts !== 0 ? `Discounts ${formatINR(discounts)}` : '',
      urgent: false,
    },
  ];
}

const plural = (n: number, word: string): string => `${n} ${word}${n === 1 ? '' : 's'}`;

/** "12 bills · avg ₹450" under an outlet's net sales. */
export function outletBillsLine(o: PulseFigures): string {
  return `${plural(Math.round(fig(o.bills)), 'bill')} · avg ${formatINR(fig(o.avg))}`;
}

export type OutletChip = { key: string; text: string; tone: 'plain' | 'urgent' | 'muted' };

/** The small chips of an outlet card: running always, online and voids only when above zero. */
export function outletChips(o: PulseFigures): OutletChip[] {
  const chips: OutletChip[] = [
    { key: 'running', text: `${Math.round(fig(o.running))} running`, tone: 'plain' },
  ];
  const online = Math.round(fig(o.online_new));
  if (online > 0) chips.push({ key: 'online', text: `${online} online waiting`, tone: 'urgent' });
  const voids = Math.round(fig(o.voids));
  if (voids > 0) chips.push({ key: 'voids', text: plural(voids, 'void'), tone: 'muted' });
  return chips;
}

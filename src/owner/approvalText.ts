// What an approval card says about a staff request: its title, the line beneath and its age.
import { numberFrom } from '../api/money';
import type { ApprovalRequest } from '../api/types';
import { formatINR } from '../ui/format';

const rupees = (paise: unknown): string => formatINR(numberFrom(paise), { decimals: true });

export type ApprovalHead = { icon: 'percent' | 'x-octagon'; title: string };

export function approvalHead(a: ApprovalRequest): ApprovalHead {
  if (a.kind !== 'DISCOUNT')
    return { icon: 'x-octagon', title: 'Cancel an order with the kitchen' };
  const amount = numberFrom(a.amount);
  const total = numberFrom(a.order_total);
  const share = total !== 0 ? ` (~${Math.floor((amount * 100) / total + 0.5)}%)` : '';
  return { icon: 'percent', title: `${rupees(amount)} discount${share}` };
}

/** Whole minutes since `createdAt`, never below zero: "just now" under one, no change to hours. */
export function approvalAge(createdAt: unknown, now: number): string {
  const at = typeof createdAt === 'string' ? Date.parse(createdAt) : Number.NaN;
  const minutes = Number.isNaN(at) ? 0 : Math.max(0, Math.floor((now - at) / 60_000));
  return minutes < 1 ? 'just now' : `${minutes} min ago`;
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

/** Worked out afresh at every draw, so the age moves on with each poll of the list. */
export function approvalLine(a: ApprovalRequest, now = Date.now()): string {
  return [
    textOf(a.requested_by_name),
    `${textOf(a.order_label)} · bill ${rupees(a.order_total)}`,
    textOf(a.branch_name),
    approvalAge(a.created_at, now),
  ].join(' · ');
}

/** The staff member's reason in typographic quotes, or none when it is empty. */
export function approvalReason(a: ApprovalRequest): string | null {
  const reason = textOf(a.reason);
  return reason ? `\u201C${reason}\u201D` : null;
}

/** The banner pill: one requester by name, else the number of requests. */
export function bannerText(approvals: ApprovalRequest[]): string {
  return approvals.length === 1
    ? `${textOf(approvals[0].requested_by_name)} needs approval`
    : `${approvals.length} approval requests`;
}

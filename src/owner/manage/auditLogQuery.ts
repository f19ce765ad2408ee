// The audit log's filters, the request for a page and how pages join into the list.
import { isRecord } from '../../api/replies';
import type { AuditFilters, WireRecord } from '../../api/types';

export const AUDIT_FILTERS = [
  { label: 'All', action: null },
  { label: 'Voids', action: 'void_order' },
  { label: 'Discounts', action: 'discount' },
  { label: 'Approvals', action: 'approval' },
  { label: 'Sign-ins', action: 'login' },
] as const;
export type AuditChip = (typeof AUDIT_FILTERS)[number]['label'];

export const AUDIT_SEARCH_DEBOUNCE_MS = 300;
/** Load the next page when the end is within this share of the visible length. */
export const AUDIT_END_THRESHOLD = 0.4;

/** The request for page `page`: the trimmed search and the chip's action, each only when set. */
export function auditQuery(search: string, chip: AuditChip, page: number): AuditFilters {
  const q: AuditFilters = { page };
  const text = search.trim();
  if (text) q.search = text;
  const action = AUDIT_FILTERS.find((f) => f.label === chip)?.action;
  if (action) q.action = action;
  return q;
}

/** One text naming a filter, so an answer can be matched with the filter it was asked for. */
export function filterKey(search: string, chip: AuditChip): string {
  return JSON.stringify([search.trim(), chip]);
}

/** Page 1 replaces the rows; a later page adds its rows at the end. */
export function joinPage(rows: WireRecord[], page: number, answer: WireRecord[]): WireRecord[] {
  const fresh = answer.filter(isRecord);
  return page === 1 ? fresh : [...rows, ...fresh];
}

/** "Who · when" under an entry; the system acts when no one is named. */
export function actorText(entry: WireRecord): string {
  const who = typeof entry.actor_name === 'string' ? entry.actor_name.trim() : '';
  return who || 'System';
}

// The counter setup's rules: a new counter's default name and the rows of the counter picker.
import type { BillingCounter } from '../../api/types';

type Person = { name?: string | null; username?: string | null } | null | undefined;

const nonEmpty = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');

/** The name a counter gets when the field is left empty: the user's name, else username. */
export function defaultCounterName(user: Person): string {
  return `Phone · ${nonEmpty(user?.name) || nonEmpty(user?.username) || 'Counter'}`;
}

/** The field's placeholder, which leaves the username step out. */
export function counterNamePlaceholder(user: Person): string {
  return `Phone · ${nonEmpty(user?.name) || 'Counter'}`;
}

/** "Open · by <staff>" while the counter's day is open, else "Closed". */
export function counterStatusLine(counter: BillingCounter): string {
  const day = counter.active_shift;
  if (!day) return 'Closed';
  return `Open · by ${nonEmpty(day.staff_name) || 'staff'}`;
}

// Dates and times on the orders tab and the shift screen.

/** The UTC calendar date of the moment, YYYY-MM-DD: the server files today's orders under it. */
export function todayStr(now: Date = new Date()): string {
  return now.toISOString().slice(0, 10);
}

function dateOf(at: unknown): Date | null {
  if (typeof at !== 'string' || at === '') return null;
  const d = new Date(at);
  return Number.isNaN(d.getTime()) ? null : d;
}

/** The short month name and day number, in the phone's locale; '' when unreadable. */
export function shortDate(at: unknown): string {
  const d = dateOf(at);
  return d ? d.toLocaleDateString([], { month: 'short', day: 'numeric' }) : '';
}

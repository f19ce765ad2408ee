// What the profile tab shows of the signed-in user and of a few counts, as plain functions.

/** The user's name, else the user name, trimmed, each word capitalised, single spaces between. */
export function displayName(
  user: { name?: unknown; username?: unknown } | null | undefined,
): string {
  const raw =
    (typeof user?.name === 'string' && user.name) ||
    (typeof user?.username === 'string' && user.username) ||
    '';
  return raw
    .trim()
    .split(/\s+/)
    .filter((w) => w !== '')
    .map((w) => w.charAt(0).toUpperCase() + w.slice(1))
    .join(' ');
}

export function avatarLetter(name: string): string {
  return name === '' ? '?' : name.charAt(0).toUpperCase();
}

/** The role chip: its first letter kept and the rest in lower case; a user without a role is a captain. */
export function roleLabel(role: unknown): string {
  const r = typeof role === 'string' && role !== '' ? role : 'CAPTAIN';
  return r.charAt(0) + r.slice(1).toLowerCase();
}

/** The Alerts tile's badge: none at 0, the count up to 99, then "99+". */
export function unreadBadge(unread: number): string | null {
  if (!(unread > 0)) return null;
  return unread > 99 ? '99+' : String(unread);
}

/** "<upi id> · <payee>", the id alone, or null when no UPI id is set. */
export function upiLine(upiId: string, upiName: string): string | null {
  if (!upiId) return null;
  return upiName ? `${upiId} · ${upiName}` : upiId;
}

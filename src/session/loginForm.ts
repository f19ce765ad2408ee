// The sign-in form's rules: field checks, the identifier sent, the suggestions, the wording of a
// failed sign-in, and the devices sheet's "Last used" text.
import { failureReply } from '../api/client';
import { isRecord } from '../api/replies';
import type { DeviceSession } from '../api/types';

export const NO_CONNECTION_LOGIN =
  'Cannot reach the server. Check your internet / Wi-Fi connection and try again.';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

/** The identifier's error, or an empty text when it passes. */
export function checkIdentifier(text: string): string {
  const t = text.trim();
  if (t === '') return 'Enter your username or email.';
  if (/\s/.test(t)) return 'Username or email cannot contain spaces.';
  if (t.includes('@') && !EMAIL.test(t)) return 'Enter a valid email address.';
  return '';
}

/** A password of spaces still counts as a password. */
export function checkPassword(text: string): string {
  return text === '' ? 'Enter your password.' : '';
}

/** Trimmed; an e-mail address in lower case, a user name keeps its case. */
export function identifierToSend(text: string): string {
  const t = text.trim();
  return t.includes('@') ? t.toLowerCase() : t;
}

/** Stored names containing the typed text (any case) but not equal to it; all with an empty field. */
export function suggestionsFor(recent: readonly string[], typed: string): string[] {
  const q = typed.trim().toLowerCase();
  if (q === '') return [...recent];
  return recent.filter((n) => {
    const l = n.toLowerCase();
    return l.includes(q) && l !== q;
  });
}

export type SignInOutcome =
  | { kind: 'limit'; detail: string; sessions: DeviceSession[] }
  | { kind: 'stale' }
  | { kind: 'message'; text: string };

/** What a failed attempt shows: the devices sheet, the stale-credentials line or a message. */
export function signInOutcome(error: unknown, fromBiometric: boolean): SignInOutcome {
  const reply = failureReply(error);
  if (!reply) return { kind: 'message', text: NO_CONNECTION_LOGIN };
  const body = isRecord(reply.data) ? reply.data : {};
  if (reply.status === 409 && body.code === 'SESSION_LIMIT') {
    return {
      kind: 'limit',
      detail: typeof body.detail === 'string' ? body.detail : '',
      sessions: Array.isArray(body.sessions)
        ? (body.sessions.filter(isRecord) as DeviceSession[])
        : [],
    };
  }
  if (fromBiometric && (reply.status === 400 || reply.status === 401)) return { kind: 'stale' };
  if (typeof body.detail === 'string' && body.detail !== '') {
    return { kind: 'message', text: body.detail };
  }
  const nfe = body.non_field_errors;
  if (Array.isArray(nfe) && typeof nfe[0] === 'string' && nfe[0] !== '') {
    return { kind: 'message', text: nfe[0] };
  }
  return { kind: 'message', text: 'Invalid credentials. Please try again.' };
}

export function staleCredentialsText(label: string): string {
  return `Saved ${label} credentials are out of date. Sign in with your password.`;
}

const DAY_MS = 86_400_000;

/** "Unknown", "Today", "Yesterday" or "N days ago", by whole days since the time. */
export function lastUsedText(lastSeenAt: string | null | undefined, now: number): string {
  if (!lastSeenAt) return 'Unknown';
  const t = Date.parse(lastSeenAt);
  if (Number.isNaN(t)) return 'Unknown';
  const days = Math.floor((now - t) / DAY_MS);
  if (days <= 0) return 'Today';
  if (days === 1) return 'Yesterday';
  return `${days} days ago`;
}

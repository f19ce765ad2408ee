// Readers of reply shapes shared by every service, and the one error text of the counter and
// menu-management screens.
import { failureReply } from './client';

/** A reply body as a list: the body when it is one, else its `results` when that is one, else []. */
export function listOf<T = unknown>(body: unknown): T[] {
  if (Array.isArray(body)) return body as T[];
  if (isRecord(body) && Array.isArray(body.results)) return body.results as T[];
  return [];
}

/** A bare array only; a page or anything else counts as an empty list. */
export function bareList<T = unknown>(body: unknown): T[] {
  return Array.isArray(body) ? (body as T[]) : [];
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The `code` a failed call's reply names, or null when no reply came or it names none. */
export function replyCode(error: unknown): string | null {
  const body = failureReply(error)?.data;
  return isRecord(body) && typeof body.code === 'string' ? body.code : null;
}

export const NO_CONNECTION_TEXT = 'Cannot reach the server. Check the internet connection.';

/** The message for a failed call: the reply's `detail`, else its `message`, else the fallback. */
export function apiError(error: unknown, fallback: string): string {
  // A reply that came but could not be read is the server's answer, not a lost connection.
  if (isUnexpectedReply(error)) return fallback;
  const reply = failureReply(error);
  if (!reply) return NO_CONNECTION_TEXT;
  const body = reply.data;
  if (isRecord(body)) {
    if (typeof body.detail === 'string' && body.detail !== '') return body.detail;
    if (typeof body.message === 'string' && body.message !== '') return body.message;
  }
  return fallback;
}

/**
 * The failure for a reply whose shape a reader cannot use. It carries no server reply, so callers
 * treat it like a request that got no usable answer.
 */
export function unexpectedReply(what: string): Error {
  return Object.assign(new Error(`The server sent an unexpected reply for ${what}.`), {
    unexpectedReply: true,
  });
}

/** True for the failure of a reply that came but could not be used (see `unexpectedReply`). */
export function isUnexpectedReply(error: unknown): boolean {
  return (error as { unexpectedReply?: unknown } | null | undefined)?.unexpectedReply === true;
}

/** A reply that must be one record: an empty body, a list or a bare value fails. */
export function replyRecord<T = Record<string, unknown>>(body: unknown, what: string): T {
  if (!isRecord(body)) throw unexpectedReply(what);
  return body as T;
}

/** A reply that must be one order: a record with an id, or the read fails. */
export function replyOrder<T = Record<string, unknown>>(body: unknown): T {
  const order = replyRecord<Record<string, unknown>>(body, 'the order');
  const id = order.id;
  if (!(
    (typeof id === 'string' && id.trim() !== '') ||
    (typeof id === 'number' && Number.isFinite(id))
  )) {
    throw unexpectedReply('the order');
  }
  return order as T;
}

/** The list of a reply (`results` when it has them, else the reply); anything else fails. */
export function replyList<T = unknown>(body: unknown, what: string): T[] {
  const list = isRecord(body) && 'results' in body ? body.results : body;
  if (!Array.isArray(list)) throw unexpectedReply(what);
  return list as T[];
}

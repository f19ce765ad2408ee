// Error texts of the owner screens, read from a failed service call.
import { failureReply } from '../api/client';
import { isRecord, isUnexpectedReply } from '../api/replies';

export const NO_REPLY_TEXT = 'Cannot reach the server.';

/** The reply's `detail` when the server sent a non-empty one, else an empty text. */
export function replyDetail(error: unknown): string {
  const body = failureReply(error)?.data;
  return isRecord(body) && typeof body.detail === 'string' ? body.detail : '';
}

/** The reply's `detail`; else `fallback` when the server answered; else "Cannot reach the server.". */
export function errText(error: unknown, fallback: string): string {
  // A reply that came but could not be read is the server's answer, not a lost connection.
  if (isUnexpectedReply(error)) return fallback;
  if (!failureReply(error)) return NO_REPLY_TEXT;
  return replyDetail(error) || fallback;
}

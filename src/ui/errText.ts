// The failure text of the screens and sheets that read only the reply's `detail`: the order action
// sheets and the owner's screens.
import { NO_REPLY_TEXT, failureReply } from '../api/client';
import { isRecord, isUnexpectedReply } from '../api/replies';

/** The reply's `detail` when the server sent a non-empty one, else an empty text. */
export function replyDetail(error: unknown): string {
  const body = failureReply(error)?.data;
  return isRecord(body) && typeof body.detail === 'string' && body.detail.trim() !== ''
    ? body.detail
    : '';
}

/** The reply's `detail`; else `fallback` when the server answered; else "Cannot reach the server.". */
export function errText(error: unknown, fallback: string): string {
  // A reply that came but could not be read is the server's answer, not a lost connection.
  if (isUnexpectedReply(error)) return fallback;
  if (!failureReply(error)) return NO_REPLY_TEXT;
  return replyDetail(error) || fallback;
}

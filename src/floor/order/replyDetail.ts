// What a failed server call says, for the floor screens' alerts.
import { failureReply } from '../../api/client';
import { isRecord } from '../../api/replies';

/** The reply's `detail` text, or null when no reply came or it holds none. */
export function replyDetail(error: unknown): string | null {
  const body = failureReply(error)?.data;
  return isRecord(body) && typeof body.detail === 'string' && body.detail !== ''
    ? body.detail
    : null;
}

/** True when the server answered (with an error status); false when no reply came at all. */
export function hadReply(error: unknown): boolean {
  return failureReply(error) !== null;
}

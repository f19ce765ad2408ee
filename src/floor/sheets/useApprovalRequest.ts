// Files a manager approval request each time the sheet opens (or its inputs change while open),
// follows it every 3,000 ms until an owner or manager decides it, and hands an approval back once.
import { useCallback, useEffect, useRef, useState } from 'react';
import { approvalsService } from '../../api/approvalsService';
import { failureReply } from '../../api/client';
import { isRecord } from '../../api/replies';
import type { ApprovalKind, ApprovalRequest, Id } from '../../api/types';
import { tr } from '../../i18n/i18n';
import { errorMessage } from '../../ui/errorMessage';

export const APPROVAL_POLL_MS = 3_000;

/** Why a request could not be filed: `detail`, else `message`, else the failure's own words. */
export function approvalFailureText(e: unknown): string {
  const body = failureReply(e)?.data;
  if (isRecord(body)) {
    if (typeof body.detail === 'string' && body.detail !== '') return body.detail;
    if (typeof body.message === 'string' && body.message !== '') return body.message;
  }
  return errorMessage(e) || tr('sheets.could_not_send_the_request', 'Could not send the request');
}

export type ApprovalInput = {
  visible: boolean;
  orderId: Id;
  kind: ApprovalKind;
  /** Rupees. */
  amount: number;
  reason: string;
  onApproved: (approvalId: Id) => void;
};

export type ApprovalFollow = {
  /** The request as last read; none until the create call answers. */
  request: ApprovalRequest | null;
  /** Empty while there is none. */
  error: string;
  /** Stops following; withdraws a request that is still pending. Never fails. */
  withdraw: () => Promise<void>;
};

export function useApprovalRequest({
  visible,
  orderId,
  kind,
  amount,
  reason,
  onApproved,
}: ApprovalInput): ApprovalFollow {
  const [request, setRequest] = useState<ApprovalRequest | null>(null);
  const [error, setError] = useState('');
  const current = useRef<ApprovalRequest | null>(null);
  const stop = useRef<() => void>(() => undefined);
  const approved = useRef(onApproved);
  useEffect(() => {
    approved.current = onApproved;
  }, [onApproved]);

  // A new opening (or new inputs) starts from nothing, before the effect files the request.
  const opening = visible ? JSON.stringify([orderId, kind, amount, reason]) : '';
  const [seen, setSeen] = useState(opening);
  if (seen !== opening) {
    setSeen(opening);
    setRequest(null);
    setError('');
  }

  useEffect(() => {
    if (!visible) return undefined;
    let live = true;
    let handedBack = false;
    let timer: ReturnType<typeof setInterval> | null = null;
    let reading = false;
    current.current = null;
    const halt = () => {
      live = false;
      if (timer) clearInterval(timer);
      timer = null;
    };
    stop.current = halt;

    const keep = (r: ApprovalRequest) => {
      current.current = r;
      setRequest(r);
    };
    const tick = async (id: Id) => {
      if (reading) return; // a slow read is not overtaken by the next one
      reading = true;
      try {
        const fresh = await approvalsService.get(id);
        if (!live) return;
        keep(fresh);
        if (fresh.status === 'PENDING') return;
        if (timer) clearInterval(timer);
        timer = null;
        if (fresh.status === 'APPROVED' && !handedBack) {
          handedBack = true;
          approved.current(fresh.id || id);
        }
      } catch {
        // The next tick reads again.
      } finally {
        reading = false;
      }
    };

    approvalsService.request(orderId, kind, amount, reason).then(
      (r) => {
        if (!live) return;
        if (!isRecord(r) || typeof r.id !== 'string' || r.id === '') {
          // Nothing to follow or withdraw: the server's answer named no request.
          setError(tr('sheets.could_not_send_the_request', 'Could not send the request'));
          return;
        }
        keep(r);
        timer = setInterval(() => void tick(r.id), APPROVAL_POLL_MS);
      },
      (e: unknown) => {
        if (live) setError(approvalFailureText(e));
      },
    );
    return halt;
  }, [visible, orderId, kind, amount, reason]);

  const withdraw = useCallback(async () => {
    stop.current();
    const r = current.current;
    if (r && r.status === 'PENDING') {
      try {
        await approvalsService.withdraw(r.id);
      } catch {
        // Closing goes on; the server lets an unanswered request expire.
      }
    }
  }, []);

  return { request, error, withdraw };
}

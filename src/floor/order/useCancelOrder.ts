// Deleting a draft and cancelling an order. Once something went to the kitchen a user who is
// neither owner nor manager gives a manager's PIN, or asks a manager to approve on their phone;
// whether the proof holds is the server's decision.
import { useState } from 'react';
import { failureReply } from '../../api/client';
import { ordersService } from '../../api/ordersService';
import type { Id, OrderRecord } from '../../api/types';
import { tr } from '../../i18n/i18n';
import { showAlert } from '../../platform/alert';
import { replyDetail } from '../../ui/errText';
import { DRAFT_CANCEL_REASON, needsPin, somethingSent } from './orderActionRules';

/** The alert of a refused or failed cancel. */
export function cancelFailure(e: unknown): { title: string; message: string } {
  const reply = failureReply(e);
  const title = reply?.status === 403 ? 'Not allowed' : 'Could not cancel';
  if (!reply) return { title, message: 'Cannot reach the server.' };
  // Too many wrong manager PINs: the server holds further tries for a while.
  if (reply.status === 429) return { title, message: 'Too many tries. Wait a minute.' };
  return { title, message: replyDetail(e) || 'Could not cancel the order.' };
}

export function useCancelOrder(input: {
  order: OrderRecord | null;
  role: string | null | undefined;
  reload: () => Promise<void>;
  setBusy: (busy: boolean) => void;
  /** Leaves the screen once the order is gone. */
  leave: () => void;
}) {
  const { order, role, reload, setBusy, leave } = input;
  const [voidOpen, setVoidOpen] = useState(false);
  /** The cancel reason while the approval sheet shows; null while it is hidden. */
  const [approvalReason, setApprovalReason] = useState<string | null>(null);
  // A cancel that failed keeps what was typed for it, so mending the cause (a wrong PIN, the
  // network) and trying again does not mean typing the reason afresh.
  const [draft, setDraft] = useState({ reason: '', pin: '' });

  const cancelOrder = async (reason: string, pin?: string, approvalId?: Id) => {
    if (!order) return;
    const sent = somethingSent(order);
    setVoidOpen(false);
    setBusy(true);
    try {
      await ordersService.cancel(order.id, reason, {
        manager_pin: pin || undefined,
        approval_id: approvalId || undefined,
      });
      setDraft({ reason: '', pin: '' });
      showAlert(sent ? 'Order cancelled' : 'Order deleted', 'The table is free again.', [
        { text: 'OK', onPress: leave },
      ]);
    } catch (e) {
      setDraft({ reason, pin: pin ?? '' });
      const { title, message } = cancelFailure(e);
      showAlert(title, message);
      if (failureReply(e)?.status === 400) void reload();
    } finally {
      setBusy(false);
    }
  };

  const startDelete = () => {
    if (!order) return;
    if (!somethingSent(order) && order.status === 'DRAFT') {
      showAlert(
        tr('order.delete_order', 'Delete Order'),
        tr(
          'order.delete_this_draft_order_this_cannot',
          'Delete this draft order? This cannot be undone.',
        ),
        [
          { text: 'Cancel', style: 'cancel' },
          {
            text: 'Delete',
            style: 'destructive',
            onPress: () => void cancelOrder(DRAFT_CANCEL_REASON),
          },
        ],
      );
      return;
    }
    setVoidOpen(true);
  };

  return {
    startDelete,
    voidOpen,
    needsPin: needsPin(order, role),
    draft,
    closeVoid: () => setVoidOpen(false),
    confirmVoid: (reason: string, pin?: string) => void cancelOrder(reason, pin),
    ask: (reason: string) => {
      setVoidOpen(false);
      setApprovalReason(reason);
    },
    approvalReason,
    closeApproval: () => setApprovalReason(null),
    /** The approval sheet stays up, naming who approved, until the cancel has been answered. */
    approved: (approvalId: Id) => {
      const reason = approvalReason ?? '';
      void cancelOrder(reason, undefined, approvalId).finally(() => setApprovalReason(null));
    },
  };
}

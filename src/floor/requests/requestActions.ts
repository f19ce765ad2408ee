// What staff do with a guest request: mark a call done, accept a QR order (then send it to the
// kitchen or open it), reject one with a reason the guest is told. Each action reloads the lists
// through `refresh` and reports its outcome in an alert; the screen keeps each card busy while its
// own action runs.
import { ordersService } from '../../api/ordersService';
import { isRecord } from '../../api/replies';
import { requestsService } from '../../api/requestsService';
import type { Id, QrOrderRequest, TableCall } from '../../api/types';
import { tr } from '../../i18n/i18n';
import { showAlert } from '../../platform/alert';
import { errText, replyDetail } from '../../ui/errText';
import type { OperationKeys } from '../../ui/useOperationKey';

export type OpenOrder = (params: { tableId?: Id; tableName?: string; orderId: Id }) => void;

export type RequestActionDeps = {
  refresh: () => Promise<void>;
  openOrder: OpenOrder;
  /** The screen's operation keys: an accept tapped again after a lost reply keeps its key. */
  keys: OperationKeys;
};

/** A card's busy mark: a call and a QR order may share an id, so the kind is part of it. */
export const callMark = (call: TableCall): string => `call:${call.id}`;
export const qrMark = (request: QrOrderRequest): string => `qr:${request.id}`;

export async function markCallDone(call: TableCall, deps: RequestActionDeps): Promise<void> {
  try {
    await requestsService.callDone(call.id);
    await deps.refresh();
  } catch {
    showAlert(
      tr('requests.error', 'Error'),
      tr(
        'requests.could_not_mark_the_call_as',
        'Could not mark the call as done. Please try again.',
      ),
    );
  }
}

/**
 * Sends the order's unsent dishes to the kitchen. The phone prints nothing here: the kitchen's
 * tickets of the reply are not used, so a guest's order never prints from a captain's phone.
 */
export async function sendToKitchen(orderId: Id): Promise<void> {
  try {
    await ordersService.sendKot(orderId);
  } catch (e) {
    showAlert(
      tr('requests.could_not_send_kot', 'Could not send KOT'),
      replyDetail(e) || 'Please try again from the order.',
    );
    return;
  }
  showAlert(
    tr('requests.sent', 'Sent'),
    tr('requests.the_kot_is_with_the_kitchen', 'The KOT is with the kitchen.'),
  );
}

export async function accept(request: QrOrderRequest, deps: RequestActionDeps): Promise<void> {
  const operation = ['accept', request.id];
  let reply: Awaited<ReturnType<typeof requestsService.confirm>>;
  try {
    reply = await deps.keys.send(operation, (write) => requestsService.confirm(request.id, write));
  } catch (e) {
    await deps.refresh();
    showAlert('Could not accept', errText(e, 'Please try again.'));
    return;
  }
  await deps.refresh();
  const raw = isRecord(reply) ? reply.order_id : undefined;
  const orderId = typeof raw === 'string' || typeof raw === 'number' ? String(raw) : '';
  const table = typeof request.table === 'string' ? request.table : '';
  showAlert(
    tr('requests.order_accepted', 'Order accepted'),
    `The dishes were added to ${table}'s order.`,
    [
      { text: 'Later', style: 'cancel' },
      {
        text: 'Send to kitchen',
        onPress: () => {
          if (orderId) void sendToKitchen(orderId);
        },
      },
      {
        text: 'Open order',
        onPress: () => {
          if (orderId) deps.openOrder({ tableId: request.table_id, tableName: table, orderId });
        },
      },
    ],
  );
}

/** Rejects with the reason the guest is told; the screen asks for it first. */
export async function reject(
  request: QrOrderRequest,
  reason: string,
  deps: RequestActionDeps,
): Promise<void> {
  try {
    await requestsService.reject(request.id, reason);
    await deps.refresh();
  } catch (e) {
    showAlert(tr('requests.error', 'Error'), replyDetail(e) || 'Could not reject the order.');
  }
}

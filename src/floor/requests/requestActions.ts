// What staff do with a guest request: mark a call done, accept a QR order (then send it to the
// kitchen or open it), reject one with a reason the guest is told. Each action reloads the lists
// through `refresh` and reports its outcome in an alert.
import { ordersService } from '../../api/ordersService';
import { isRecord } from '../../api/replies';
import { requestsService } from '../../api/requestsService';
import type { Id, QrOrderRequest, TableCall } from '../../api/types';
import { tr } from '../../i18n/i18n';
import { showAlert } from '../../platform/alert';
import { printKotTickets } from '../../printing/printService';
import { kotAutoprint } from '../../printing/printerSettings';
import { errText, replyDetail } from '../../ui/errText';

export type OpenOrder = (params: { tableId?: Id; tableName?: string; orderId: Id }) => void;

export type RequestActionDeps = {
  refresh: () => Promise<void>;
  setBusy: (id: Id | null) => void;
  openOrder: OpenOrder;
};

export async function markCallDone(call: TableCall, deps: RequestActionDeps): Promise<void> {
  deps.setBusy(call.id);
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
  } finally {
    deps.setBusy(null);
  }
}

/**
 * Sends the order's unsent dishes to the kitchen. With the phone's KOT auto-print on, each
 * station's ticket prints on its own printer and the rest on the phone's, as from the order screen.
 */
export async function sendToKitchen(orderId: Id, fallbackTable: string): Promise<void> {
  let reply;
  try {
    reply = await ordersService.sendKotWithTickets(orderId);
  } catch (e) {
    showAlert(
      tr('requests.could_not_send_kot', 'Could not send KOT'),
      replyDetail(e) || 'Please try again from the order.',
    );
    return;
  }
  let failures: string[] = [];
  if (reply.tickets.length > 0 && (await kotAutoprint())) {
    const order = reply.order;
    failures = await printKotTickets(reply.tickets, {
      tableName: order.table?.name || fallbackTable,
      orderNo: order.id.slice(-6).toUpperCase(),
      guests: order.covers,
    });
  }
  if (failures.length > 0) {
    showAlert('KOT sent, but not all printed', failures.join('\n'));
    return;
  }
  showAlert(
    tr('requests.sent', 'Sent'),
    tr('requests.the_kot_is_with_the_kitchen', 'The KOT is with the kitchen.'),
  );
}

export async function accept(request: QrOrderRequest, deps: RequestActionDeps): Promise<void> {
  deps.setBusy(request.id);
  try {
    let reply: Awaited<ReturnType<typeof requestsService.confirm>>;
    try {
      reply = await requestsService.confirm(request.id);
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
            if (orderId) void sendToKitchen(orderId, table);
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
  } finally {
    deps.setBusy(null);
  }
}

/** Rejects with the reason the guest is told; the screen asks for it first. */
export async function reject(
  request: QrOrderRequest,
  reason: string,
  deps: RequestActionDeps,
): Promise<void> {
  deps.setBusy(request.id);
  try {
    await requestsService.reject(request.id, reason);
    await deps.refresh();
  } catch (e) {
    showAlert(tr('requests.error', 'Error'), replyDetail(e) || 'Could not reject the order.');
  } finally {
    deps.setBusy(null);
  }
}

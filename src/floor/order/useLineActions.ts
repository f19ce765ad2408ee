// The actions on single lines of an open order: remove an unsent line, void a sent one with a
// reason, mark ready dishes served, and edit an unsent line's quantity and note.
import { useState } from 'react';
import { kitchenService } from '../../api/kitchenService';
import { orderLinesService } from '../../api/orderLinesService';
import type { Id, OrderLine, OrderRecord } from '../../api/types';
import { tr } from '../../i18n/i18n';
import { showAlert } from '../../platform/alert';
import { replyDetail } from '../../ui/errText';
import { serveTargets } from './orderActionRules';

/** The reply's `detail`, else the retry text, also when no reply came. */
export const detailOrRetry = (e: unknown): string => replyDetail(e) || 'Please try again.';

export function useLineActions(
  order: OrderRecord | null,
  reload: () => Promise<void>,
  dropLine: (orderId: Id, lineId: Id) => void,
) {
  const [editing, setEditing] = useState<OrderLine | null>(null);
  const [voiding, setVoiding] = useState<OrderLine | null>(null);

  const removeLine = (lineId: Id) => {
    if (!order) return;
    showAlert(
      tr('order.remove_item', 'Remove item?'),
      tr('order.this_will_remove_the_item_from', 'This will remove the item from the order.'),
      [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Remove',
          style: 'destructive',
          onPress: () => {
            void (async () => {
              try {
                await orderLinesService.remove(lineId);
                // At once, without a reload: the totals follow at the next load.
                dropLine(order.id, lineId);
              } catch {
                showAlert(
                  tr('order.error', 'Error'),
                  tr('order.could_not_remove_item', 'Could not remove item.'),
                );
              }
            })();
          },
        },
      ],
    );
  };

  const voidWithReason = async (line: OrderLine, reason: string) => {
    setVoiding(null);
    try {
      await orderLinesService.remove(line.id, reason);
      await reload();
    } catch (e) {
      showAlert(tr('order.could_not_void', 'Could not void'), detailOrRetry(e));
    }
  };

  const serveLines = async (lines: OrderLine[]) => {
    if (!order || lines.length === 0) return;
    try {
      const items = await kitchenService.itemsForOrder(order.id);
      const ids = serveTargets(lines, items);
      if (ids.length === 0) {
        showAlert(
          tr('order.already_done', 'Already done'),
          tr('order.those_dishes_are_not_waiting_to', 'Those dishes are not waiting to be served.'),
        );
        void reload();
        return;
      }
      await Promise.all(ids.map((id) => kitchenService.setItemStatus(id, 'SERVED')));
    } catch (e) {
      showAlert(tr('order.could_not_mark_served', 'Could not mark served'), detailOrRetry(e));
      return;
    }
    await reload();
  };

  const saveEdit = async (qty: number, notes: string) => {
    const line = editing;
    if (!line) return;
    try {
      await orderLinesService.update(line.id, { qty, notes });
    } catch (e) {
      // The sheet stays open with what was typed (a note too long can be shortened); the screen
      // behind it still shows what the server now holds.
      showAlert(tr('order.not_saved', 'Not saved'), detailOrRetry(e));
      void reload();
      return;
    }
    setEditing(null);
    await reload();
  };

  return {
    removeLine,
    voidSent: (line: OrderLine) => setVoiding(line),
    serveLines: (lines: OrderLine[]) => void serveLines(lines),
    editLine: (line: OrderLine) => setEditing(line),
    editing,
    closeEdit: () => setEditing(null),
    saveEdit,
    voiding,
    closeVoid: () => setVoiding(null),
    voidWithReason: (line: OrderLine, reason: string) => void voidWithReason(line, reason),
  };
}

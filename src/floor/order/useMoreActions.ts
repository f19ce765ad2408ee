// The order's less frequent actions: move, customer, VIP, collected, rider, merge, split and the
// table's waiter, with the sheets they open and what the screen does with each sheet's answer.
import { useCallback, useEffect, useState } from 'react';
import { deliveryService } from '../../api/deliveryService';
import { ordersService } from '../../api/ordersService';
import { tablesService } from '../../api/tablesService';
import type { FloorTable, Id, OrderRecord } from '../../api/types';
import { tr } from '../../i18n/i18n';
import type { CustomerDetails, CustomerPrompt } from '../../outlet/CustomerPrompt';
import { showAlert } from '../../platform/alert';
import { newBillMessage, orderActionOptions, type ActionKey } from './orderActionRules';
import type { ActionOption } from './sheets/MoreSheet';
import { detailOrRetry } from './useLineActions';

export type MoreSheetName = 'more' | 'move' | 'rider' | 'merge' | 'split' | 'waiter';

export type MoreActionsInput = {
  order: OrderRecord | null;
  tableId?: Id;
  orderType?: string;
  reload: () => Promise<void>;
  setOrder: (order: OrderRecord) => void;
  prompt: CustomerPrompt;
  createOrderFor: (customer: CustomerDetails, type: string) => Promise<OrderRecord>;
  /**
   * Runs an action unless another of the screen's runs (one run per tap): the customer row may
   * create the order, and so may Add Items.
   */
  once: (action: () => Promise<void>) => Promise<boolean>;
  /** The order now stands at this table: the route's table changes, and the screen reloads. */
  movedTo: (table: FloorTable) => void;
  /** Opens another order on a further order screen. */
  openOrder: (order: OrderRecord) => void;
};

type Waiter = { id: Id | null; name: string };

/** The table's waiter as the tables list has it; none when the read fails or the table is gone. */
async function tableWaiter(tableId: Id): Promise<Waiter | null> {
  try {
    const table = (await tablesService.list()).find((t) => t.id === tableId);
    if (!table) return null;
    return {
      id: table.waiter === null || table.waiter === undefined ? null : String(table.waiter),
      name: typeof table.waiter_name === 'string' ? table.waiter_name : '',
    };
  } catch {
    return null;
  }
}

export function useMoreActions(input: MoreActionsInput) {
  const { order, tableId, reload, setOrder, prompt, createOrderFor, movedTo, openOrder } = input;
  const [open, setOpen] = useState<MoreSheetName | null>(null);
  const [freeTables, setFreeTables] = useState<FloorTable[]>([]);
  const [waiter, setWaiter] = useState<Waiter>({ id: null, name: '' });

  const readWaiter = useCallback(() => {
    if (!tableId) return;
    void tableWaiter(tableId).then((w) => w && setWaiter(w));
  }, [tableId]);

  useEffect(() => {
    if (!tableId) return undefined;
    let live = true;
    void tableWaiter(tableId).then((w) => {
      if (live && w) setWaiter(w);
    });
    return () => {
      live = false;
    };
  }, [tableId]);

  const hide = () => setOpen(null);

  const openMove = async () => {
    setOpen('move');
    try {
      const tables = await tablesService.list();
      setFreeTables(tables.filter((t) => t.status === 'available' && t.id !== tableId));
    } catch {
      setFreeTables([]);
    }
  };

  const moveTo = async (table: FloorTable) => {
    if (!order) return;
    hide();
    try {
      await ordersService.moveTable(order.id, table.id);
      movedTo(table);
    } catch (e) {
      showAlert(tr('order.could_not_move', 'Could not move'), detailOrRetry(e));
    }
  };

  const editCustomer = async () => {
    const answer = await prompt.ask(
      { name: order?.customer_name ?? '', phone: order?.customer_phone ?? '' },
      { force: true, orderType: order?.order_type ?? input.orderType },
    );
    if (!answer) return;
    try {
      if (!order) {
        await createOrderFor(answer, input.orderType ?? 'DINE_IN');
        return;
      }
      setOrder(
        await ordersService.update(order.id, {
          member_name: answer.name,
          customer_phone: answer.phone,
        }),
      );
    } catch {
      prompt.retain(answer);
      showAlert(
        tr('order.error', 'Error'),
        tr(
          'order.could_not_update_the_customer_please',
          'Could not update the customer. Please try again.',
        ),
      );
    }
  };

  const toggleVip = async () => {
    if (!order) return;
    try {
      await ordersService.update(order.id, { is_priority: !order.is_priority });
      await reload();
    } catch (e) {
      showAlert(tr('order.not_saved', 'Not saved'), detailOrRetry(e));
    }
  };

  const markCollected = async () => {
    if (!order) return;
    try {
      await deliveryService.markCollected(order.id);
      showAlert(tr('order.marked_as_collected', 'Marked as collected'));
    } catch (e) {
      showAlert(tr('order.not_saved', 'Not saved'), detailOrRetry(e));
    }
  };

  const run: Record<ActionKey, () => void> = {
    move: () => void openMove(),
    rider: () => setOpen('rider'),
    collected: () => void markCollected(),
    vip: () => void toggleVip(),
    merge: () => setOpen('merge'),
    split: () => setOpen('split'),
    waiter: () => setOpen('waiter'),
  };
  const options: ActionOption[] = order
    ? orderActionOptions(order, { tableId, waiterName: waiter.name }).map((o) => ({
        ...o,
        onPress: run[o.key],
      }))
    : [];

  return {
    open,
    options,
    freeTables,
    waiter,
    openMore: () => setOpen('more'),
    hide,
    moveTo: (t: FloorTable) => void moveTo(t),
    editCustomer: () => void input.once(editCustomer),
    riderDone: () => {
      hide();
      showAlert(
        tr('order.rider_assigned', 'Rider assigned'),
        tr('order.they_get_it_on_their_phone', 'They get it on their phone now.'),
      );
    },
    mergeDone: () => {
      hide();
      void reload();
    },
    splitDone: (fresh: OrderRecord) => {
      hide();
      void reload();
      showAlert(tr('order.new_bill_made', 'New bill made'), newBillMessage(fresh), [
        { text: 'Stay here', style: 'cancel' },
        { text: 'Open new bill', onPress: () => openOrder(fresh) },
      ]);
    },
    waiterDone: (name: string) => {
      hide();
      setWaiter((w) => ({ ...w, name }));
      readWaiter();
    },
  };
}

// The order screen's state and its operations: the load and the selected order, the lazy order,
// the shift guard, add items, send KOT with its printing, share KOT, the bill hand-off, a new
// order on the same table and the covers.
import { useCallback, useRef, useState } from 'react';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { failureReply } from '../../api/client';
import { ordersService } from '../../api/ordersService';
import { shiftsService } from '../../api/shiftsService';
import { RUNNING_STATUS_FILTER } from '../../api/types';
import type { Id, OrderCreateBody, OrderRecord, WaiterShift } from '../../api/types';
import type { OrderParams, TablesStackParamList } from '../../app/routes';
import { tr } from '../../i18n/i18n';
import type { CustomerDetails, CustomerPrompt } from '../../outlet/CustomerPrompt';
import { ensureDayOpen, ensureShift } from '../../outlet/guards';
import { showAlert } from '../../platform/alert';
import { shareSheet } from '../../platform/share';
import { kotAutoprint } from '../../printing/printerSettings';
import { printKot, printKotTickets, printWithFallback } from '../../printing/printService';
import { errText, replyDetail } from '../../ui/errText';
import { errorMessage } from '../../ui/errorMessage';
import { useOnce } from '../../ui/useOnce';
import { useOperationKeys } from '../../ui/useOperationKey';
import { isUnsent } from './orderTables';
import { coversNumber, kotHeader, kotSlipLines, shareKotText } from './orderTotals';

type Navigation = NativeStackNavigationProp<TablesStackParamList, 'Order'>;

/** The customer prompt was cancelled: no failure, nothing to tell. */
class PromptCancelled extends Error {
  constructor() {
    super('cancelled');
  }
}

export function useOrderScreen(
  params: OrderParams,
  navigation: Navigation,
  role: string | null | undefined,
  prompt: CustomerPrompt,
) {
  const { tableId, orderId, orderType, reservation } = params;
  const tableName = params.tableName ?? '';
  const [orders, setOrders] = useState<OrderRecord[]>([]);
  const [selectedId, setSelected] = useState<Id | null>(null);
  const [shift, setShift] = useState<WaiterShift | null>(null);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [busyFlag, setBusy] = useState(false);
  const [covers, setCovers] = useState(reservation?.party ? String(reservation.party) : '1');
  // One of the bar's actions (and the customer row) at a time, from the tap to its end: the day
  // and shift checks ask first, and a second tap meanwhile would create a second order, send the
  // KOT twice or open the bill twice.
  const tap = useOnce();
  const busy = busyFlag || tap.busy;
  // The KOT's key: a send whose reply was lost is sent again as the same KOT.
  const keys = useOperationKeys();
  const selected = orders.find((o) => o.id === selectedId) ?? null;

  // Loads apply against the selection as it is when their reply comes, not when they started.
  const selectedRef = useRef<Id | null>(null);
  const setSelectedId = useCallback((id: Id | null) => {
    selectedRef.current = id;
    setSelected(id);
  }, []);

  const loadOrders = useCallback(async () => {
    try {
      const [current, list] = await Promise.all([
        shiftsService.current(),
        orderId
          ? ordersService.get(orderId).then((o) => [o])
          : tableId
            ? ordersService.list({ table: tableId, status: RUNNING_STATUS_FILTER })
            : Promise.resolve([] as OrderRecord[]),
      ]);
      const fresh = list.filter((o) => o.id !== '');
      const pick = fresh.find((o) => o.id === selectedRef.current) ?? fresh[0] ?? null;
      setShift(current);
      setOrders(fresh);
      setSelectedId(pick?.id ?? null);
      if (pick?.covers) setCovers(String(pick.covers));
    } catch {
      // A failed load changes nothing and says nothing.
    } finally {
      setLoading(false);
      setRefreshing(false);
    }
  }, [orderId, tableId, setSelectedId]);

  const focusLoad = useCallback(() => {
    setLoading(true);
    void loadOrders();
  }, [loadOrders]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void loadOrders();
  }, [loadOrders]);

  /**
   * Puts an answered order in the place of `id`; it stays selected if it was. A reply without the
   * order (no id) is read back instead: selecting it would leave the screen without its order.
   */
  const replaceOrder = useCallback(
    (id: Id, order: OrderRecord) => {
      if (!order.id) {
        void loadOrders();
        return;
      }
      setOrders((list) => list.map((o) => (o.id === id ? order : o)));
      if (selectedRef.current === id) setSelectedId(order.id);
    },
    [setSelectedId, loadOrders],
  );

  // A functional update: two removals answered out of order must not bring the other line back.
  const dropLine = useCallback((id: Id, lineId: Id) => {
    setOrders((list) =>
      list.map((o) => (o.id === id ? { ...o, lines: o.lines.filter((l) => l.id !== lineId) } : o)),
    );
  }, []);

  const selectOrder = useCallback(
    (order: OrderRecord) => {
      setSelectedId(order.id);
      if (order.covers) setCovers(String(order.covers));
    },
    [setSelectedId],
  );

  async function requireShift(action: string): Promise<boolean> {
    if (!selected && !(await ensureDayOpen())) return false;
    return ensureShift(
      shift,
      role,
      setShift,
      `Your shift is not started. Start it now before ${action}?`,
    );
  }

  async function createOrderFor(
    customer: CustomerDetails,
    type: string,
    bookingId?: Id,
  ): Promise<OrderRecord> {
    const body: OrderCreateBody = { order_type: type, member_count: coversNumber(covers) };
    if (bookingId) body.reservation_id = bookingId;
    if (tableId) body.table_id = tableId;
    if (customer.name) body.member_name = customer.name;
    if (customer.phone) body.customer_phone = customer.phone;
    const order = await ordersService.create(body);
    if (!order.id) throw new Error('The new order came back without an id.');
    setOrders((list) => [...list, order]);
    setSelectedId(order.id);
    return order;
  }

  async function ensureOrder(): Promise<OrderRecord> {
    if (selected) return selected;
    const type = orderType ?? 'DINE_IN';
    if (reservation && orders.length === 0) {
      return createOrderFor(
        { name: reservation.name ?? '', phone: reservation.phone ?? '' },
        type,
        reservation.id,
      );
    }
    const customer = await prompt.ask();
    if (!customer) throw new PromptCancelled();
    return createFor(customer, type);
  }

  /** `createOrderFor` with a prompt's answer, which the next question offers again on a failure. */
  async function createFor(customer: CustomerDetails, type: string): Promise<OrderRecord> {
    try {
      return await createOrderFor(customer, type);
    } catch (e) {
      prompt.retain(customer);
      throw e;
    }
  }

  async function addItems(): Promise<void> {
    try {
      if (!(await requireShift('taking orders'))) return;
      const order = await ensureOrder();
      navigation.navigate('Menu', { orderId: order.id, tableId, tableName });
    } catch (e) {
      if (!(e instanceof PromptCancelled)) {
        showAlert(
          tr('order.error', 'Error'),
          tr('order.could_not_open_menu_please_try', 'Could not open menu. Please try again.'),
        );
      }
    }
  }

  async function printSentKot(
    order: OrderRecord,
    unsent: OrderRecord['lines'],
    tickets: Awaited<ReturnType<typeof ordersService.sendKotWithTickets>>['tickets'],
  ): Promise<void> {
    if (!(await kotAutoprint())) return;
    try {
      const header = kotHeader(tableName, order.id, covers);
      let failures: string[] = [];
      if (tickets.length > 0) failures = await printKotTickets(tickets, header);
      else await printKot({ ...header, lines: kotSlipLines(unsent) });
      if (failures.length > 0) {
        showAlert(
          tr('order.kot_sent_but_not_all_printed', 'KOT sent, but not all printed'),
          failures.join('\n'),
        );
      }
    } catch (e) {
      showAlert(
        tr('order.kot_sent_but_not_printed', 'KOT sent, but not printed'),
        errorMessage(e) || 'Could not reach the printer.',
      );
    }
  }

  async function sendKot(): Promise<void> {
    if (!(await requireShift('sending to kitchen'))) return;
    const order = selected;
    if (!order) return;
    const unsent = order.lines.filter(isUnsent);
    // The same lines of the same order are the same KOT until it has gone.
    const operation = ['kot', order.id, unsent.map((l) => l.id)];
    setBusy(true);
    try {
      let reply: Awaited<ReturnType<typeof ordersService.sendKotWithTickets>>;
      try {
        reply = await keys.send(operation, (write) =>
          ordersService.sendKotWithTickets(order.id, write),
        );
      } catch (e) {
        showAlert(
          replyDetail(e) ? 'Cannot send KOT' : 'Error',
          errText(e, 'Failed to punch KOT. Please try again.'),
        );
        if (failureReply(e)?.status === 400) void loadOrders();
        return;
      }
      // A reply without the order still means the kitchen has it: read the order back.
      replaceOrder(order.id, reply.order);
      await printSentKot(order, unsent, reply.tickets);
    } finally {
      setBusy(false);
    }
  }

  function handleShareKot(): void {
    const unsent = selected?.lines.filter(isUnsent) ?? [];
    if (unsent.length === 0) return;
    void shareSheet
      .shareText(`KOT — ${tableName}`, shareKotText(tableName, unsent))
      .catch(() => undefined);
  }

  async function bill(): Promise<void> {
    if (!(await requireShift('billing'))) return;
    const order = selected;
    if (!order) return;
    const openBill = (id: Id) => navigation.navigate('Bill', { orderId: id, tableId, tableName });
    if (order.status === 'AT_PAYMENT') {
      openBill(order.id);
      return;
    }
    setBusy(true);
    let billId = order.id;
    try {
      const moved = await ordersService.sendToPayment(order.id);
      replaceOrder(order.id, moved);
      if (moved.id) billId = moved.id;
    } catch {
      // The bill screen reads the order itself and shows where it stands.
      setBusy(false);
      openBill(order.id);
      return;
    }
    setBusy(false);
    showAlert(
      tr('order.proceed_to_payment', 'Proceed to payment'),
      tr('order.print_the_bill_for_the_guest', 'Print the bill for the guest?'),
      [
        { text: 'Skip', style: 'cancel', onPress: () => openBill(billId) },
        {
          text: 'Print Bill',
          onPress: () => {
            void (async () => {
              try {
                await printWithFallback(await ordersService.getRaw(billId));
              } catch {
                // The bill can be printed from the bill screen as well.
              }
              openBill(billId);
            })();
          },
        },
      ],
    );
  }

  async function newOrderForTable(): Promise<void> {
    setBusy(true);
    try {
      if (selected && !(await ensureDayOpen())) return;
      if (!(await requireShift('creating a new order'))) return;
      const customer = await prompt.ask();
      if (!customer) return;
      await createFor(customer, 'DINE_IN');
    } catch {
      showAlert(
        tr('order.error', 'Error'),
        tr('order.could_not_create_new_order', 'Could not create new order.'),
      );
    } finally {
      setBusy(false);
    }
  }

  function handleCoversChange(text: string): void {
    setCovers(text);
    if (!selected) return;
    ordersService.update(selected.id, { member_count: coversNumber(text) }).catch(() => undefined);
  }

  return {
    tableName,
    orders,
    selected,
    covers,
    loading,
    refreshing,
    busy,
    loadOrders,
    focusLoad,
    refresh,
    selectOrder,
    replaceOrder,
    dropLine,
    setBusy,
    createOrderFor,
    /** Runs an action of the screen unless one is running: one run per tap. */
    once: tap.run,
    handleAddItems: () => tap.run(addItems),
    handleSendKot: () => tap.run(sendKot),
    handleShareKot,
    handleBill: () => tap.run(bill),
    handleNewOrderForTable: () => tap.run(newOrderForTable),
    handleCoversChange,
  };
}

// The quick bill's data and actions: the menu, the held count, the bill with its customer fields,
// and the submit that creates one order on this phone's counter, adds every line in one call,
// sends the KOT and then holds the bill or takes it to payment.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ordersService } from '../../api/ordersService';
import { apiError } from '../../api/replies';
import { RUNNING_STATUS_FILTER, type Id, type OrderType } from '../../api/types';
import { tr } from '../../i18n/i18n';
import { useCounter } from '../../outlet/CounterProvider';
import { counterTypeLabel, useOutlet } from '../../outlet/outletProfile';
import { showAlert } from '../../platform/alert';
import { storage } from '../../platform/storage';
import { printKot, printKotTickets } from '../../printing/printService';
import { KOT_AUTOPRINT_KEY } from '../../printing/printerSettings';
import {
  EMPTY_CART,
  cartQuantity,
  changeQuantity,
  type Cart,
  type CartEntry,
} from '../../floor/itemPicker/cart';
import {
  EMPTY_FIELDS,
  addEntry as addToBill,
  billLines,
  createBody,
  currentType,
  heldMessage,
  kotHeader,
  kotSlipLines,
  offeredTypes,
  phoneRefused,
  removeLastOf,
  type CustomerFields,
} from './quickBillRules';
import { usePickerMenu } from '../../floor/itemPicker/usePickerMenu';
import { useOperationKey } from '../../ui/useOperationKey';
import type { WriteOptions } from '../../api/client';

export type SubmitKind = 'hold' | 'pay';

export type QuickBillActions = {
  /** Opens the bill screen for the new order (pay). */
  onPay: (orderId: Id, label: string) => void;
};

/**
 * The keys of one submit's steps. The server takes a key for one request only, so each step gets
 * its own, made from the submit's key: a retry of the submit repeats every step under the same key,
 * and a step the server already did answers with its first reply instead of being done again.
 */
export function stepKeys(submitKey: string) {
  const step = (name: string): WriteOptions => ({ idempotencyKey: `${submitKey}.${name}` });
  return { create: step('create'), lines: step('lines'), kot: step('kot'), cancel: step('cancel') };
}

/** Sends the KOT and prints the kitchen tickets when the phone prints them by itself. */
async function sendKitchenTicket(
  orderId: Id,
  label: string,
  serveTo: string,
  cart: Cart,
  write: WriteOptions,
) {
  let tickets;
  try {
    ({ tickets } = await ordersService.sendKotWithTickets(orderId, write));
  } catch {
    // The lines stay unsent; the sale goes on and the kitchen can be sent from the bills later.
    return;
  }
  try {
    if ((await storage.getItem(KOT_AUTOPRINT_KEY)) !== '1') return;
    const header = kotHeader(label, serveTo, orderId);
    if (tickets.length > 0) {
      const failures = await printKotTickets(tickets, header);
      if (failures.length > 0) {
        showAlert(
          tr('counter.kot_sent_but_not_all_printed', 'KOT sent, but not all printed'),
          failures.join('\n'),
        );
      }
    } else {
      await printKot({ ...header, lines: kotSlipLines(cart) });
    }
  } catch {
    // A ticket that did not print is no reason to stop the sale.
  }
}

export function useQuickBill({ onPay }: QuickBillActions) {
  const { counter, isOpen, kotEnabled, refresh } = useCounter();
  const profile = useOutlet();
  const menu = usePickerMenu();
  const loadMenu = menu.load;
  const [refreshing, setRefreshing] = useState(false);
  const [held, setHeld] = useState(0);
  const [cart, setCart] = useState<Cart>(EMPTY_CART);
  const [chosenType, setChosenType] = useState<OrderType | null>(null);
  const [fields, setFields] = useState<CustomerFields>(EMPTY_FIELDS);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [running, setRunning] = useState<SubmitKind | null>(null);
  // The lock of a running submit: a second tap lands before React has drawn the disabled buttons.
  const submitting = useRef(false);

  const offered = useMemo(() => offeredTypes(profile), [profile]);
  const type = currentType(chosenType, offered);
  const counterId = counter?.id ?? null;
  // One submit of this bill, kept across retries: a create whose reply was lost is answered with
  // the same order when the cashier presses again, instead of leaving an empty one behind. Hold and
  // Pay send the same, so they share it; other lines, another type or customer make a new one.
  const submitKey = useOperationKey(
    counterId ? [createBody(type, counterId, fields), billLines('', cart)] : [],
  );

  const loadHeld = useCallback(async () => {
    if (!counterId) return;
    try {
      const list = await ordersService.list({ counter: counterId, status: RUNNING_STATUS_FILTER });
      setHeld(list.length);
    } catch {
      // The pill keeps its count.
    }
  }, [counterId]);

  useEffect(() => {
    // Each time the chosen counter's day becomes open: on mounting, and after the gate opened it.
    if (isOpen) void loadMenu();
  }, [isOpen, loadMenu]);

  const pull = useCallback(async () => {
    setRefreshing(true);
    await Promise.all([loadMenu(), loadHeld(), refresh()]);
    setRefreshing(false);
  }, [loadMenu, loadHeld, refresh]);

  const addEntry = useCallback((entry: CartEntry) => {
    const name = entry.menuItem.name;
    setCart((c) => {
      const next = addToBill(c, entry);
      return next ?? c;
    });
    if (!(entry.unitPrice > 0)) {
      showAlert(
        tr('counter.no_rate', 'No rate'),
        `${name} has no price. Set its rate in the web app before selling it.`,
      );
    }
  }, []);

  const change = useCallback(
    (key: string, delta: number) => setCart((c) => changeQuantity(c, key, delta)),
    [],
  );
  const removeOne = useCallback((itemId: Id) => setCart((c) => removeLastOf(c, itemId)), []);

  const setField = useCallback(
    (field: keyof CustomerFields, value: string) => setFields((f) => ({ ...f, [field]: value })),
    [],
  );

  const clearAll = useCallback(() => {
    setCart(EMPTY_CART);
    setFields(EMPTY_FIELDS);
    setChosenType(null);
    setSheetOpen(false);
  }, []);

  const submit = useCallback(
    async (kind: SubmitKind) => {
      if (!counterId || cartQuantity(cart) === 0 || submitting.current) return;
      if (type === 'DELIVERY' && fields.address.trim() === '') {
        showAlert(
          tr('counter.delivery_address', 'Delivery address'),
          tr('counter.enter_the_address_to_deliver_to', 'Enter the address to deliver to.'),
        );
        return;
      }
      if (phoneRefused(fields.phone)) {
        showAlert(
          tr('counter.phone_number', 'Phone number'),
          tr('counter.enter_a_10_digit_number_or', 'Enter a 10-digit number, or leave it empty.'),
        );
        return;
      }
      submitting.current = true;
      setRunning(kind);
      // What is sent and printed is the bill as it stood at the press.
      const bill = cart;
      const form = fields;
      const keys = stepKeys(submitKey.current);
      let orderId: Id | null = null;
      try {
        const order = await ordersService.create(createBody(type, counterId, form), keys.create);
        orderId = order.id;
        await ordersService.addLines(order.id, billLines(order.id, bill), keys.lines);
        const label = counterTypeLabel(type, profile);
        if (kotEnabled) await sendKitchenTicket(order.id, label, form.serveTo, bill, keys.kot);
        submitKey.done();
        clearAll();
        if (kind === 'pay') {
          onPay(order.id, label);
        } else {
          void loadHeld();
          showAlert(tr('counter.bill_held', 'Bill held'), heldMessage(label, order.id));
        }
      } catch (e) {
        const text = apiError(e, 'Could not create the bill. Please try again.');
        showAlert(tr('counter.not_billed', 'Not billed'), text);
        if (text.toLowerCase().includes('counter is closed')) void refresh();
        if (orderId) {
          // The alert does not wait for the cancel, but the next press does: until the order is
          // cancelled a retry must find it again under this submit's key, and once it is, the retry
          // is a new sale with a new order. A cancel that fails leaves the order to the retry.
          try {
            await ordersService.cancel(orderId, 'Cart could not be added', null, null, keys.cancel);
            submitKey.done();
          } catch {
            // the order stays running; the same key brings it back on the next press
          }
        }
      } finally {
        submitting.current = false;
        setRunning(null);
      }
    },
    [
      counterId,
      cart,
      type,
      fields,
      profile,
      kotEnabled,
      submitKey,
      clearAll,
      onPay,
      loadHeld,
      refresh,
    ],
  );

  return {
    counter,
    isOpen,
    profile,
    items: menu.items,
    categories: menu.categories,
    menuLoading: menu.loading,
    refreshing,
    pull,
    held,
    loadHeld,
    cart,
    offered,
    type,
    setType: setChosenType,
    fields,
    setField,
    sheetOpen,
    setSheetOpen,
    running,
    addEntry,
    change,
    removeOne,
    clearAll,
    submit,
  };
}

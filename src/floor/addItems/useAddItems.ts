// The add-items screen's data and cart: the menu and the order's customer, the cart merged by
// key, and the one confirmation that posts every entry at once.
import { useCallback, useEffect, useRef, useState } from 'react';
import { failureReply } from '../../api/client';
import { orderLinesService } from '../../api/orderLinesService';
import { ordersService } from '../../api/ordersService';
import type { Id } from '../../api/types';
import { tr } from '../../i18n/i18n';
import { showAlert } from '../../platform/alert';
import { replyDetail } from '../../ui/errText';
import { useOnce } from '../../ui/useOnce';
import { useOperationKeys } from '../../ui/useOperationKey';
import {
  EMPTY_CART,
  addToCart,
  cartQuantity,
  changeQuantity,
  entryLine,
  removeOneOf,
  type Cart,
  type CartEntry,
} from '../itemPicker/cart';
import { usePickerMenu } from '../itemPicker/usePickerMenu';

const ADD_FAILED = 'Could not add items to order. Please try again.';

/**
 * The alert's message for a failed post: a refusal that gives its reason (a note longer than the
 * server takes) shows it, since the same post can never succeed; anything else invites a retry.
 */
export function addFailureText(e: unknown): string {
  const status = failureReply(e)?.status ?? 0;
  const reason = status >= 400 && status < 500 ? replyDetail(e) : '';
  return reason || tr('menu.could_not_add_items_to_order', ADD_FAILED);
}

export function useAddItems(orderId: Id, onDone: () => void) {
  const menu = usePickerMenu();
  const loadMenu = menu.load;
  const [refreshing, setRefreshing] = useState(false);
  const [customer, setCustomer] = useState({ name: '', phone: '' });
  const [cart, setCart] = useState<Cart>(EMPTY_CART);
  // How much of each entry the server already stored, and each entry's post still under way: a
  // confirmation after a failure sends only what is not on the order yet (the difference, for an
  // entry raised since) and waits for an unanswered post of the same entry before it decides.
  const stored = useRef(new Map<string, number>());
  const underWay = useRef(new Map<string, Promise<void>>());
  // One Idempotency-Key per line posted, kept until it is answered: a post whose reply was lost may
  // have been stored, and its retry must reach the server as the same post, not as a second dish.
  const keys = useOperationKeys();

  useEffect(() => {
    void loadMenu();
    ordersService.get(orderId).then(
      (o) => setCustomer({ name: o.customer_name ?? '', phone: o.customer_phone ?? '' }),
      () => undefined,
    );
  }, [orderId, loadMenu]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void loadMenu().finally(() => setRefreshing(false));
  }, [loadMenu]);

  const add = useCallback((entry: CartEntry) => setCart((c) => addToCart(c, entry)), []);
  const change = useCallback(
    (key: string, delta: number) => setCart((c) => changeQuantity(c, key, delta)),
    [],
  );
  const removeOne = useCallback((itemId: Id) => setCart((c) => removeOneOf(c, itemId)), []);

  const send = useCallback(
    (key: string, entry: CartEntry): Promise<void> => {
      const before = underWay.current.get(key);
      const post = (async () => {
        if (before) await before;
        const rest = entry.quantity - (stored.current.get(key) ?? 0);
        if (rest <= 0) return;
        const line = entryLine(orderId, { ...entry, quantity: rest });
        const operation = [key, line];
        await keys.send(operation, (write) => orderLinesService.create(line, write));
        stored.current.set(key, (stored.current.get(key) ?? 0) + rest);
      })();
      // The chained copy never fails, so the next send of this entry runs after it either way.
      const settled: Promise<void> = post
        .catch(() => undefined)
        .finally(() => {
          if (underWay.current.get(key) === settled) underWay.current.delete(key);
        });
      underWay.current.set(key, settled);
      return post;
    },
    [orderId, keys],
  );

  const { run: once, busy: posting } = useOnce();
  // One confirmation at a time: a double tap must not go back twice (past the order screen).
  const confirm = useCallback(async () => {
    if (cartQuantity(cart) === 0) return;
    await once(async () => {
      try {
        await Promise.all([...cart.entries()].map(([key, entry]) => send(key, entry)));
        onDone();
      } catch (e) {
        showAlert(tr('menu.error', 'Error'), addFailureText(e));
      }
    });
  }, [cart, send, onDone, once]);

  return {
    categories: menu.categories,
    items: menu.items,
    firstLoad: menu.loading,
    refreshing,
    refresh,
    customer,
    cart,
    posting,
    add,
    change,
    removeOne,
    confirm,
  };
}

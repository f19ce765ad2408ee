// The add-items screen's data and cart: the menu and the order's customer, the cart merged by
// key, and the one confirmation that posts every entry at once.
import { useCallback, useEffect, useRef, useState } from 'react';
import { orderLinesService } from '../../api/orderLinesService';
import { ordersService } from '../../api/ordersService';
import type { Id } from '../../api/types';
import { tr } from '../../i18n/i18n';
import { showAlert } from '../../platform/alert';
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

export function useAddItems(orderId: Id, onDone: () => void) {
  const menu = usePickerMenu();
  const loadMenu = menu.load;
  const [refreshing, setRefreshing] = useState(false);
  const [customer, setCustomer] = useState({ name: '', phone: '' });
  const [cart, setCart] = useState<Cart>(EMPTY_CART);
  const [posting, setPosting] = useState(false);
  // Entries a confirmation already stored, and posts still under way: a second confirmation after
  // a failure neither stores a dish twice nor races a post that has not answered yet.
  const stored = useRef(new Set<string>());
  const underWay = useRef(new Map<string, Promise<unknown>>());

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

  const confirm = useCallback(async () => {
    if (cartQuantity(cart) === 0) return;
    setPosting(true);
    const posts = [...cart.entries()]
      .filter(([key]) => !stored.current.has(key))
      .map(([key, entry]) => {
        const running = underWay.current.get(key);
        if (running) return running;
        const post = orderLinesService.create(entryLine(orderId, entry)).then((reply) => {
          stored.current.add(key);
          return reply;
        });
        const settled = post.finally(() => underWay.current.delete(key));
        underWay.current.set(key, settled);
        return settled;
      });
    try {
      await Promise.all(posts);
      onDone();
    } catch {
      showAlert(
        tr('menu.error', 'Error'),
        tr('menu.could_not_add_items_to_order', 'Could not add items to order. Please try again.'),
      );
    } finally {
      setPosting(false);
    }
  }, [cart, orderId, onDone]);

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

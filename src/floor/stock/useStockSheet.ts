// The stock sheet's data and actions: the menu load on each opening, a dish's switch with its undo
// snack, a whole category's switch, and the portion counts the count sheet saves.
import { useCallback, useEffect, useRef, useState } from 'react';
import { menuService } from '../../api/menuService';
import { isRecord } from '../../api/replies';
import type { Id, MenuCategory, MenuItem } from '../../api/types';
import { tr } from '../../i18n/i18n';
import { showAlert } from '../../platform/alert';
import { UNDO_WINDOW_MS, categoryChange } from './stockLogic';

const notChanged = () =>
  showAlert(
    tr('stock.not_changed', 'Not changed'),
    tr('stock.check_connection', 'Check the connection and try again.'),
  );

export function useStockSheet(visible: boolean) {
  const [items, setItems] = useState<MenuItem[]>([]);
  const [categories, setCategories] = useState<MenuCategory[]>([]);
  const [loading, setLoading] = useState(false);
  const [busy, setBusy] = useState<ReadonlySet<Id>>(new Set());
  const [snack, setSnack] = useState<MenuItem | null>(null);
  const snackTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The list as it stands now, for the undo that runs after other changes.
  const itemsRef = useRef(items);
  const loadSeq = useRef(0);

  useEffect(() => {
    itemsRef.current = items;
  }, [items]);

  const mark = useCallback((ids: Id[], on: boolean) => {
    setBusy((prev) => {
      const next = new Set(prev);
      for (const id of ids) {
        if (on) next.add(id);
        else next.delete(id);
      }
      return next;
    });
  }, []);

  const patch = useCallback((ids: ReadonlySet<Id>, change: Partial<MenuItem>) => {
    setItems((prev) => prev.map((i) => (ids.has(i.id) ? { ...i, ...change } : i)));
  }, []);

  const hideSnack = useCallback(() => {
    if (snackTimer.current) clearTimeout(snackTimer.current);
    snackTimer.current = null;
    setSnack(null);
  }, []);

  const load = useCallback(async () => {
    const seq = ++loadSeq.current;
    setLoading(true);
    try {
      const [cats, dishes] = await Promise.all([menuService.categories(), menuService.items()]);
      if (seq !== loadSeq.current) return;
      setCategories(cats);
      setItems(dishes);
    } catch {
      if (seq !== loadSeq.current) return;
      showAlert(
        tr('stock.could_not_load', 'Could not load the menu'),
        tr('stock.check_connection', 'Check the connection and try again.'),
      );
    } finally {
      if (seq === loadSeq.current) setLoading(false);
    }
  }, []);

  useEffect(() => {
    if (!visible) return;
    // load sets its flags around a server call the sheet waits for.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
    // The snack and its timer go with the sheet.
    return hideSnack;
  }, [visible, load, hideSnack]);

  /** Flips the dish on the server; answers its new availability, or null when it failed. */
  const flip = useCallback(
    async (item: MenuItem): Promise<boolean | null> => {
      mark([item.id], true);
      try {
        const reply = await menuService.toggleStock(item.id);
        // The server flips the dish; a reply that does not say how it ended reads as flipped.
        const now =
          isRecord(reply) && typeof reply.is_available === 'boolean'
            ? reply.is_available
            : item.is_available !== true;
        patch(new Set([item.id]), { is_available: now });
        return now;
      } catch {
        notChanged();
        return null;
      } finally {
        mark([item.id], false);
      }
    },
    [mark, patch],
  );

  const toggleItem = useCallback(
    async (item: MenuItem) => {
      const now = await flip(item);
      if (now === false) {
        if (snackTimer.current) clearTimeout(snackTimer.current);
        setSnack({ ...item, is_available: false });
        snackTimer.current = setTimeout(() => {
          snackTimer.current = null;
          setSnack(null);
        }, UNDO_WINDOW_MS);
      } else if (now === true) {
        hideSnack();
      }
    },
    [flip, hideSnack],
  );

  const undo = useCallback(() => {
    const shown = snack;
    hideSnack();
    if (!shown) return;
    const current = itemsRef.current.find((i) => i.id === shown.id);
    if (current && current.is_available !== true) void toggleItem(current);
  }, [snack, hideSnack, toggleItem]);

  const switchCategory = useCallback(
    (key: string, title: string) => {
      const { target, ids } = categoryChange(itemsRef.current, key);
      const run = async () => {
        mark(ids, true);
        try {
          const reply = await menuService.setAvailability(ids, target);
          const changed = Array.isArray(reply?.changed) ? reply.changed.map(String) : [];
          const available = typeof reply?.available === 'boolean' ? reply.available : target;
          patch(new Set(changed), { is_available: available });
        } catch {
          notChanged();
        } finally {
          mark(ids, false);
        }
      };
      showAlert(
        target
          ? tr('stock.category_in_title', 'Mark all in stock?')
          : tr('stock.category_out_title', 'Mark all out of stock?'),
        tr('stock.category_confirm', '{{count}} item(s) in {{name}} will change.', {
          count: ids.length,
          name: title,
        }),
        [
          { text: tr('stock.cancel', 'Cancel'), style: 'cancel' },
          target
            ? { text: tr('stock.mark_in', 'Mark in stock'), onPress: () => void run() }
            : {
                text: tr('stock.mark_out', 'Mark out of stock'),
                style: 'destructive',
                onPress: () => void run(),
              },
        ],
      );
    },
    [mark, patch],
  );

  const saveCount = useCallback(
    (id: Id, stockQuantity: number | null, stockDisplay: string | null) => {
      patch(new Set([id]), { stock_quantity: stockQuantity, stock_display: stockDisplay });
    },
    [patch],
  );

  return {
    items,
    categories,
    loading,
    busy,
    snack,
    toggleItem,
    undo,
    switchCategory,
    saveCount,
  };
}

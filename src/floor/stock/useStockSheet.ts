// The stock sheet's data and actions: the menu load on each opening, a dish's switch with its undo
// snack, a whole category's switch, and the portion counts the count sheet saves.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useBusyMarks } from '../../ui/useBusyMarks';
import { useDrafts } from '../../ui/useDrafts';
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
  // The dishes whose request runs: one request per dish at a time, also for an UNDO tapped while
  // its switch is still on the way, before React has drawn the spinner.
  const busy = useBusyMarks();
  const { claim, release } = busy;
  // Counts typed for a dish whose save failed, for the next opening of its count sheet.
  const countDrafts = useDrafts<string>();
  // Each opening of the sheet is its own: a flip answered after the sheet closed updates the dish
  // but brings no snack into the next opening.
  const opening = useRef(0);
  const [snack, setSnack] = useState<MenuItem | null>(null);
  const snackTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The list as it stands now, for the undo that runs after other changes.
  const itemsRef = useRef(items);
  const loadSeq = useRef(0);

  useEffect(() => {
    itemsRef.current = items;
  }, [items]);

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
    opening.current += 1;
    // load sets its flags around a server call the sheet waits for.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
    // The snack and its timer go with the sheet.
    return () => {
      opening.current += 1;
      hideSnack();
    };
  }, [visible, load, hideSnack]);

  /** Flips the dish on the server; answers its new availability, or null when it failed. */
  const flip = useCallback(
    async (item: MenuItem): Promise<boolean | null> => {
      if (claim([item.id]).length === 0) return null;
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
        release([item.id]);
      }
    },
    [claim, release, patch],
  );

  const toggleItem = useCallback(
    async (item: MenuItem) => {
      const at = opening.current;
      const now = await flip(item);
      if (at !== opening.current) return;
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
    // While that dish's switch is still on the way the undo waits its turn: never two at once.
    if (shown && busy.has(shown.id)) return;
    hideSnack();
    if (!shown) return;
    const current = itemsRef.current.find((i) => i.id === shown.id);
    if (current && current.is_available !== true) void toggleItem(current);
  }, [snack, busy, hideSnack, toggleItem]);

  const switchCategory = useCallback(
    (key: string, title: string) => {
      const { target, ids } = categoryChange(itemsRef.current, key);
      const run = async () => {
        // A dish whose own switch is still on the way is left to that switch.
        const sent = claim(ids);
        if (sent.length === 0) return;
        try {
          const reply = await menuService.setAvailability(sent, target);
          const changed = Array.isArray(reply?.changed) ? reply.changed.map(String) : [];
          const available = typeof reply?.available === 'boolean' ? reply.available : target;
          patch(new Set(changed), { is_available: available });
        } catch {
          notChanged();
        } finally {
          release(sent);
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
    [claim, release, patch],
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
    countDrafts,
  };
}

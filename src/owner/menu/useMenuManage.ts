// Menu management's state and server actions: the lists, the search and filter, the dish sheet's
// form, the availability switch under way and the new-category dialog.
import { useCallback, useMemo, useRef, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { menuService } from '../../api/menuService';
import { apiError } from '../../api/replies';
import type { MenuCategory, MenuItem } from '../../api/types';
import { showAlert } from '../../platform/alert';
import { ALL, checkDish, formForDish, formForNew, shownDishes, type DishForm } from './dishForm';
import { useAlive } from '../../ui/useAlive';

/**
 * Holds the screen's state and connects it to the server. Each change goes to the server first,
 * and the lists follow from its reply or from another load, so a failed request leaves them as
 * they were and shows an alert.
 */
export function useMenuManage() {
  const [categories, setCategories] = useState<MenuCategory[]>([]);
  const [items, setItems] = useState<MenuItem[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState<string>(ALL);
  // Null means the sheet is closed.
  const [form, setForm] = useState<DishForm | null>(null);
  // Kept apart from the form's number so that unfinished text such as "12." survives while typing;
  // it is read as a number only at save.
  const [priceText, setPriceText] = useState('');
  const [saving, setSaving] = useState(false);
  const [changingId, setChangingId] = useState<string | null>(null);
  const [newCategory, setNewCategory] = useState<string | null>(null);
  const aliveRef = useAlive();
  // A ref changes at once, while the saving state changes only at the next render, so the ref is
  // what stops a second press made before that.
  const savingRef = useRef(false);
  // One delete and one new category at a time: a second tap during the round trip would send a
  // second request with a key of its own, so the server could not tell the two apart.
  const deletingRef = useRef(false);
  const addingRef = useRef(false);

  const load = useCallback(async () => {
    try {
      // Both reads must succeed before either list is replaced, so dishes and categories come from
      // the same load.
      const [cats, dishes] = await Promise.all([menuService.categories(), menuService.items()]);
      if (!aliveRef.current) return;
      setCategories(Array.isArray(cats) ? cats : []);
      setItems(Array.isArray(dishes) ? dishes : []);
    } catch {
      // The lists stay as they were; the device copy already stood in where it could.
    } finally {
      if (aliveRef.current) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, [aliveRef]);

  // Reads the lists each time the screen gains focus. The callback must stay the same between
  // renders, or the effect would run again after each one.
  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const shown = useMemo(() => shownDishes(items, search, filter), [items, search, filter]);

  // Asks the server to flip the stock state and then shows what it reports, not what was tapped.
  const toggle = useCallback(
    async (item: MenuItem) => {
      setChangingId(item.id);
      try {
        const reply = await menuService.toggleStock(item.id);
        if (!aliveRef.current) return;
        if (typeof reply?.is_available === 'boolean') {
          const available = reply.is_available;
          setItems((list) =>
            list.map((it) => (it.id === item.id ? { ...it, is_available: available } : it)),
          );
        } else {
          // The server flipped it but did not say to what: read the lists again rather than show
          // the old state, which a second tap would flip back.
          void load();
        }
      } catch (e) {
        showAlert('Not changed', apiError(e, 'Could not change the dish.'));
      } finally {
        // Clears the mark only if it is still this dish's. If d1 and then d2 are switched, d1's
        // late reply must not clear the mark on d2.
        if (aliveRef.current) setChangingId((id) => (id === item.id ? null : id));
      }
    },
    [aliveRef, load],
  );

  // Opens the sheet for the given dish, or for a new one when called without a dish. With no
  // categories it opens the category dialog instead.
  const edit = useCallback(
    (item?: MenuItem) => {
      if (categories.length === 0) {
        showAlert('Add a category first', 'Dishes are grouped in categories, e.g. "Tea & Coffee".');
        setNewCategory('');
        return;
      }
      const next = item ? formForDish(item) : formForNew(filter, categories);
      setForm(next.form);
      setPriceText(next.priceText);
    },
    [categories, filter],
  );

  // Checks the form, sends it, then closes the sheet and reloads. A failure at either step leaves
  // the form open with its text.
  const save = async () => {
    if (!form || savingRef.current) return;
    const check = checkDish(form, priceText);
    if (!check.ok) {
      showAlert(check.title, check.message);
      return;
    }
    savingRef.current = true;
    setSaving(true);
    try {
      // An id marks an existing dish. It is passed separately because checkDish leaves it out of
      // the body.
      if (form.id !== undefined) await menuService.updateItem(form.id, check.form);
      else await menuService.createItem(check.form);
      if (!aliveRef.current) return;
      setForm(null);
      void load();
    } catch (e) {
      showAlert('Not saved', apiError(e, 'Could not save the dish.'));
    } finally {
      // Released after a failure too, or the dish could not be saved again.
      savingRef.current = false;
      if (aliveRef.current) setSaving(false);
    }
  };

  const remove = () => {
    if (!form || form.id === undefined) return;
    // Taken before the question is shown, so the button deletes the dish that the question names.
    const id = form.id;
    showAlert(`Delete ${form.name}?`, 'Past bills keep it; it leaves the menu.', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Delete',
        style: 'destructive',
        onPress: () => {
          if (deletingRef.current) return;
          deletingRef.current = true;
          menuService
            .deleteItem(id)
            .then(() => {
              // The screen may be gone by the time the reply comes, and then there is no state
              // left to set.
              if (!aliveRef.current) return;
              setForm(null);
              void load();
            })
            .catch((e: unknown) =>
              showAlert('Not deleted', apiError(e, 'Could not delete the dish.')),
            )
            .finally(() => {
              deletingRef.current = false;
            });
        },
      },
    ]);
  };

  const addCategory = async () => {
    // A closed dialog and a name of spaces both end up blank here, and nothing is sent.
    const name = (newCategory ?? '').trim();
    if (!name || addingRef.current) return;
    addingRef.current = true;
    try {
      const created = await menuService.createCategory(name);
      if (!aliveRef.current) return;
      setNewCategory(null);
      // Awaited so that the new category is normally in the list before the filter selects it.
      await load();
      if (aliveRef.current && created?.id !== undefined && created.id !== null)
        setFilter(String(created.id));
    } catch (e) {
      showAlert('Not added', apiError(e, 'Could not add the category.'));
    } finally {
      addingRef.current = false;
    }
  };

  return {
    categories,
    items,
    shown,
    loading,
    refreshing,
    search,
    setSearch,
    filter,
    setFilter,
    form,
    setForm,
    priceText,
    setPriceText,
    saving,
    changingId,
    newCategory,
    setNewCategory,
    // Turns the pull indicator on; load turns it off again whether or not the reads succeed.
    refresh: () => {
      setRefreshing(true);
      void load();
    },
    toggle,
    edit,
    save,
    remove,
    addCategory,
  };
}

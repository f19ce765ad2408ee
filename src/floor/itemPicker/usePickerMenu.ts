// The menu a cart is filled from, for the add-items screen and the counter's quick bill: the
// categories and the dishes on sale, loaded together when the caller asks.
import { useCallback, useState } from 'react';
import { menuService } from '../../api/menuService';
import type { MenuCategory, MenuItem } from '../../api/types';
import { availableOnly } from '../addItems/menuFilter';

export type PickerMenu = {
  categories: MenuCategory[];
  /** The dishes marked available. */
  items: MenuItem[];
  /** True until the first load has answered, either way. */
  loading: boolean;
  /** Loads both lists; a failed load keeps what was held (the service already fell back to its stored copy). */
  load: () => Promise<void>;
};

export function usePickerMenu(): PickerMenu {
  const [categories, setCategories] = useState<MenuCategory[]>([]);
  const [items, setItems] = useState<MenuItem[]>([]);
  const [loading, setLoading] = useState(true);
  const load = useCallback(
    () =>
      Promise.all([menuService.categories(), menuService.items()])
        .then(
          ([c, i]) => {
            setCategories(Array.isArray(c) ? c : []);
            setItems(availableOnly(Array.isArray(i) ? i : []));
          },
          () => undefined,
        )
        .finally(() => setLoading(false)),
    [],
  );
  return { categories, items, loading, load };
}

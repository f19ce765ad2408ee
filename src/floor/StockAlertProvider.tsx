// The low-stock count behind the Orders tab badge: loaded once at mount (signed in or not) and
// again on `refresh`, which the orders tab calls each time it loads its orders.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { inventoryService } from '../api/inventoryService';

export type StockAlertContextValue = {
  /** Low-stock inventory items; 0 before the first load and after a failed one. */
  alertCount: number;
  /** Reloads the count; never fails. */
  refresh: () => Promise<void>;
};

export const StockAlertContext = createContext<StockAlertContextValue>({
  alertCount: 0,
  refresh: async () => {},
});

export function StockAlertProvider({ children }: { children: ReactNode }): React.JSX.Element {
  const [alertCount, setAlertCount] = useState(0);

  const refresh = useCallback(async () => {
    try {
      const items = await inventoryService.lowStock();
      setAlertCount(Array.isArray(items) ? items.length : 0);
    } catch {
      setAlertCount(0);
    }
  }, []);

  useEffect(() => {
    // refresh sets state only once the inventory has answered.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void refresh();
  }, [refresh]);

  const value = useMemo(() => ({ alertCount, refresh }), [alertCount, refresh]);
  return <StockAlertContext.Provider value={value}>{children}</StockAlertContext.Provider>;
}

export function useStockAlert(): StockAlertContextValue {
  return useContext(StockAlertContext);
}

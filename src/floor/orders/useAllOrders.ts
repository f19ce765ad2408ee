// The orders tab's data: the orders of the chosen period and status, the low-stock items of its
// banner and the user's running shift, loaded together; a load overtaken by a later one applies
// nothing.
import { useCallback, useRef, useState } from 'react';
import { inventoryService } from '../../api/inventoryService';
import { ordersService } from '../../api/ordersService';
import { shiftsService } from '../../api/shiftsService';
import type { LowStockItem, OrderRecord, WaiterShift } from '../../api/types';
import { useStockAlert } from '../StockAlertProvider';
import { ordersQuery, type OrderPeriod } from './ordersLogic';
import { useAlive } from '../../ui/useAlive';

export function useAllOrders(period: OrderPeriod, statusKey: string) {
  const { refresh: refreshStockAlert } = useStockAlert();
  const [orders, setOrders] = useState<OrderRecord[]>([]);
  const [lowStock, setLowStock] = useState<LowStockItem[]>([]);
  const [shift, setShift] = useState<WaiterShift | null>(null);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const seq = useRef(0);
  const aliveRef = useAlive();

  const load = useCallback(async () => {
    const mine = ++seq.current;
    const [list, low, current] = await Promise.allSettled([
      ordersService.list(ordersQuery(period, statusKey)),
      inventoryService.lowStock(),
      shiftsService.current(),
    ]);
    if (!aliveRef.current) return;
    const latest = mine === seq.current;
    if (latest && list.status === 'fulfilled') {
      setOrders(Array.isArray(list.value) ? list.value : []);
      setLowStock(low.status === 'fulfilled' ? low.value : []);
      setShift(current.status === 'fulfilled' ? current.value : null);
      void refreshStockAlert();
    }
    // An overtaken load leaves the spinners to the load that overtook it.
    if (latest) {
      setLoading(false);
      setRefreshing(false);
    }
  }, [aliveRef, period, statusKey, refreshStockAlert]);

  const pull = useCallback(() => {
    setRefreshing(true);
    void load();
  }, [load]);

  return { orders, lowStock, shift, setShift, loading, refreshing, load, pull };
}

// The floor plan's data: the tables, the orders running on them, the user's shift and the count of
// bookings, loaded together. Loads may overlap; each applies its own answers.
import { useCallback, useState } from 'react';
import { ordersService } from '../../api/ordersService';
import { reservationsService } from '../../api/reservationsService';
import { shiftsService } from '../../api/shiftsService';
import { tablesService } from '../../api/tablesService';
import { FLOOR_STATUS_FILTER } from '../../api/types';
import type { FloorTable, OrderRecord, WaiterShift } from '../../api/types';

export type Floor = {
  tables: FloorTable[];
  orders: OrderRecord[];
  shift: WaiterShift | null;
  setShift: (shift: WaiterShift) => void;
  loading: boolean;
  refreshing: boolean;
  bookingCount: number;
  /** Without `silent` the big spinner shows until the load ends. */
  loadFloor: (silent?: boolean) => Promise<void>;
  refresh: () => void;
};

export function useFloor(): Floor {
  const [tables, setTables] = useState<FloorTable[]>([]);
  const [orders, setOrders] = useState<OrderRecord[]>([]);
  const [shift, setShift] = useState<WaiterShift | null>(null);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [bookingCount, setBookingCount] = useState(0);

  const loadFloor = useCallback(async (silent = false) => {
    if (!silent) setLoading(true);
    try {
      const [t, o, s] = await Promise.all([
        tablesService.list(),
        ordersService.list({ status: FLOOR_STATUS_FILTER }),
        shiftsService.current().catch(() => null),
      ]);
      setTables(t ?? []);
      setOrders(o ?? []);
      setShift(s);
      // The badge follows in the background; a failed count keeps the last one.
      reservationsService.upcoming().then(
        (list) =>
          setBookingCount(
            list.filter((r) => r?.status === 'PENDING' || r?.status === 'CONFIRMED').length,
          ),
        () => undefined,
      );
    } catch {
      // A failed table or order read changes nothing and shows nothing.
    } finally {
      setLoading(false);
      setRefreshing(false);
    }
  }, []);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void loadFloor(true);
  }, [loadFloor]);

  return {
    tables,
    orders,
    shift,
    setShift,
    loading,
    refreshing,
    bookingCount,
    loadFloor,
    refresh,
  };
}

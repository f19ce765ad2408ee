// The kitchen's dishes of an order, used to mark them served.
import { apiClient } from './client';
import { kitchenItemsOf } from './normalise';
import { replyList } from './replies';
import type { Id, KitchenItem, KitchenItemStatus } from './types';

export const kitchenService = {
  /** Every dish of the order's kitchen tickets, in ticket order. */
  async itemsForOrder(orderId: Id): Promise<KitchenItem[]> {
    const r = await apiClient.get('/api/v1/kitchen/kot-tickets/', { params: { order: orderId } });
    const list = replyList(r.data, 'the kitchen tickets');
    return kitchenItemsOf(list);
  },

  async setItemStatus(id: Id, status: KitchenItemStatus): Promise<void> {
    await apiClient.patch(`/api/v1/kitchen/kot-items/${id}/status/`, { status });
  },
};

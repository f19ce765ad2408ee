// Inventory items at or below their reorder level.
import { apiClient } from './client';
import { lowStockOf } from './normalise';
import { replyList } from './replies';
import type { LowStockItem } from './types';

export const inventoryService = {
  /** Low-stock items among the first 100 inventory items (one page). */
  async lowStock(): Promise<LowStockItem[]> {
    const r = await apiClient.get('/api/v1/inventory/items/', { params: { page_size: 100 } });
    const list = replyList(r.data, 'the inventory');
    return lowStockOf(list);
  },
};
